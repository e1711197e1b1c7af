import { useMemo, type ReactNode } from 'react';

import { useFormDrawing, useSchemaForm, type FormParts } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';

import { AuthField, PasswordField } from './PasswordField';
import {
  LoginSchema,
  RecoverSchema,
  RegisterSchema,
  type LoginValues,
  type RecoverValues,
  type RegisterValues,
} from './schemas';

interface FormProps<V> {
  t: Translate;
  onSubmit: (values: V) => Promise<unknown>;
  children: (parts: FormParts) => ReactNode;
}

export function FormLogin({ t, onSubmit, children }: FormProps<LoginValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: LoginSchema, onSubmit });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
      <>
        <AuthField
          control={control}
          name="email"
          t={t}
          placeholder={t.do('form.mail')}
          testID="login.email"
          email
        />
        <PasswordField
          control={control}
          name="password"
          t={t}
          placeholder={t.do('form.password')}
          testID="login.password"
          onSubmitEditing={() => void submit()}
        />
      </>
    ),
    [control, t, submit],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}

export function FormRegister({ t, onSubmit, children }: FormProps<RegisterValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: RegisterSchema, onSubmit });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
      <>
        <AuthField
          control={control}
          name="first_name"
          t={t}
          placeholder={t.do('form.firstName')}
          testID="register.firstName"
        />
        <AuthField
          control={control}
          name="last_name"
          t={t}
          placeholder={t.do('form.lastName')}
          testID="register.lastName"
        />
        <AuthField
          control={control}
          name="email"
          t={t}
          placeholder={t.do('form.mail')}
          testID="register.email"
          email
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
          onSubmitEditing={() => void submit()}
        />
      </>
    ),
    [control, t, submit],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}

export function FormRecover({ t, onSubmit, children }: FormProps<RecoverValues>) {
  const { control, submit, isLoading } = useSchemaForm({ schema: RecoverSchema, onSubmit });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () => (
      <AuthField
        control={control}
        name="email"
        t={t}
        placeholder={t.do('form.mail')}
        testID="recover.email"
        email
        onSubmitEditing={() => void submit()}
      />
    ),
    [control, t, submit],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}
