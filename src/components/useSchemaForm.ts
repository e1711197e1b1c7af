import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

  // The latest handler, read when a submit runs: `submit` itself stays the same across drawings,
  // so what is kept on it is not drawn again for a handler written inline.
  const handler = useRef(onSubmit);
  useLayoutEffect(() => {
    handler.current = onSubmit;
  });
  const { handleSubmit } = methods;
  const submit = useCallback(
    () =>
      handleSubmit(async (values) => {
        if (busy.current) return;
        busy.current = true;
        setLoading(true);
        try {
          await handler.current(values);
        } finally {
          busy.current = false;
          setLoading(false);
        }
      })(),
    [handleSubmit],
  );

  return { ...methods, submit, isLoading };
}

/** What a `Form<Name>` view hands the screen that draws it. */
export interface FormParts {
  form: ReactNode;
  submit: () => Promise<void>;
  isLoading: boolean;
}

/**
 * The screen's drawing around a form's fields, kept while the parts it is given stay the same.
 * The form library draws the form's host a second time as it mounts; with the fields kept as
 * well (in a `useMemo` on what they read), that drawing stops at the host.
 */
export function useFormDrawing(
  children: (parts: FormParts) => ReactNode,
  form: ReactNode,
  submit: () => Promise<void>,
  isLoading: boolean,
): ReactNode {
  return useMemo(() => children({ form, submit, isLoading }), [children, form, submit, isLoading]);
}
