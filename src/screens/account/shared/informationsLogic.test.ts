/*
 * Checks that `listOf` drops a null entry, accepts number and string ids, and gives an empty list
 * for other answers.
 */
import { listOf } from './informationsLogic';

it.each([
  ['success', { status: 'success', data: [{ id: 1 }, null, { id: '2' }] }, [{ id: 1 }, { id: '2' }]],
  ['failure', { status: 'error', data: [{ id: 1 }] }, []],
  ['no list', { status: 'success', data: { id: 1 } }, []],
  ['no answer', {}, []],
])('the list of a %s answer', (_case, answer, expected) => {
  expect(listOf(answer as never)).toEqual(expected);
});
