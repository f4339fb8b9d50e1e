import {
  type Answer,
  type Danger,
  type Identifier,
  NEW_CRIME_FIELDS,
  type NewCrime,
  sameIdentifier,
  toCoordinate,
} from '../../services/api';
import { locale } from '../../services/locale';
import type { CrimeDraft } from '../../services/store';
import type { PickedLocation } from '../../shell/routes';
import type { SelectItem } from '../../ui/Input';
import { errorsFromAnswer, type FieldErrors } from '../formState';

// Decisions of the crime submission form that do not need the screen.

/** The form's entries: a new crime, with the date still a date value until it is sent. */
export type AddFields = Omit<NewCrime, 'date'> & { date: Date | string };

export type AddErrors = FieldErrors<keyof NewCrime>;

export function initialAddFields(now: Date): AddFields {
  return {
    date: now,
    category_id: '1',
    title: '',
    danger: 'normal',
    image: '',
    address: '',
    latitude: 0,
    longitude: 0,
    description: '',
  };
}

/** The body sent: every entry as it stands, the date in local time with 00 seconds. */
export function newCrimeBody(fields: AddFields): NewCrime {
  return { ...fields, date: locale.datetime.toMYSQL(fields.date) };
}

/** One option per category of the answer, in its order; the service's last category is not offered. */
export function categoryOptions(categories: unknown): SelectItem[] {
  if (!Array.isArray(categories)) return [];
  return categories
    .slice(0, -1)
    .filter(
      (category): category is { id: Identifier; title?: unknown } =>
        category !== null && typeof category === 'object' && 'id' in category,
    )
    .map((category) => ({
      label: typeof category.title === 'string' ? category.title : '',
      value: category.id,
    }));
}

/**
 * The option value to show as chosen: identifiers may come as numbers while the form starts with
 * the text "1", and both name the same category.
 */
export function chosenCategory(options: readonly SelectItem[], categoryId: Identifier): SelectItem['value'] {
  const found = options.find((option) => sameIdentifier(option.value, categoryId));
  return found ? found.value : categoryId;
}

const DANGERS: readonly Danger[] = ['high', 'normal', 'low'];

export function dangerOptions(): SelectItem[] {
  return DANGERS.map((value) => ({ label: locale.string(`lists.dangers.${value}`), value }));
}

/** The form entries a place chosen in the location picker changes. */
export function placeEntries(place: Partial<PickedLocation> | null | undefined) {
  return {
    latitude: toCoordinate(place?.latitude) ?? 0,
    longitude: toCoordinate(place?.longitude) ?? 0,
    address: typeof place?.address === 'string' ? place.address : '',
  } satisfies Partial<AddFields>;
}

/**
 * The errors after a refusal: the answer's message as the general one; when the answer lists
 * fields, each field takes its first message (or none), otherwise the field errors stay.
 */
export function refusedErrors(answer: Answer<unknown>, current: AddErrors): AddErrors {
  return errorsFromAnswer(answer, NEW_CRIME_FIELDS, current);
}

/** The form as kept on the device; nothing when the user has entered nothing yet. */
export function crimeDraft(fields: AddFields, initial: AddFields): CrimeDraft | undefined {
  const edited = (['category_id', 'title', 'danger', 'image', 'address', 'description'] as const).some(
    (name) => String(fields[name]) !== String(initial[name]),
  );
  if (!edited) return undefined;
  const date = fields.date instanceof Date ? fields.date.toISOString() : fields.date;
  return { ...fields, date };
}

/** The kept form back as entries: a date kept as an ISO text becomes a date again. */
export function fieldsFromDraft(draft: CrimeDraft, initial: AddFields): AddFields {
  const when = /^\d{4}-\d\d-\d\dT/.test(draft.date) ? new Date(draft.date) : undefined;
  const date = when && !Number.isNaN(when.getTime()) ? when : draft.date || initial.date;
  return { ...initial, ...draft, date };
}

const SENT_DATE = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/;

/** A report as it was sent, back as a draft: its local date text becomes a date again. */
export function draftFromSent(body: NewCrime): CrimeDraft {
  const parts = SENT_DATE.exec(body.date);
  const [year, month, day, hour, minute] = (parts ?? []).slice(1).map(Number);
  const date =
    parts && year !== undefined && month !== undefined
      ? new Date(year, month - 1, day, hour, minute).toISOString()
      : body.date;
  return { ...body, date };
}
