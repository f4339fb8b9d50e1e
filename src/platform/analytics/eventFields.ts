import type { Payload } from './types';

/** The event label and value carried by a metadata record, when it has them. */
export function eventFields(metadata: Payload | undefined): { label?: string; value?: number } {
  const fields: { label?: string; value?: number } = {};
  const label = metadata?.label;
  if (typeof label === 'string' || typeof label === 'number') fields.label = String(label);
  const value = metadata?.value;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number === 'number' && Number.isFinite(number)) fields.value = number;
  return fields;
}
