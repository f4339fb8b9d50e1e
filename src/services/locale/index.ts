import 'dayjs/locale/it';

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import i18next, { type i18n } from 'i18next';

import { type Catalogue, en } from './en';
import { it } from './it';

// Patterns such as "ll", "LT" and "LLLL" need this plugin, and `fromNow` needs the next one.
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export type Language = 'en' | 'it';
export type DateInput = Date | string | number | dayjs.Dayjs;
export type Values = Record<string, unknown>;

/**
 * Builds the dotted path of each leaf, then indexes the mapped type by its own keys to turn it
 * into a union. `{ buttons: { ok: string } }` gives "buttons.ok"; a group's own name is not a key.
 */
type KeysOf<Table, Prefix extends string> = {
  [K in keyof Table & string]: Table[K] extends object ? KeysOf<Table[K], `${Prefix}${K}.`> : `${Prefix}${K}`;
}[keyof Table & string];

/** Every key of the catalogue, dotted: "pages.signin.title". */
export type CatalogueKey = KeysOf<Catalogue, ''>;
/** A text with a form for one and one for any other count: the key without its "_one"/"_other". */
type PluralBase<Key> = Key extends `${infer Base}_one`
  ? `${Base}_other` extends CatalogueKey
    ? Base
    : never
  : never;
export type PluralKey = PluralBase<CatalogueKey>;
/** The groups of screen texts under "pages.". */
export type PageGroup = keyof Catalogue['pages'] & string;
/** The keys of one group of screen texts. */
export type PageKey<Group extends PageGroup> = KeysOf<Catalogue['pages'][Group], ''>;

/** A key the code puts together from data; an unknown one shows the missing-translation text. */
export function catalogueKey(key: string): CatalogueKey {
  // The cast checks nothing at run time.
  return key as CatalogueKey;
}

const tables = { en, it } as const;

/** The app language for a device locale text: its first two letters when a table exists, else "en". */
export function chooseLanguage(deviceLocale: string | null | undefined): Language {
  // "it-IT" gives "it"; "fr-FR" gives "fr", which has no table, so the result is "en", as it is
  // for null or an empty text.
  const candidate = (deviceLocale ?? '').toLowerCase().slice(0, 2);
  return candidate in tables ? (candidate as Language) : 'en';
}

const missingKey = (language: string, key: string) => `[missing "${language}.${key}" translation]`;
const missingValue = (name: string) => `[missing "${name}" value]`;

interface LocaleState {
  current: Language;
  device: string;
  country: string;
  dateLanguage: Language;
  texts: i18n;
}

function createTexts(language: Language): i18n {
  const texts = i18next.createInstance();
  // With the resources given inline and `initAsync` false, the texts are ready when this call
  // returns, so the promise can be ignored. `escapeValue: false` inserts values as they are,
  // without turning an apostrophe into an entity, and `skipOnVariables` keeps placeholders inside
  // a value from being filled in turn.
  void texts.init({
    initAsync: false,
    lng: language,
    fallbackLng: 'en',
    resources: { en: { translation: en }, it: { translation: it } },
    interpolation: { escapeValue: false, skipOnVariables: true },
    returnNull: false,
    returnObjects: false,
    // Reached only when the English fallback lacks the key too; the message still names the chosen
    // language.
    parseMissingKeyHandler: (key: string) => missingKey(language, key),
    // `match[1]` is the name between the braces, so an unfilled "{{name}}" shows as [missing
    // "name" value].
    missingInterpolationHandler: (_text: string, match: RegExpExecArray | string[]) =>
      missingValue(match[1]?.trim() ?? ''),
  });
  return texts;
}

let state: LocaleState = {
  current: 'en',
  device: '',
  country: '',
  dateLanguage: 'en',
  texts: createTexts('en'),
};

/** Chooses the language for the run from the device's locale and country. Called once at start-up. */
export function initLocale(deviceLocale: string | null | undefined, deviceCountry?: string | null): Language {
  const current = chooseLanguage(deviceLocale);
  const dateLanguage: Language = current.startsWith('it') ? 'it' : 'en';
  // Sets the default for all of dayjs, not just for the dates made here.
  dayjs.locale(dateLanguage);
  state = {
    current,
    device: (deviceLocale ?? '').toLowerCase(),
    country: (deviceCountry ?? '').toLowerCase(),
    dateLanguage,
    texts: createTexts(current),
  };
  return current;
}

