/*
 * Checks how the messages of a refused answer become one text per form field plus a general text,
 * and when that general text is worth showing. Both functions are called directly, with no screen
 * drawn. Each table row starts with a label, which `%s` puts into the test's name.
 */
import { errorsFromAnswer, generalMessage } from './formState';

describe('errorsFromAnswer', () => {
  it.each([
    [
      'messages only for password empty the e-mail message',
      { status: 'error', message: 'Wrong', fields: { password: ['Too short', 'Weak'] } },
      { default: 'Wrong', email: '', password: 'Too short' },
    ],
    [
      'fields not asked for are ignored',
      { status: 'error', message: 'No', fields: { password_confirmation: ['Differs'], email: ['Taken'] } },
      { default: 'No', email: 'Taken', password: '' },
    ],
    [
      'an answer without fields',
      { status: 'error', message: 'Down' },
      { default: 'Down', email: '', password: '' },
    ],
    [
      'odd shapes never throw',
      { status: 'error', fields: { email: 'not a list', password: [] } as never },
      { default: '', email: '', password: '' },
    ],
  ])('%s', (_label, answer, expected) => {
    // No current messages are passed, so a field the answer gives nothing for ends as ''. toEqual
    // also fails on an extra key, which is how password_confirmation is shown to be dropped.
    expect(errorsFromAnswer(answer, ['email', 'password'])).toEqual(expected);
  });

  it.each([
    ['without fields, the fields keep their messages', { status: 'error', message: 'Later' }, 'Taken'],
    [
      'with fields, a field not listed loses its message',
      { status: 'error', fields: { password: ['Weak'] } },
      '',
    ],
  ])('%s', (_label, answer, email) => {
    const current = { default: 'Before', email: 'Taken', password: '' };
    // Only email is compared here; default becomes 'Later' in the first row and '' in the second,
    // so 'Before' survives in neither.
    expect(errorsFromAnswer(answer, ['email', 'password'], current)).toMatchObject({ email });
  });
});

describe('generalMessage', () => {
  it.each([
    ['a message of its own is shown', { default: 'Try later', email: 'Taken', password: '' }, 'Try later'],
    ['the first field message repeated is not', { default: 'Taken', email: 'Taken', password: '' }, ''],
    ['nor one repeating a later field', { default: 'Weak', email: 'Taken', password: 'Weak' }, ''],
    ['no message', { default: '', email: '', password: 'Weak' }, ''],
  ])('%s', (_label, errors, expected) => {
    expect(generalMessage(errors)).toBe(expected);
  });
});
