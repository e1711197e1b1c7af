import { useMemo } from 'react';
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { ValidationError, type AnyObjectSchema, type InferType } from 'yup';

export interface FieldError {
  type: string;
  message: string;
}

// Nested values fail under dotted paths ("a.b", "list[0]"); the form looks errors up by shape.
function setAt(target: Record<string, unknown>, path: string, value: FieldError) {
  const parts = path
    .replace(/\[(\d+)\]/g, '.$1')
    .replace(/^\["(.+)"\]$/, '$1')
    .split('.');
  let node = target;
  parts.slice(0, -1).forEach((part) => {
    node[part] = (node[part] as Record<string, unknown>) ?? {};
    node = node[part] as Record<string, unknown>;
  });
  node[parts[parts.length - 1]] = value;
}

/** Turns a schema's verdict on all values into values or per-field errors. */
export function validationResolver<S extends AnyObjectSchema>(
  schema: S,
): Resolver<InferType<S> & FieldValues> {
  // The form's context reaches the schema's rules (`yup.ref('$name')`, `when('$name')`).
  return async (values, context) => {
    try {
      const valid = await schema.validate(values, { abortEarly: false, context });
      return { values: valid, errors: {} };
    } catch (raised) {
      if (!ValidationError.isError(raised)) throw raised;
      const errors: Record<string, unknown> = {};
      const failures = raised.inner.length ? raised.inner : [raised];
      // A field failing several rules keeps the last one reported.
      for (const failure of failures) {
        setAt(errors, failure.path ?? '', {
          type: failure.type ?? 'validation',
          message: String(failure.message),
        });
      }
      return { values: {}, errors: errors as FieldErrors<InferType<S> & FieldValues> };
    }
  };
}

/** The resolver for a schema, kept the same for as long as the schema is. */
export function useValidationResolver<S extends AnyObjectSchema>(schema: S) {
  return useMemo(() => validationResolver(schema), [schema]);
}
