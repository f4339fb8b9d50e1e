/*
 * Checks the contact form's type and reason tables. The first block runs in English and Italian,
 * since labels follow the app language while the values sent must not. The test after it pins some
 * English wordings and the result for a type that is not in the table.
 */
import { initLocale } from '../../../services/locale';
import { contactTypes, reasonsOf } from './contactLogic';

describe.each(['en', 'it'])('in %s', (language) => {
  beforeAll(() => initLocale(language));

  it.each([
    ['contact', ['richiesta informazioni', 'suggerimento', 'collaborazione', 'altro']],
    [
      'issue',
      [
        'autenticazione',
        'mappa',
        'lista',
        'dettaglio crimine',
        'preferiti',
        'notifiche',
        'profilo utente',
        'altro',
      ],
    ],
    [
      'delete',
      [
        'troppe notifiche',
        'quovan è inutile',
        'preoccupazione privacy',
        'non capisco quovan',
        'quovan non funziona',
        'altro',
      ],
    ],
    ['unknown', []],
  ])('the reasons of %s send the same values', (type, values) => {
    // The comparison covers order as well as content, so moving a reason in the table fails here
    // too. An unknown type must give an empty list instead of throwing.
    expect(reasonsOf(type).reasons.map((reason) => reason.value)).toEqual(values);
  });

  // These texts are looked up by names built at run time, which the compiler cannot check.
  it('has a text for every type, reason and reasons title', () => {
    const types = contactTypes();
    const texts = [
      ...types.map((type) => type.label),
      ...types.flatMap(({ value }) => {
        const { reasons, reasonsTitle } = reasonsOf(String(value));
        return [reasonsTitle, ...reasons.map((reason) => reason.label)];
      }),
    ];
    // An empty text, or one still carrying part of its key, counts as missing. Comparing the
    // leftovers with an empty list makes a failure print the offending texts.
    expect(texts.filter((text) => text === '' || text.includes('appcontact') || text.includes('_'))).toEqual(
      [],
    );
  });
});

it('titles and labels in English', () => {
  initLocale('en');
  expect(contactTypes().map((type) => type.label)).toEqual([
    'Contact',
    'Error reporting',
    'User cancellation',
  ]);
  expect(reasonsOf('issue').reasonsTitle).toBe('Error screen');
  expect(reasonsOf('delete').reasons[1]).toEqual({ label: 'It is useless', value: 'quovan è inutile' });
  expect(reasonsOf('nothing').reasonsTitle).toBe('');
});
