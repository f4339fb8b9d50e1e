/*
 * Checks request input with zod schemas and turns the issues into translated messages grouped by
 * field. parse hands the schema to collect, which runs it and passes each issue through messageFor
 * into a FieldErrors; throwIfAny then raises them together. A caller can also use collect itself
 * and add its own messages to the same FieldErrors before throwing. refuseUncleanText fills such a
 * collector from raw records, without a schema.
 */
import { z } from 'zod';

import { ApiError, type Fields } from './envelope';
import { attribute, isMessageKey, type Lang, type MessageKey, t } from './i18n';

type Issue = z.core.$ZodIssue;

/**
 * Whitespace alone counts as blank, as in the trimmed text fields; 0 and false do not.
 */
const blank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * The cases are tried in order: a message key set by the schema, a blank input, then the kind of
 * issue. The raw record is needed because an issue tells what was expected, not that the field was
 * left empty.
 */
function messageFor(issue: Issue, raw: Record<string, unknown>, lang: Lang): string {
  const field = String(issue.path[0] ?? '');
  const params: Record<string, string | number> = { attribute: attribute(lang, field) };
  const say = (key: MessageKey, extra: Record<string, string | number> = {}) =>
    t(lang, key, { ...params, ...extra });
  // Ahead of the blank test, so a rule that names its own message keeps it for an empty field too.
  if (isMessageKey(issue.message)) {
    const custom =
      issue.code === 'custom' ? (issue.params as Record<string, string | number> | undefined) : undefined;
    return say(issue.message, custom ?? {});
  }
  if (blank(raw[field])) return say('required');
  switch (issue.code) {
    case 'invalid_type':
      // zod reports a fraction under int() as invalid_type with expected 'int', so 2.5 gets the
      // integer message and 'abc' the number one.
      if (issue.expected === 'int') return say('integer');
      if (issue.expected === 'number') return say('number');
      if (issue.expected === 'boolean') return say('boolean');
      return say('string');
    case 'too_small':
      if (issue.origin === 'string') {
        // A minimum of 1 just means not empty; with a minimum of 6, '12345' gets min_chars.
        return Number(issue.minimum) <= 1
          ? say('required')
          : say('min_chars', { min: Number(issue.minimum) });
      }
      return say('min_value', { min: Number(issue.minimum) });
    case 'too_big':
      if (issue.origin === 'string') return say('max_chars', { max: Number(issue.maximum) });
      return say('max_value', { max: Number(issue.maximum) });
    case 'invalid_format':
      return issue.format === 'email' ? say('email') : say('in');
    default:
      return say('in');
  }
}

/** Collects per-field messages; throws them all at once as a 422 envelope. */
export class FieldErrors {
  readonly fields: Fields = {};
  constructor(private readonly lang: Lang) {}

  add(field: string, key: MessageKey, params: Record<string, string | number> = {}): this {
    const text = t(this.lang, key, { attribute: attribute(this.lang, field), ...params });
    this.push(field, text);
    return this;
  }

  push(field: string, text: string) {
    const list = (this.fields[field] ??= []);
    if (!list.includes(text)) list.push(text);
  }

  has(field: string) {
    return field in this.fields;
  }

  get empty() {
    return Object.keys(this.fields).length === 0;
  }

  throwIfAny(): void {
    if (this.empty) return;
    const first = Object.values(this.fields)[0]?.[0];
    throw new ApiError(422, 'invalid', this.fields, {}, first);
  }
}

/** Parses a request record; on failure the messages of all fields go into `errors` and `null` comes back. */
export function collect<S extends z.ZodType>(
  schema: S,
  input: unknown,
  errors: FieldErrors,
  lang: Lang,
): z.infer<S> | null {
  // A missing body is read as an empty record, so its required fields are named one by one.
  const raw = input ?? {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    errors.push('body', t(lang, 'object'));
    return null;
  }
  const result = schema.safeParse(raw);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    errors.push(String(issue.path[0] ?? 'body'), messageFor(issue, raw as Record<string, unknown>, lang));
  }
  return null;
}

export function parse<S extends z.ZodType>(schema: S, input: unknown, lang: Lang): z.infer<S> {
  const errors = new FieldErrors(lang);
  const data = collect(schema, input, errors, lang);
  // collect adds a message whenever it returns null, so past this call data holds the parsed
  // record and the cast below is right.
  errors.throwIfAny();
  return data as z.infer<S>;
}

// Building blocks shared by the routes. Query values arrive as texts, JSON bodies may carry numbers
// as numbers or as texts, so numeric fields accept both.
const numericText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value;

/**
 * Trimming comes before the length checks: outer spaces do not count towards max, and three spaces
 * fail min 1.
 */
export const text = (max: number, min = 1) => z.string().trim().min(min).max(max);
export const optionalText = (max: number) => z.string().trim().max(max).optional().default('');
/**
 * Bounds are compared with undefined so that 0 works as a bound. A text that is not a number stays
 * as it is and fails z.number(); '' does not become 0.
 */
export const num = (min?: number, max?: number) => {
  let n = z.number();
  if (min !== undefined) n = n.min(min);
  if (max !== undefined) n = n.max(max);
  return z.preprocess(numericText, n);
};
export const int = () => z.preprocess(numericText, z.number().int());
export const flag = () =>
  z.preprocess((value) => {
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    return value;
  }, z.boolean());

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A real calendar date "YYYY-MM-DD", or null. */
export function calendarDate(value: string): Date | null {
  const m = datePattern.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 2001-02-30 becomes 2 March, the month read back is 2 instead
  // of 1, and the result is null.
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** A real local date-time "YYYY-MM-DD HH:mm[:ss]", or null. */
export function calendarDateTime(value: string): Date | null {
  const m = dateTimePattern.exec(value);
  if (!m) return null;
  const day = calendarDate(`${m[1]}-${m[2]}-${m[3]}`);
  const [h, mi, s] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  // setHours would carry 24:00 into the next day, so the ranges are checked first.
  if (!day || h > 23 || mi > 59 || s > 59) return null;
  day.setHours(h, mi, s, 0);
  return day;
}

// control characters other than tab and line breaks, and the bidirectional embeddings, overrides and isolates
const FORBIDDEN_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- finding them is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
/**
 * Without the u flag the pattern sees single UTF-16 units, so the lookarounds can tell a half from
 * a whole pair.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text is well-formed Unicode free of the characters above. */
const isCleanText = (text: string) => !FORBIDDEN_CHARACTERS.test(text) && !LONE_SURROGATE.test(text);

const holdsUncleanText = (value: unknown, depth = 0): boolean => {
  if (typeof value === 'string') return !isCleanText(value);
  if (depth > 8 || typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((member) => holdsUncleanText(member, depth + 1));
};

/** The fields of a request record whose texts are not clean, each with its message. */
export function refuseUncleanText(lang: Lang, ...records: unknown[]) {
  const errors = new FieldErrors(lang);
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    // An unclean field name is not echoed; its message goes under 'text'.
    for (const [field, value] of Object.entries(record))
      if (holdsUncleanText(value)) errors.add(isCleanText(field) ? field : 'text', 'text_characters');
  }
  errors.throwIfAny();
}
