import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { Translate } from '@/services/i18n/Translate';

import { DatePicker, type DatePickerProps } from './DatePicker';
import { FormController, type FormControllerProps } from './FormController';

export type FormDateFieldProps<T extends FieldValues> = Omit<
  DatePickerProps,
  'value' | 'onChange'
> & {
  control: Control<T>;
  name: Path<T>;
  t: Pick<Translate, 'do'>;
  label?: string;
  hint?: string;
  controllerProps?: Omit<FormControllerProps, 'children' | 'label' | 'hint' | 'errorText'>;
};

/** A date or time field bound to one form field; the form holds the chosen Date. */
export function FormDateField<T extends FieldValues>({
  control,
  name,
  t,
  label,
  hint,
  controllerProps,
  ...picker
}: FormDateFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange }, fieldState: { error } }) => (
        <FormController
          {...controllerProps}
          label={label}
          hint={hint}
          errorText={error?.message ? t.do(`form.${error.message}` as string) : undefined}
        >
          <DatePicker
            {...picker}
            value={(value as unknown) instanceof Date ? (value as Date) : null}
            onChange={(date) => onChange(date)}
          />
        </FormController>
      )}
    />
  );
}
