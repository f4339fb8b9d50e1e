import { listOf, qciTitleColor } from './informationsLogic';

it.each([
  ['#000000', '#ffffff'],
  ['#000001', '#000000'],
  ['#000', '#000000'],
  ['#FF0000', '#000000'],
  [undefined, '#000000'],
])('a level coloured %p has its title in %p', (color, expected) => {
  expect(qciTitleColor(color)).toBe(expected);
});

it.each([
  ['success', { status: 'success', data: [{ id: 1 }, null, { id: '2' }] }, [{ id: 1 }, { id: '2' }]],
  ['failure', { status: 'error', data: [{ id: 1 }] }, []],
  ['no list', { status: 'success', data: { id: 1 } }, []],
  ['no answer', {}, []],
])('the list of a %s answer', (_case, answer, expected) => {
  expect(listOf(answer as never)).toEqual(expected);
});
