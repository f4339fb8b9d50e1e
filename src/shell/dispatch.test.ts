/*
 * Checks acceptPush with a table of click actions and crime ids: it must accept only the two
 * listed actions, and only with a nonzero number or a non-empty string as the id.
 */
import { acceptPush } from './dispatch';

describe('acceptPush', () => {
  it.each([
    ['quovan.crimes.details', 12, true],
    ['quovan.crimes.details.comment', 42, true],
    ['quovan.crimes.details', '57', true],
    ['quovan.crimes.details', 0, false],
    ['quovan.crimes.details', '', false],
    ['quovan.crimes.details', null, false],
    ['quovan.crimes.details', undefined, false],
    ['quovan.crimes.details', { id: 1 }, false],
    ['quovan.crimes.list', 12, false],
    ['', 12, false],
    [undefined, 12, false],
  ])('click action %p with crime id %p: %p', (clickAction, crimeId, accepted) => {
    expect(acceptPush(clickAction, crimeId)).toBe(accepted);
  });
});
