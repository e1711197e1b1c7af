import { useMemo, type ReactNode } from 'react';
import * as yup from 'yup';

import { FormTextField } from '@/components/FormTextField';
import { submitOnEnter } from '@/components/submitOnEnter';
import { useFormDrawing, useSchemaForm, type FormParts } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

// Messages are catalogue codes, shown as "form.<code>".
export const FormAttachFUSchema = yup.object({
  pin: yup.string().required('required'),
});

export type FormAttachFUValues = yup.InferType<typeof FormAttachFUSchema>;

interface FormAttachFUProps {
  t: Translate;
  /** Resolves to false when the PIN was not linked; any other answer empties the field. */
  onSubmit: (values: FormAttachFUValues) => Promise<unknown>;
  children: (parts: FormParts) => ReactNode;
}

/** The PIN of the unit to link. */
export function FormAttachFU({ t, onSubmit, children }: FormAttachFUProps) {
  const { control, submit, isLoading, reset } = useSchemaForm({
    schema: FormAttachFUSchema,
    // A linked PIN is spent: the screen, met again later, starts empty.
    onSubmit: async (values) => {
      if ((await onSubmit(values)) !== false) reset({ pin: '' });
    },
  });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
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
        {...submitOnEnter(() => void submit())}
      />
    ),
    [control, t, submit],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}
