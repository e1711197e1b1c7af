import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { Translate } from '@/services/i18n/Translate';

import { BTextField, type BTextFieldProps } from './BTextField';
import { FormController, type FormControllerProps } from './FormController';

export type FormTextFieldProps<T extends FieldValues> = Omit<
  BTextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'errorText'
> & {
  control: Control<T>;
  name: Path<T>;
  t: Pick<Translate, 'do'>;
  label?: string;
  hint?: string;
  controllerProps?: Omit<FormControllerProps, 'children' | 'label' | 'hint' | 'errorText'>;
};

/** A text field bound to one form field, with its error shown as the "form." catalogue text. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  t,
  label,
  hint,
  controllerProps,
  ...field
}: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => (
        <FormController
          {...controllerProps}
          label={label}
          hint={hint}
          errorText={error?.message ? t.do(`form.${error.message}` as string) : undefined}
        >
          <BTextField
            {...field}
            ref={ref}
            label={label}
            value={value == null ? '' : String(value)}
            onChangeText={onChange}
            onBlur={onBlur}
          />
        </FormController>
      )}
    />
  );
}
