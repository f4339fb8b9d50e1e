import { useCallback, useState } from 'react';

import type { ApiResult } from '../services/api/types';

export type FieldErrors<K extends string> = Record<K | 'default', string>;

/**
 * The errors of a refused answer: its message as the general one, and for each field the first
 * message the service listed for it (empty when it listed none).
 */
export function errorsFromAnswer<K extends string>(
  answer: Partial<ApiResult<unknown>>,
  fieldNames: readonly K[],
): FieldErrors<K> {
  const listed = answer.fields ?? {};
  const errors = { default: typeof answer.message === 'string' ? answer.message : '' } as FieldErrors<K>;
  for (const name of fieldNames) {
    const messages = listed[name];
    errors[name] = Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : '';
  }
  return errors;
}

export function noErrors<K extends string>(fieldNames: readonly K[]): FieldErrors<K> {
  return Object.fromEntries(['default', ...fieldNames].map((name) => [name, ''])) as FieldErrors<K>;
}

/** A form's entries and the service's messages about them; editing a field clears its message. */
export function useFormState<F extends Record<string, unknown>>(initial: F) {
  const names = Object.keys(initial) as (keyof F & string)[];
  const [fields, setFields] = useState<F>(initial);
  const [errors, setErrors] = useState<FieldErrors<keyof F & string>>(() => noErrors(names));

  const setField = useCallback(<K extends keyof F & string>(name: K, value: F[K]) => {
    setFields((current) => ({ ...current, [name]: value }));
    setErrors((current) => (current[name] ? { ...current, [name]: '' } : current));
  }, []);

  const reset = useCallback(() => {
    setFields(initial);
    setErrors(noErrors(Object.keys(initial)));
    // The initial entries are the ones the form was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { fields, setFields, errors, setErrors, setField, reset };
}
