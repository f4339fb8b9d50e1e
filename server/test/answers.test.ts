/*
 * Compares the bytes that SearchAnswer.forUser gives for one user with JSON.stringify of the
 * success envelope holding the same crimes and marks. A case supplies the followed and reported
 * ids, and the four crimes are shared by the cases, each with a new SearchAnswer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type CrimeRecord, SearchAnswer } from '../src/answers';
import { success } from '../src/envelope';

// only the members that the marks touch matter here; titles in several scripts move the byte offsets
const record = (id: number, title: string) =>
  ({ id, title, favorited: false, reported: false, viewed: 3 }) as unknown as CrimeRecord;
const crimes = [
  record(1, 'Furto in via Roma'),
  record(2, 'Scippo già denunciato'),
  record(3, 'Vetro rotto 🚗 di notte'),
  record(4, '"Quoted" \\ and \u2028 line'),
];

describe('a built search answered to a user', () => {
  const cases: [string, number[], number[]][] = [
    ['no marks', [], []],
    ['the first crime followed', [1], []],
    ['the last crime reported', [], [4]],
    ['a crime both followed and reported', [3], [3]],
    ['every crime marked', [1, 2], [3, 4]],
    ['marks of crimes not in the answer', [99], [98]],
  ];
  for (const [name, followed, reported] of cases) {
    it(`is the envelope JSON.stringify gives, with ${name}`, () => {
      const answer = new SearchAnswer(crimes);
      // Overriding a key after a spread keeps its old position, so the expected text still has
      // title, favorited, reported, viewed in that order. Since whole strings are compared, a
      // changed key order fails as well.
      const expected = JSON.stringify(
        success(
          crimes.map((c) => ({
            ...c,
            favorited: followed.includes(c.id),
            reported: reported.includes(c.id),
          })),
        ),
      );
      assert.equal(answer.forUser(new Set(followed), new Set(reported)).toString('utf8'), expected);
    });
  }
});
