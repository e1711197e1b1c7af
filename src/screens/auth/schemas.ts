import * as yup from 'yup';

// Messages are catalogue codes, shown as "form.<code>".
export const LoginSchema = yup.object({
  email: yup.string().required('required').email('invalid_mail'),
  password: yup.string().required('required'),
});

export const RegisterSchema = yup.object({
  first_name: yup.string().required('required'),
  last_name: yup.string().required('required'),
  email: yup.string().required('required').email('invalid_mail'),
  password: yup.string().required('required'),
  // Not required: a field never filled in has no value at all and passes.
  repeatPassword: yup.string().oneOf([yup.ref('password')], 'match_password'),
});

export const RecoverSchema = yup.object({
  email: yup.string().required('required').email('invalid_mail'),
});

export type LoginValues = yup.InferType<typeof LoginSchema>;
export type RegisterValues = yup.InferType<typeof RegisterSchema>;
export type RecoverValues = yup.InferType<typeof RecoverSchema>;
