import { Controller } from 'react-hook-form';
import { View } from 'react-native';

import { BCheckbox } from '@/components/BCheckbox';
import { FormController } from '@/components/FormController';
import type { Id } from '@/services/api';
import type { SurveyOption } from '@/stores/VotesStore';

import { errorText, type VoteInputProps } from './TextFieldVote';
import { toggleOption } from './voteForm';

/** The answer to a several-options question, in the order the boxes were ticked. */
export function CheckboxGroup({
  control,
  name,
  label,
  disabled,
  t,
  testID,
  options,
  defaultValue,
}: VoteInputProps & { options: SurveyOption[]; defaultValue: Id[] }) {
  return (
    <Controller
      control={control}
      name={name}
      defaultValue={defaultValue}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        const ticked = Array.isArray(value) ? value : [];
        return (
          <FormController
            label={label}
            labelStyle={{ marginBottom: 15 }}
            errorText={errorText(t, error?.message)}
          >
            <View role="group" aria-label={label} testID={testID}>
              {options.map((option, i) => (
                <View key={String(option.id)} style={{ marginTop: i === 0 ? 0 : 5 }}>
                  <BCheckbox
                    value={ticked.some((one) => String(one) === String(option.id))}
                    label={option.description}
                    onValueChange={() => onChange(toggleOption(ticked, option.id))}
                    disabled={disabled}
                    testID={`${testID}.option.${String(option.id)}`}
                  />
                </View>
              ))}
            </View>
          </FormController>
        );
      }}
    />
  );
}
