import type { ReactNode } from 'react';
import * as yup from 'yup';

import { FormTextField } from '@/components/FormTextField';
import { useSchemaForm } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

// Messages are catalogue codes, shown as "form.<code>".
export const FormAttachFUSchema = yup.object({
  pin: yup.string().required('required'),
});

export type FormAttachFUValues = yup.InferType<typeof FormAttachFUSchema>;

export interface FormAttachFUParts {
  form: ReactNode;
  submit: () => Promise<void>;
  isLoading: boolean;
}

interface FormAttachFUProps {
  t: Translate;
  onSubmit: (values: FormAttachFUValues) => Promise<unknown>;
  children: (parts: FormAttachFUParts) => ReactNode;
}

/** The PIN of the unit to link. */
export function FormAttachFU({ t, onSubmit, children }: FormAttachFUProps) {
  const { control, submit, isLoading } = useSchemaForm({ schema: FormAttachFUSchema, onSubmit });
  const form = (
    <FormTextField
      control={control}
      name="pin"
      t={t}
      label={t.do('section.app.home.attachUF.inputs.pin.label')}
      hint={t.do('section.app.home.attachUF.inputs.pin.hint')}
      placeholder={t.do('section.app.home.attachUF.inputs.pin.placeholder')}
      keyboardType="default"
      autoCapitalize="characters"
      autoCorrect={false}
      testID="attachUF.pin"
    />
  );
  return <>{children({ form, submit, isLoading })}</>;
}
