import { useCallback, useState } from 'react';

import { firstFieldMessages } from '../services/api/records';
import type { ApiResult } from '../services/api/types';

export type FieldErrors<K extends string> = Record<K | 'default', string>;

/**
 * The errors of a refused answer: its message as the general one. When the answer lists fields,
 * each field takes the first message listed for it (or none); otherwise the fields keep their
 * current messages.
 */
export function errorsFromAnswer<K extends string>(
  answer: Partial<ApiResult<unknown>>,
  fieldNames: readonly K[],
  current?: Partial<FieldErrors<K>>,
): FieldErrors<K> {
  const fields: Record<K, string> =
    answer.fields !== null && typeof answer.fields === 'object'
      ? firstFieldMessages(answer.fields, fieldNames)
      : (Object.fromEntries(fieldNames.map((name) => [name, current?.[name] ?? ''])) as Record<K, string>);
  return { ...fields, default: typeof answer.message === 'string' ? answer.message : '' };
}

/**
 * The general message of refused errors, to show once beside the fields; empty when it only repeats
 * a message shown under a field (the service's general message is often its first field message).
 */
export function generalMessage<K extends string>(errors: FieldErrors<K>): string {
  const { default: general, ...fields } = errors;
  return Object.values<string>(fields).includes(general) ? '' : general;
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
