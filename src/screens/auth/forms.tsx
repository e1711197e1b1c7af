import type { ReactNode } from 'react';

import { FormTextField } from '@/components/FormTextField';
import { useSchemaForm } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

import { PasswordField, roundedField } from './PasswordField';
import {
  LoginSchema,
  RecoverSchema,
  RegisterSchema,
  type LoginValues,
  type RecoverValues,
  type RegisterValues,
} from './schemas';

/** What a form view hands its screen. */
export interface FormParts {
  form: ReactNode;
  submit: () => Promise<void>;
  isLoading: boolean;
}

interface FormProps<V> {
  t: Translate;
  onSubmit: (values: V) => Promise<unknown>;
  children: (parts: FormParts) => ReactNode;
}

const emailField = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
} as const;
const spaced = { 'marginB-15': true };

export function FormLogin({ t, onSubmit, children }: FormProps<LoginValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: LoginSchema, onSubmit });
  const form = (
    <>
      <FormTextField
        control={control}
        name="email"
        t={t}
        placeholder={t.do('form.mail')}
        buttonStyle={roundedField}
        controllerProps={spaced}
        testID="login.email"
        {...emailField}
      />
      <PasswordField
        control={control}
        name="password"
        t={t}
        placeholder={t.do('form.password')}
        testID="login.password"
      />
    </>
  );
  return <>{children({ form, submit, isLoading })}</>;
}

export function FormRegister({ t, onSubmit, children }: FormProps<RegisterValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: RegisterSchema, onSubmit });
  const form = (
    <>
      <FormTextField
        control={control}
        name="first_name"
        t={t}
        placeholder={t.do('form.firstName')}
        buttonStyle={roundedField}
        controllerProps={spaced}
        testID="register.firstName"
      />
      <FormTextField
        control={control}
        name="last_name"
        t={t}
        placeholder={t.do('form.lastName')}
        buttonStyle={roundedField}
        controllerProps={spaced}
        testID="register.lastName"
      />
      <FormTextField
        control={control}
        name="email"
        t={t}
        placeholder={t.do('form.mail')}
        buttonStyle={roundedField}
        controllerProps={spaced}
        testID="register.email"
        {...emailField}
      />
      <PasswordField
        control={control}
        name="password"
        t={t}
        placeholder={t.do('form.password')}
        testID="register.password"
      />
      <PasswordField
        control={control}
        name="repeatPassword"
        t={t}
        placeholder={t.do('form.repeatPassword')}
        testID="register.repeatPassword"
      />
    </>
  );
  return <>{children({ form, submit, isLoading })}</>;
}

export function FormRecover({ t, onSubmit, children }: FormProps<RecoverValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: RecoverSchema, onSubmit });
  const form = (
    <FormTextField
      control={control}
      name="email"
      t={t}
      placeholder={t.do('form.mail')}
      buttonStyle={roundedField}
      controllerProps={spaced}
      testID="recover.email"
      {...emailField}
    />
  );
  return <>{children({ form, submit, isLoading })}</>;
}
