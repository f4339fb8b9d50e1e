/*
 * Holds the English and Italian string tables to one shape and pins texts and formats that other
 * code depends on. Both nested catalogues are flattened once into maps from dotted key to value,
 * and the checks on keys, empty texts, placeholders and wordings read those maps. The formats and
 * the permission prompts are compared on the catalogue objects themselves. No test changes the
 * tables, so the tests may run in any order.
 */
import { permissionTexts } from '../../../app.config';
import { en } from './en';
import { it as itCatalogue } from './it';

type Leaf = string | number | boolean;

/**
 * Walks the nested groups depth first, with the prefix carrying the path so far and its closing
 * dot: the text at pages, detail, tab_messages comes out under "pages.detail.tab_messages". Pairs
 * keep the order in which the object lists its keys, which the key-order test needs. A group with
 * nothing in it gives no pair.
 */
function flatten(node: object, prefix = ''): Array<[string, Leaf]> {
  // flatMap removes one level of array, so a leaf's pair is wrapped in a second one; without it
  // the key and the value would land in the result as separate items.
  return Object.entries(node).flatMap(([name, value]): Array<[string, Leaf]> =>
    typeof value === 'object' && value !== null
      ? flatten(value as object, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value as Leaf]],
  );
}

/**
 * A Map keeps insertion order, so its keys can be compared as a sequence. The property names
 * double as the language codes the tests run over.
 */
const tables = { en: new Map(flatten(en)), it: new Map(flatten(itCatalogue)) };
const languages = Object.keys(tables) as Array<keyof typeof tables>;

// The only keys allowed to carry a placeholder, and the one each carries.
const placeholders: Record<string, string> = {
  'a11y.action_value': '{{action}} {{value}}',
  'app.welcome': '{{name}}',
  'app.outbox_full': '{{n}}',
  'app.outbox_refused': '{{error}}',
  'a11y.outbox_count_one': '{{n}}',
  'a11y.outbox_count_other': '{{n}}',
  'pages.settingsnotification.item_enabled_oldcrimes_info': '{{daysold}}',
  'pages.add.alert_error_message': '{{error}}',
  'pages.add.photo_too_large': '{{size}} {{max}}',
  'pages.detail.comment_save_error_message': '{{error}}',
  'pages.detail.reason_error_message': '{{error}}',
  'pages.bookmarkslist.alert_crime_follow_removed_error_message': '{{error}}',
  'pages.map.summary_none': '{{radius}} {{period}}',
  'pages.map.summary_reports_one': '{{n}} {{radius}} {{period}}',
  'pages.map.summary_reports_other': '{{n}} {{radius}} {{period}}',
  'pages.map.summary_top_category': '{{n}} {{category}}',
  'pages.map.period_month': '{{month}}',
  'pages.map.recent_day_one': '{{n}}',
  'pages.map.recent_day_other': '{{n}}',
  'pages.map.recent_week_one': '{{n}}',
  'pages.map.recent_week_other': '{{n}}',
  'pages.map.categories_hidden_one': '{{n}}',
  'pages.map.categories_hidden_other': '{{n}}',
  'pages.map.group_label_one': '{{n}}',
  'pages.map.group_label_other': '{{n}}',
  'pages.map.group_spot_label_one': '{{n}}',
  'pages.map.group_spot_label_other': '{{n}}',
  'pages.map.legend_entry': '{{category}} {{n}}',
  'pages.map.legend_entry_hidden': '{{category}} {{n}}',
  'pages.profilesocial.alert_unlink_error_message': '{{error}}',
  'pages.settingsareas.alert_area_save_error_message': '{{error}}',
  'pages.notificationslist.reason_area': '{{name}}',
  'tabmenu.notification_unread_one': '{{n}}',
  'tabmenu.notification_unread_other': '{{n}}',
};

// The mark-all alert is shown without a title.
const emptyTexts = ['pages.notificationslist.alert_mark_all_read_title'];

/**
 * Written out by hand instead of read from a catalogue, so a change to either table shows up as a
 * difference. With these number settings 1234.5 is written "1.234,5": two decimals, the closing
 * zero stripped, a dot between thousands.
 */
const formats = {
  datetime: {
    at: 'at',
    time: 'HH:mm',
    date: 'DD/MM/YYYY',
    datetime: 'DD/MM/YYYY HH:mm',
    dateStringLong: 'ddd D MMM YYYY',
    dateStringShort: 'll',
    timeStringLong: 'LTS',
    timeStringShort: 'LT',
    datetimeStringLong: 'LLLL',
    datetimeStringShort: 'llll',
  },
  number: {
    precision: 2,
    separator: ',',
    delimiter: '.',
    strip_insignificant_zeros: true,
    um_long_distance: 'km',
    multiplier_long_distance: 1000,
    um_short_distance: 'm',
  },
};

