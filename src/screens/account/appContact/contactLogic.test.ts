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
    expect(reasonsOf(type).reasons.map((reason) => reason.value)).toEqual(values);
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
