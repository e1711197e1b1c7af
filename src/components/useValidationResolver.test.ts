import * as yup from 'yup';

import { validationResolver } from './useValidationResolver';

const schema = yup.object({
  email: yup.string().required('required').email('invalid_mail'),
  password: yup.string().required('required').min(6, 'min_6'),
  'question-7': yup.array().of(yup.number()).min(1, 'Al menos debe seleccionar una opción'),
});

const resolve = (values: object) =>
  validationResolver(schema)(values as never, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });

describe('validation resolver', () => {
  it('passing values: the validated values and no errors', async () => {
    await expect(
      resolve({ email: 'ana@example.com', password: '123456', 'question-7': [3] }),
    ).resolves.toEqual({
      values: { email: 'ana@example.com', password: '123456', 'question-7': [3] },
      errors: {},
    });
  });

  it('collects every failing field, no values, the last failure of a field wins', async () => {
    const verdict = await resolve({ email: 'ana', password: '', 'question-7': [] });
    expect(verdict.values).toEqual({});
    expect(verdict.errors).toEqual({
      email: { type: 'email', message: 'invalid_mail' },
      password: { type: 'min', message: 'min_6' },
      'question-7': { type: 'min', message: 'Al menos debe seleccionar una opción' },
    });
  });

  it('a missing value reports the required message', async () => {
    const verdict = await resolve({ email: 'ana@example.com', 'question-7': [1] });
    expect(verdict.errors).toEqual({ password: { type: 'optionality', message: 'required' } });
  });
});
