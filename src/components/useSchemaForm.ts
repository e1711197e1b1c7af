import { useCallback, useRef, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { AnyObjectSchema, InferType } from 'yup';

import { useValidationResolver } from './useValidationResolver';

export interface SchemaFormOptions<S extends AnyObjectSchema> {
  schema: S;
  onSubmit: (values: InferType<S>) => Promise<unknown> | unknown;
  defaultValues?: DefaultValues<InferType<S> & FieldValues>;
  /** Values the schema's rules read as `$name`. */
  context?: object;
}

/**
 * The state behind a `Form<Name>` view: fields are checked on submit, then again on each change,
 * and `isLoading` holds from the start of a valid submit until `onSubmit` has finished.
 */
export function useSchemaForm<S extends AnyObjectSchema>({
  schema,
  onSubmit,
  defaultValues,
  context,
}: SchemaFormOptions<S>) {
  const resolver = useValidationResolver(schema);
  const methods = useForm<InferType<S> & FieldValues>({
    resolver,
    defaultValues,
    context,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);

  const { handleSubmit } = methods;
  const submit = useCallback(
    () =>
      handleSubmit(async (values) => {
        if (busy.current) return;
        busy.current = true;
        setLoading(true);
        try {
          await onSubmit(values);
        } finally {
          busy.current = false;
          setLoading(false);
        }
      })(),
    [handleSubmit, onSubmit],
  );

  return { ...methods, submit, isLoading };
}
