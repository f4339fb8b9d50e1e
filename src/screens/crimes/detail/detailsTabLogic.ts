import { settings } from '../../../platform/settings';
import {
  colourOf,
  type Crime,
  dangerLevel,
  optionalText,
  toCoordinate,
  verifiedState,
} from '../../../services/api';
import { locale } from '../../../services/locale';
import type { GlyphName } from '../../../ui/glyphs';
import { Palette, Readable, type SchemeColours } from '../../../ui/palette';

export interface StateDisplay {
  icon: GlyphName;
  colour: string;
  text: string;
}

type Shades = SchemeColours['Readable'];

/** `shades`: the scheme's readable shades, as text on the card's background. */
export function verifiedDisplay(
  crime: Partial<Crime> | null | undefined,
  shades: Shades = Readable,
): StateDisplay {
  switch (verifiedState(crime)) {
    case 'yes':
      return {
        icon: 'checkmark-circle',
        colour: shades.successText,
        text: locale.string('lists.verified.yes'),
      };
    case 'waiting':
      return { icon: 'search', colour: shades.infoText, text: locale.string('lists.verified.waiting') };
    default:
      return { icon: 'close-circle', colour: shades.errorText, text: locale.string('lists.verified.no') };
  }
}

export function dangerDisplay(
  crime: Partial<Crime> | null | undefined,
  shades: Shades = Readable,
): StateDisplay {
  const danger = dangerLevel(crime);
  const colours = { high: shades.errorText, low: shades.successText, normal: shades.infoText } as const;
  return { icon: 'alert', colour: colours[danger], text: locale.string(`lists.dangers.${danger}`) };
}

/** The number of views and "user" for exactly one, "users" otherwise. */
export function viewsText(viewed: unknown): string {
  const count = toCoordinate(viewed) ?? 0;
  const unit = count === 1 ? 'label_views_user' : 'label_views_users';
  return `${count} ${locale.string(`pages.detail.${unit}`)}`;
}

/** The photo exists only when it is a non-empty text. */
export const imageOf = (crime: Pick<Crime, 'image'>) => optionalText(crime.image);

// Map addresses

/** A degree as the service wrote it, when it reads as a decimal number; nothing otherwise. */
function degreeText(value: unknown): string | undefined {
  if (toCoordinate(value) === undefined) return undefined;
  return typeof value === 'string' ? value.trim() : String(value);
}

function pointText(crime: Pick<Crime, 'latitude' | 'longitude'>): string | undefined {
  const latitude = degreeText(crime.latitude);
  const longitude = degreeText(crime.longitude);
  return latitude !== undefined && longitude !== undefined ? `${latitude},${longitude}` : undefined;
}

/**
 * The Static Maps picture of the crime's place, with a marker in the category's colour; nothing
 * while the crime has no readable position. `base` is the address the Google services live under.
 */
export function staticMapUrl(
  crime: Pick<Crime, 'latitude' | 'longitude'> & { category?: { color?: unknown } | null },
  base: string,
  apiKey: string,
): string | undefined {
  const point = pointText(crime);
  if (point === undefined) return undefined;
  const colour = (colourOf(crime.category) ?? Palette.default).slice(1);
  const root = base.endsWith('/') ? base : `${base}/`;
  const query = [
    `center=${point}`,
    `markers=color:0x${colour}%7C${point}`,
    'zoom=14',
    'size=600x600',
    'maptype=roadmap',
    `key=${encodeURIComponent(apiKey)}`,
  ];
  return `${root}staticmap?${query.join('&')}`;
}

/** The web map of the crime's place; nothing while the crime has no readable position. */
export function mapLinkUrl(
  crime: Pick<Crime, 'latitude' | 'longitude'>,
  page: string = settings.googleMapsPageUrl,
): string | undefined {
  const point = pointText(crime);
  return point === undefined ? undefined : `${page}?q=${point}&ll=${point}&z=16`;
}