describe('string catalogue', () => {
  // The keys the code names are checked by the compiler against the English catalogue's type.
  it('holds the same keys in the same order in both languages', () => {
    // Compared as arrays, so a key that is merely moved in one language fails as well as one that
    // is added or dropped.
    expect([...tables.it.keys()]).toEqual([...tables.en.keys()]);
  });

  it.each(['formats.datetime.dateString', 'pages.settingsareas.alert_area_save_success_title'])(
    'does not hold %s',
    (key) => languages.forEach((lang) => expect(tables[lang].has(key)).toBe(false)),
  );

  it.each(languages)('%s: every text outside formats is a string, empty only where meant', (lang) => {
    // Gathers the offending keys so that a failure names them all at once. A key listed in
    // emptyTexts must be exactly empty, so giving it a text fails too. The formats are left out
    // because they also hold numbers and a boolean.
    const bad = [...tables[lang]]
      .filter(([key]) => !key.startsWith('formats.'))
      .filter(
        ([key, text]) => typeof text !== 'string' || (emptyTexts.includes(key) ? text !== '' : text === ''),
      )
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(languages)('%s: placeholders appear only in their own keys', (lang) => {
    // Joins a text's placeholders with spaces in the order they appear, so the expected table
    // fixes their order too, and a translation has to keep it. Texts without a placeholder drop
    // out.
    const found = Object.fromEntries(
      [...tables[lang]]
        .map(([key, text]): [string, string] => [
          key,
          String(text)
            .match(/\{\{[^}]*\}\}/g)
            ?.join(' ') ?? '',
        ])
        .filter(([, marks]) => marks !== ''),
    );
    // The whole tables are compared, so a placeholder lost in translation fails just like one in
    // an unlisted key.
    expect(found).toEqual(placeholders);
  });

  it('has the same formats in both languages but the word for "at"', () => {
    expect(en.formats).toEqual(formats);
    // The datetime group is spread again because the outer spread would otherwise let the single
    // word replace the whole group.
    expect(itCatalogue.formats).toEqual({ ...formats, datetime: { ...formats.datetime, at: 'alle' } });
  });

  it.each([
    ['tabmenu.map', 'Map', 'Mappa'],
    ['tabmenu.list', 'List', 'Elenco'],
    ['tabmenu.favourites', 'Bookmarks', 'Seguiti'],
    ['tabmenu.notification', 'Notifications', 'Notifiche'],
    ['tabmenu.menu', 'Menu', 'Menu'],
    ['buttons.ok', 'OK', 'Ok'],
    ['buttons.yes', 'Yes', 'Sì'],
    ['buttons.cancel', 'Cancel', 'Annulla'],
    ['app.welcome', 'Welcome {{name}}', 'Bentornato {{name}}'],
    ['lists.months_short.30_days', '30 days', '30 gg'],
    ['lists.months_short.may', 'may', 'mag'],
    ['lists.dangers.normal', 'Normal', 'Medio'],
    ['lists.verified.waiting', 'waiting', 'in sospeso'],
    [
      'fields.username_info',
      'The alias is like other users will see you',
      "l'alias è come gli altri utenti ti vedranno",
    ],
    ['pages.detail.tab_messages', 'messagges', 'messaggi'],
    ['pages.appcontact.toolbar_title', 'Contattaci', 'Contattaci'],
    ['pages.notificationslist.notification', 'notifications', 'notifica'],
    ['pages.notificationslist.read_plural', 'read', 'lette'],
    ['pages.bookmarkslist.bookmark', 'following', 'seguito'],
    ['pages.settingsareas.alert_area_save_error_message', '{{error}}', '{{error}}'],
    ['pages.settingsareas.alert_area_success_title', 'Areas limit reached', 'Limite di aree raggiunto'],
  ])('%s reads %j / %j', (key, enText, itText) => {
    // The match is exact, case included: "OK" in English is "Ok" in Italian.
    expect([tables.en.get(key), tables.it.get(key)]).toEqual([enText, itText]);
  });

  it.each(languages)('%s: the terms update shows its welcome text as its body', (lang) => {
    expect(tables[lang].get('pages.termsupdate.body_text')).toBe(
      tables[lang].get('pages.termsupdate.welcome_text'),
    );
  });
});

describe("the platforms' permission prompts", () => {
  // app.config.ts cannot import the catalogue: its copies must say what the catalogue says
  it.each([
    ['en', en],
    ['it', itCatalogue],
  ] as const)("%s: the camera and photo texts are the catalogue's", (lang, catalogue) => {
    expect(permissionTexts[lang]).toEqual({
      camera: catalogue.app.permission_camera,
      photos: catalogue.app.permission_photos,
    });
  });
});