// Formats come from the current language's table, so each language may carry its own.
const numberFormats = () => tables[state.current].formats.number;
/**
 * A function, not a constant, so that a change of `state` takes effect in the default patterns
 * below.
 */
const patterns = () => tables[state.current].formats.datetime;

function toDayjs(input: DateInput): dayjs.Dayjs {
  return dayjs(input).locale(state.dateLanguage);
}

function formatNumber(value: number): string {
  const { precision, separator, delimiter, strip_insignificant_zeros } = numberFormats();
  // Rounds the absolute value first and adds the sign last. With two decimals, "," and ".",
  // -1234.5 becomes "1234.50", then "1234" and "5", and ends as "-1.234,5".
  const fixed = Math.abs(value).toFixed(precision);
  let [integer = '', decimals = ''] = fixed.split('.');
  if (strip_insignificant_zeros) decimals = decimals.replace(/0+$/, '');
  // Puts the delimiter wherever a multiple of three digits follows; `\B` prevents one before the
  // first digit, so "123456" gives "123.456".
  integer = integer.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
  // A small negative that rounds to zero loses its sign: -0.001 gives "0", not "-0".
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + integer + (decimals ? separator + decimals : '');
}

const format = (input: DateInput, pattern: string) => toDayjs(input).format(pattern);

const rulesByLanguage = new Map<string, Intl.PluralRules>();
/** A language's plural rules, made once: making them is far slower than using them. */
function pluralRules(language: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

export const locale = {
  lang: {
    current: (): Language => state.current,
    device: (): string => state.device,
    country: (): string => state.country,
  },
  string(key: CatalogueKey, values: Values = {}): string {
    return String(state.texts.t(key, values as never));
  },
  /**
   * The form of a text for a count, by the language's plural rules ("1 report", "2 reports"); the
   * count, formatted, fills `{{n}}`.
   */
  plural(key: PluralKey, count: number, values: Values = {}): string {
    const form = pluralRules(state.current).select(count) === 'one' ? 'one' : 'other';
    return locale.string(catalogueKey(`${key}_${form}`), { n: formatNumber(count), ...values });
  },
  number: {
    format: formatNumber,
    KMtoMI: (value: number): string => {
      const { multiplier_long_distance, precision } = numberFormats();
      return ((1000 * value) / multiplier_long_distance).toFixed(precision);
    },
  },
  date: {
    format: (input: DateInput, pattern: string = patterns().date) => format(input, pattern),
    long: (input: DateInput) => format(input, patterns().dateStringLong),
    short: (input: DateInput) => format(input, patterns().dateStringShort),
    toMYSQL: (input: DateInput) => format(input, 'YYYY-MM-DD'),
    toJS: (input: DateInput): Date => dayjs(input).toDate(),
  },
  time: {
    format: (input: DateInput, pattern: string = patterns().time) => format(input, pattern),
    short: (input: DateInput) => format(input, patterns().timeStringShort),
    long: (input: DateInput) => format(input, patterns().timeStringLong),
  },
  datetime: {
    format: (input: DateInput, pattern: string = patterns().datetime) => format(input, pattern),
    long: (input: DateInput) => format(input, patterns().datetimeStringLong),
    short: (input: DateInput) => format(input, patterns().datetimeStringShort),
    toMYSQL: (input: DateInput) => format(input, 'YYYY-MM-DD HH:mm:00'),
    toISO: (input: DateInput) => format(input, 'YYYY-MM-DDTHH:mm:ss.SSSZ'),
    ago: (input: DateInput) => toDayjs(input).fromNow(true),
  },
};

/** Lookup of one screen's own texts, under "pages.<group>.". */
export function pageStrings<Group extends string>(
  group: Group & (Lowercase<Group> extends PageGroup ? unknown : never),
) {
  // The group may be written in mixed case, so "SettingsAreas" reads from "pages.settingsareas.";
  // the parameter's type rejects names that match no group once in lower case.
  const prefix = `pages.${group.toLowerCase()}.`;
  return (key: PageKey<Lowercase<Group> & PageGroup>, values?: Values) =>
    locale.string(catalogueKey(prefix + key), values);
}
