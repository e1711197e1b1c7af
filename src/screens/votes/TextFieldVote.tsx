import { Controller, type Control } from 'react-hook-form';

import { BTextField } from '@/components/BTextField';
import { FormController } from '@/components/FormController';
import type { Translate } from '@/services/i18n';

import type { VoteValues } from './voteForm';

export interface VoteInputProps {
  control: Control<VoteValues>;
  name: string;
  label: string;
  disabled: boolean;
  t: Translate;
  testID: string;
}

export const errorText = (t: Translate, message: string | undefined) =>
  message ? t.do(`form.${message}` as string) : undefined;

/** The answer to a free-text question. */
export function TextFieldVote({
  control,
  name,
  label,
  disabled,
  t,
  testID,
  defaultValue,
}: VoteInputProps & { defaultValue: string }) {
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={defaultValue}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => (
        <FormController label={label} errorText={errorText(t, error?.message)}>
          <BTextField
            ref={ref}
            label={label}
            value={typeof value === 'string' ? value : ''}
            onChangeText={onChange}
            onBlur={onBlur}
            disabled={disabled}
            testID={testID}
          />
        </FormController>
      )}
    />
  );
}
