import type { LatLng } from '../../platform/map';
import {
  type Answer,
  type AppVars,
  type Danger,
  type Identifier,
  NEW_CRIME_FIELDS,
  type NewCrime,
  sameIdentifier,
  toCoordinate,
  zoneCorners,
} from '../../services/api';
import { isRecord } from '../../services/api/readers';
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

// ---------------------------------------------------------------------------------------------
// The photo

/** The longest side the service keeps when it names none. */
const DEFAULT_MAX_SIDE = 2048;

export interface PhotoOffer {
  /** The longest side a picture is shrunk to on the device. */
  maxSide: number;
  /** The largest picture the service takes; nothing when it names no bound. */
  maxBytes: number | undefined;
}

const positive = (value: unknown) => {
  const number = toCoordinate(value);
  return number !== undefined && number > 0 ? number : undefined;
};

/** Whether the service takes pictures of crimes, and how large; nothing for a service that does not. */
export function photoOffer(vars: AppVars | null | undefined): PhotoOffer | undefined {
  const upload = vars?.crime_image_upload;
  if (!(upload === 1 || upload === '1' || upload === true)) return undefined;
  const maxSide = positive(vars?.crime_image_max_side);
  return {
    maxSide: maxSide !== undefined ? Math.floor(maxSide) : DEFAULT_MAX_SIDE,
    maxBytes: positive(vars?.crime_image_max_bytes),
  };
}

/** A size for people: "850 KB", "1.5 MB". */
function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  const megabytes = bytes / (1024 * 1024);
  return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
}

/** The message for a picture still larger than the service takes once shrunk; nothing when it fits. */
export function photoSizeError(bytes: number, offer: PhotoOffer): string | undefined {
  if (offer.maxBytes === undefined || bytes <= offer.maxBytes) return undefined;
  return locale.string('pages.add.photo_too_large', { size: sizeText(bytes), max: sizeText(offer.maxBytes) });
}

// ---------------------------------------------------------------------------------------------
// The preview

/** Where others see the report: the centre of its zone, inside the zone's rectangle. */
export interface PreviewPlace {
  centre: LatLng;
  corners: LatLng[];
}

/** The zone of a `zones/find` answer as the preview draws it; nothing when it cannot be drawn. */
export function previewPlace(answer: Answer<unknown> | undefined): PreviewPlace | undefined {
  if (answer?.status !== 'success' || !isRecord(answer.data)) return undefined;
  const zone = answer.data;
  const latitude = toCoordinate(zone.center_latitude);
  const longitude = toCoordinate(zone.center_longitude);
  const corners = zoneCorners(zone);
  if (latitude === undefined || longitude === undefined || !corners) return undefined;
  return { centre: { latitude, longitude }, corners };
}

/** The map's region around the zone, with a margin. */
export function previewRegion(place: PreviewPlace) {
  const latitudes = place.corners.map((corner) => corner.latitude);
  const longitudes = place.corners.map((corner) => corner.longitude);
  const span = (values: number[]) => Math.max(0.002, (Math.max(...values) - Math.min(...values)) * 1.25);
  return {
    ...place.centre,
    latitudeDelta: span(latitudes),
    longitudeDelta: span(longitudes),
  };
}

/** Whether a place was chosen: the form starts at 0, 0, which is no place anyone reports. */
export const hasPlace = (fields: Pick<AddFields, 'latitude' | 'longitude'>) =>
  !(fields.latitude === 0 && fields.longitude === 0);
