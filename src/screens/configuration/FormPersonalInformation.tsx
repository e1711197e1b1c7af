import { useMemo, type ReactNode } from 'react';
import * as yup from 'yup';

import { FormTextField } from '@/components/FormTextField';
import { useFormDrawing, useSchemaForm, type FormParts } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

// Messages are catalogue codes, shown as "form.<code>".
export const PersonalInformationSchema = yup.object({
  first_name: yup.string().required('required'),
  last_name: yup.string().required('required'),
  email: yup.string().required('required').email('invalid_mail'),
});

export type PersonalInformationValues = yup.InferType<typeof PersonalInformationSchema>;

interface FormPersonalInformationProps {
  t: Translate;
  defaultValues: Partial<PersonalInformationValues>;
  onSubmit: (values: PersonalInformationValues) => Promise<unknown>;
  children: (parts: FormParts) => ReactNode;
}

const SPACED = { 'marginB-md': true } as const;

/** First name, last name and e-mail, filled with what the account holds. */
export function FormPersonalInformation({
  t,
  defaultValues,
  onSubmit,
  children,
}: FormPersonalInformationProps) {
  const { control, submit, isLoading } = useSchemaForm({
    schema: PersonalInformationSchema,
    onSubmit,
    defaultValues,
  });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
      <>
        <FormTextField
          control={control}
          name="first_name"
          t={t}
          label={t.do('form.firstName')}
          placeholder={t.do('form.firstName')}
          autoComplete="given-name"
          controllerProps={SPACED}
          testID="personalInformation.firstName"
        />
        <FormTextField
          control={control}
          name="last_name"
          t={t}
          label={t.do('form.lastName')}
          placeholder={t.do('form.lastName')}
          autoComplete="family-name"
          controllerProps={SPACED}
          testID="personalInformation.lastName"
        />
        <FormTextField
          control={control}
          name="email"
          t={t}
          label={t.do('form.mail')}
          placeholder={t.do('form.mail')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          controllerProps={SPACED}
          testID="personalInformation.email"
        />
      </>
    ),
    [control, t],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}
