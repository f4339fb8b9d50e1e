import type { ImageSourcePropType } from 'react-native';

import type { CircleProps, MapViewProps, Region } from '../../platform/map';
import {
  type Answer,
  colourOf,
  crimeCoordinate,
  crimeTitle,
  type Identifier,
  isDrawnZone,
  isSuccess,
  type LatLng,
  listOf,
  shortTitle,
  toCoordinate,
  zoneColour,
  zoneCorners,
} from '../../services/api';
import { isRecord } from '../../services/api/readers';
import { locale } from '../../services/locale';
import { dateTexts } from '../../services/locale/dateTexts';
import type { MapRegion, MonthValue } from '../../services/store';
import { hex2rgba, Palette } from '../../ui/palette';
import { categoryKeyOf, type Recency, recencyOf } from './areaLogic';
import { mapStyle } from './mapStyle';
import { requireImage } from './requireImage';

// Decisions of the crime map that do not need the screen.

export const MAX_ZOOM = 18;
export const MIN_ZOOM = 10;
const DEFAULT_ZOOM = 14;
/** Animated moves of the map. */
export const MOVE_DURATION_MS = 1500;
const MARKER_TITLE_LENGTH = 55;

export interface Spans {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The spans of the map from the stored zoom, stretched to the window's shape. */
export function spansForZoom(zoom: unknown, windowWidth: number, windowHeight: number): Spans {
  const level = toCoordinate(zoom) ?? DEFAULT_ZOOM;
  let latitudeDelta = 0.025 * (MAX_ZOOM - level);
  if (latitudeDelta < 0.025) latitudeDelta = 0.1;
  const shape = windowWidth > 0 && windowHeight > 0 ? windowWidth / windowHeight : 1;
  return { latitudeDelta, longitudeDelta: latitudeDelta * shape };
}

/** How the map view is set up: only the user's dot, no extra controls or layers. */
export const mapViewSettings = {
  customMapStyle: mapStyle,
  showsUserLocation: true,
  showsMyLocationButton: false,
  showsPointsOfInterest: false,
  showsCompass: false,
  showsScale: false,
  showsBuildings: false,
  showsTraffic: false,
  showsIndoors: false,
  cacheEnabled: false,
  loadingEnabled: true,
  minZoomLevel: MIN_ZOOM,
  maxZoomLevel: MAX_ZOOM,
} as const satisfies Partial<MapViewProps>;

// a level reported back by the map may miss a whole one by a hair
const ZOOM_SLACK = 0.05;

/** Which way the zoom buttons can still take the map at this zoom level. */
export function zoomRoom(zoom: number): { zoomIn: boolean; zoomOut: boolean } {
  return { zoomIn: zoom < MAX_ZOOM - ZOOM_SLACK, zoomOut: zoom > MIN_ZOOM + ZOOM_SLACK };
}

/** The circle of the search radius around the map centre. */
export function radiusCircle(center: LatLng, radiusKm: unknown): CircleProps {
  const kilometres = toCoordinate(radiusKm);
  const whole = kilometres !== undefined && kilometres > 0 ? Math.trunc(kilometres) : 0;
  return {
    center: { latitude: center.latitude, longitude: center.longitude },
    radius: whole * 1000,
    strokeWidth: 2,
    strokeColor: hex2rgba(Palette.defaultDark, 40),
    fillColor: Palette.transparent,
    tappable: false,
  };
}

export interface CrimeMarker {
  id: Identifier;
  marker: ImageSourcePropType | undefined;
  icon: ImageSourcePropType | undefined;
  color: string;
  /** Short date and time. */
  date: string;
  /** Entities decoded and cut to 55 characters. */
  title: string;
  coordinate: LatLng;
  /** The category's key in the legend and the filter. */
  categoryKey: string;
  categoryTitle: string;
  recency: Recency | undefined;
}

/** The same pin: a new answer with the crime unchanged draws nothing again. */
export const sameMarker = (a: CrimeMarker, b: CrimeMarker) =>
  a === b ||
  (a.id === b.id &&
    a.title === b.title &&
    a.marker === b.marker &&
    a.recency === b.recency &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The marker of one crime, or nothing for a crime the map cannot show; recency at `now` (ms). */
export function crimeMarker(crime: unknown, now: number = Date.now()): CrimeMarker | undefined {
  if (!isRecord(crime) || !isRecord(crime.category) || !isRecord(crime.user)) return undefined;
  const id = crime.id;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  // A marker needs a place on the globe.
  const coordinate = crimeCoordinate(crime);
  if (!coordinate) return undefined;
  const category = crime.category;
  const when = crime.date;
  let date: string | undefined;
  return {
    id,
    marker: requireImage('markers', textOf(category.marker)),
    icon: requireImage('icons', textOf(category.icon)),
    color: colourOf(category) ?? Palette.default,
    // shown only in the panel of the marker chosen: formatted then, not for every crime of an answer
    get date() {
      date ??= dateTexts.shortDateTime(when);
      return date;
    },
    title: shortTitle(crimeTitle(crime.title), MARKER_TITLE_LENGTH),
    coordinate,
    categoryKey: categoryKeyOf(crime),
    categoryTitle: textOf(category.title),
    recency: recencyOf(when, now),
  };
}

/** The markers of a `crimes/` answer's list; crimes the map cannot show are left out. */
export function crimeMarkers(data: unknown, now: number = Date.now()): CrimeMarker[] {
  return listOf<unknown>(data)
    .map((crime) => crimeMarker(crime, now))
    .filter((marker): marker is CrimeMarker => marker !== undefined);
}

export interface ZonePolygon {
  id: Identifier;
  borderColor: string;
  areaColor: string;
  coordinates: LatLng[];
}

/** The drawn zones of a `zones/` answer's list: those with a level above 0 and readable corners. */
export function zonePolygons(data: unknown): ZonePolygon[] {
  const polygons: ZonePolygon[] = [];
  for (const zone of listOf<unknown>(data)) {
    if (!isRecord(zone) || !isDrawnZone(zone)) continue;
    const coordinates = zoneCorners(zone);
    if (!coordinates || (typeof zone.id !== 'number' && typeof zone.id !== 'string')) continue;
    const colour = zoneColour(zone);
    polygons.push({
      id: zone.id,
      borderColor: hex2rgba(colour, 50),
      areaColor: hex2rgba(colour, 30),
      coordinates,
    });
  }
  return polygons;
}

/** A new list from a successful answer; nothing (keep what is shown) for a failure or no answer. */
export function fromAnswer<T>(answer: Answer<unknown>, build: (data: unknown) => T): T | undefined {
  return isSuccess(answer) ? build(answer.data) : undefined;
}

const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

/** The month button's text: "mar 2024" for "2024-03", "30 days" for 0 and anything unreadable. */
export function monthText(month: MonthValue | unknown): string {
  if (typeof month === 'string' && month.length === 7) {
    const year = parseInt(month.slice(0, 4), 10);
    const number = parseInt(month.slice(5, 7), 10);
    const key = number >= 1 ? MONTH_KEYS[number - 1] : undefined;
    if (Number.isFinite(year) && key !== undefined) {
      return `${locale.string(`lists.months_short.${key}`)} ${year}`;
    }
  }
  return locale.string('lists.months_short.30_days');
}

/** The map region of a picked place, with the screen's spans. */
export function pickedRegion(place: MapRegion, spans: Spans): Region {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    latitudeDelta: spans.latitudeDelta,
    longitudeDelta: spans.longitudeDelta,
  };
}

/** The last region as it is stored for the next start. */
export function lastRegionRecord(place: Partial<MapRegion>): MapRegion {
  return {
    zone_id: place.zone_id ?? 0,
    address: place.address ?? '',
    latitude: place.latitude ?? 0,
    longitude: place.longitude ?? 0,
  };
}

/** The analytics action of a marker selection. */
export function previewAction(marker: Pick<CrimeMarker, 'id' | 'title'>): string {
  return `Preview [#${marker.id}] ${marker.title}`;
}

/** The chosen position of a month sheet, or nothing for its cancel entry (the last option). */
export function chosenMonthIndex(index: number, optionCount: number): number | undefined {
  return Number.isInteger(index) && index >= 0 && index < optionCount - 1 ? index : undefined;
}
