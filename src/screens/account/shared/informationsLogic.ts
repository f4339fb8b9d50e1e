import type { Answer, Identifier } from '../../../services/api';
import { isSuccess } from '../../../services/api/types';

// Decisions of the information pages that do not need the screen.

type Listed = { id: Identifier };

/** The records of a successful list answer; anything else gives none. */
export function listOf<T extends Listed>(answer: Answer<T[]>): T[] {
  if (!isSuccess(answer) || !Array.isArray(answer.data)) return [];
  return answer.data.filter(
    (item): item is T =>
      item !== null &&
      typeof item === 'object' &&
      (typeof item.id === 'number' || typeof item.id === 'string'),
  );
}

/** The acknowledgements: a person and two organisations, the same in every language. */
export const THANKS: readonly string[] = [
  'Marco Bianchi',
  'Associazione Città Sicura',
  'OpenStreetMap Italia',
];
