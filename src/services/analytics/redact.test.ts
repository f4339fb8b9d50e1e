/*
 * Checks that credential fields vanish at any depth of records and lists while other values come
 * through equal, and that copying leaves the input intact and ends on a cycle.
 */
import { withoutSecrets } from './redact';

describe('withoutSecrets', () => {
  const when = new Date('2024-05-01T10:00:00Z');

  it.each([
    ['a flat record', { a: 1, token: 't' }, { a: 1 }],
    ['a list of records', [{ password: 'p', b: 2 }], [{ b: 2 }]],
    ['lists inside records', { list: [[{ id_token: 'i', c: 3 }]] }, { list: [[{ c: 3 }]] }],
    ['a texts only record', { token_type: 'bearer', access_token: 'a' }, { token_type: 'bearer' }],
    ['a date', { when }, { when }],
    ['plain values', 'text', 'text'],
    ['null', null, null],
  ])('strips %s', (_name, given, expected) => {
    expect(withoutSecrets(given)).toEqual(expected);
  });

  it('copies a record that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'loop', fcm_token: 'f' };
    loop.self = loop;

    const copy = withoutSecrets(loop);

    expect(copy).not.toBe(loop);
    // The copy is remembered before its fields are walked, so the inner reference resolves to it;
    // remembering it afterwards would recurse without end.
    expect(copy.self).toBe(copy);
    expect(copy).not.toHaveProperty('fcm_token');
    expect(loop).toHaveProperty('fcm_token', 'f');
  });
});
