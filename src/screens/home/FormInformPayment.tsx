import { useMemo, type ReactNode } from 'react';
import * as yup from 'yup';

import { FormDateField } from '@/components/FormDateField';
import { FormTextField } from '@/components/FormTextField';
import { useFormDrawing, useSchemaForm, type FormParts } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

// The amount is only a hint beside the proof: it has no rule and may go empty.
export const InformPaymentSchema = yup.object({
  amount: yup.string().optional(),
  date: yup.date().typeError('required').required('required'),
  comment: yup.string().optional(),
});

export type InformPaymentValues = yup.InferType<typeof InformPaymentSchema>;

interface FormInformPaymentProps {
  t: Translate;
  onSubmit: (values: InformPaymentValues) => Promise<unknown>;
  children: (parts: FormParts) => ReactNode;
}

/** Amount, date and comment of an informed payment. */
export function FormInformPayment({ t, onSubmit, children }: FormInformPaymentProps) {
  const { control, submit, isLoading } = useSchemaForm({
    schema: InformPaymentSchema,
    onSubmit,
    defaultValues: { amount: '', comment: '' },
  });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
      <>
        <FormTextField
          control={control}
          name="amount"
          t={t}
          label={t.do('commons.amount')}
          hint={t.do('form.required')}
          placeholder={t.do('commons.amount')}
          keyboardType="numeric"
          testID="informPayment.amount"
          controllerProps={{ 'marginB-10': true }}
        />
        <FormDateField
          control={control}
          name="date"
          t={t}
          mode="date"
          label={t.do('commons.date')}
          hint={t.do('form.required')}
          placeholder={t.do('commons.date')}
          testID="informPayment.date"
          controllerProps={{ 'marginB-10': true }}
        />
        <FormTextField
          control={control}
          name="comment"
          t={t}
          label={t.do('commons.comment')}
          placeholder={t.do('commons.comment')}
          testID="informPayment.comment"
          controllerProps={{ 'marginB-10': true }}
        />
      </>
    ),
    [control, t],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}
