import type { FakeAnswer } from '../services/api/fake';

// Records and answers the screen tests build their service answers from.

export const success = (data: unknown, message = ''): FakeAnswer => ({ status: 'success', data, message });
export const refused = (message: string): FakeAnswer => ({ status: 'error', data: null, message });

/** The category most crimes of the tests belong to. */
export const theft = { id: 3, title: 'Theft', color: '#E53935', icon: 'theft.png', marker: 'theft.png' };

/** A category of the `categories/` answer; its slug and pictures follow from the title. */
export function categoryRecord(id: number, title: string, fields: Record<string, unknown> = {}) {
  const slug = title.toLowerCase();
  return { id, title, slug, color: '#E53935', icon: `${slug}.png`, marker: `${slug}.png`, ...fields };
}

/** A crime of a `crimes/` answer, named after its id, in the theft category. */
export function crimeRecord(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Crime ${id}`,
    date: '2024-03-05 14:30:00',
    latitude: '45.46',
    longitude: '9.18',
    category: theft,
    user: { id: 9, username: 'anna', image: '' },
    ...fields,
  };
}
