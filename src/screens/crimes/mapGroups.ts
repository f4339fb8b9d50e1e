import Supercluster, { type ClusterFeature } from 'supercluster';

import type { LatLng, Region } from '../../platform/map';
import { readableTextOn } from '../../ui/palette';
import type { Recency } from './areaLogic';
import { type CrimeMarker, MAX_ZOOM, MIN_ZOOM } from './mapLogic';

// Crimes whose markers would overlap at the map's zoom are drawn as one group with its count.
// Loaded with the map's code only: nothing before the map needs it.

/** Pixels (at 256-pixel tiles) within which two markers make one group; a marker is 40 wide. */
const GROUP_RADIUS_PX = 32;
// Supercluster counts its radius against 512-unit tiles.
const EXTENT = 512;
const TILE_PX = 256;

/** A group of mixed categories, and the white count on it: 6.9:1. */
export const MIXED_GROUP_COLOUR = '#546E7A';

interface GroupTally {
  /** Crimes of each category. */
  categories: Record<string, number>;
  day: number;
  week: number;
}

export interface CrimeGroup {
  id: number;
  coordinate: LatLng;
  count: number;
  /** The colour of its categories when one makes more than half of it; else the mixed colour. */
  colour: string;
  /** The count's colour on it, the more legible of white and black. */
  textColour: string;
  /** Its most recent crimes' mark. */
  recency: Recency | undefined;
  /** How many crimes of the last 24 hours and of the last 7 days (those of the day included) it holds. */
  recent: { day: number; week: number };
  /** Its crimes share one spot: no zoom parts them, a tap lists them. */
  oneSpot: boolean;
  /** The zoom at which it parts. */
  expansionZoom: number;
}

export type MapItem = { kind: 'crime'; marker: CrimeMarker } | { kind: 'group'; group: CrimeGroup };

export interface GroupIndex {
  /** The crimes and groups to draw at a zoom, the same array for the same whole zoom. */
  itemsAt(zoom: number): readonly MapItem[];
  /** The crimes of a group, in the order they came. */
  crimesOf(groupId: number): CrimeMarker[];
}

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

/** The groups of these markers at every zoom of the map. */
export function groupIndex(markers: readonly CrimeMarker[]): GroupIndex {
  const colours = new Map<string, string>();
  for (const marker of markers)
    if (!colours.has(marker.categoryKey)) colours.set(marker.categoryKey, marker.color);
  // no map/reduce: tallying every group of every zoom as the index is built cost more than the
  // rest of the build; a group's crimes are counted once it is drawn
  const index = new Supercluster<{ at: number }>({
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    radius: (GROUP_RADIUS_PX * EXTENT) / TILE_PX,
    extent: EXTENT,
  });
  index.load(
    markers.map((marker, at) => ({
      type: 'Feature' as const,
      properties: { at },
      geometry: {
        type: 'Point' as const,
        coordinates: [marker.coordinate.longitude, marker.coordinate.latitude],
      },
    })),
  );
  const byZoom = new Map<number, readonly MapItem[]>();

  const tallyOf = (id: number): GroupTally => {
    const tally: GroupTally = { categories: {}, day: 0, week: 0 };
    for (const leaf of index.getLeaves(id, Infinity)) {
      const marker = markers[leaf.properties.at]!;
      tally.categories[marker.categoryKey] = (tally.categories[marker.categoryKey] ?? 0) + 1;
      if (marker.recency === 'day') tally.day += 1;
      if (marker.recency !== undefined) tally.week += 1;
    }
    return tally;
  };

  const groupOf = (feature: ClusterFeature<{ at: number }>): CrimeGroup => {
    const { cluster_id: id, point_count: count } = feature.properties;
    const { categories, day, week } = tallyOf(id);
    const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
    const colour = groupColour(categories, count, colours);
    const expansionZoom = index.getClusterExpansionZoom(id);
    return {
      id,
      coordinate: { latitude, longitude },
      count,
      colour,
      textColour: readableTextOn(colour),
      recency: day > 0 ? 'day' : week > 0 ? 'week' : undefined,
      recent: { day, week },
      oneSpot: expansionZoom > MAX_ZOOM,
      expansionZoom,
    };
  };

  return {
    itemsAt(zoom) {
      const level = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.floor(zoom)));
      const known = byZoom.get(level);
      if (known) return known;
      const items = index.getClusters(WORLD, level).map((feature): MapItem => {
        const { properties } = feature;
        return 'cluster' in properties && properties.cluster
          ? { kind: 'group', group: groupOf(feature as ClusterFeature<{ at: number }>) }
          : { kind: 'crime', marker: markers[(properties as { at: number }).at]! };
      });
      byZoom.set(level, items);
      return items;
    },
    crimesOf(groupId) {
      return index
        .getLeaves(groupId, Infinity)
        .map((leaf) => leaf.properties.at)
        .sort((a, b) => a - b)
        .map((at) => markers[at]!);
    },
  };
}

function groupColour(
  categories: Record<string, number>,
  count: number,
  colours: Map<string, string>,
): string {
  for (const [key, n] of Object.entries(categories)) {
    if (n * 2 > count) return colours.get(key) ?? MIXED_GROUP_COLOUR;
  }
  return MIXED_GROUP_COLOUR;
}

/** The map's zoom level for a region shown `widthPx` wide (Web Mercator, 256-pixel tiles). */
export function zoomOfRegion(region: Region, widthPx: number): number {
  const span = Math.abs(region.longitudeDelta);
  if (!(span > 0) || !(widthPx > 0)) return MIN_ZOOM;
  // a hair above, so that a whole level reported back as 13.9999… stays 14
  return Math.log2((360 * widthPx) / (TILE_PX * span)) + 1e-9;
}

/**
 * The region around a point that the map shows at a zoom level in a view of this size; a little
 * inside it, so that the map's own fitting lands on that level and not the one below.
 */
export function regionAtZoom(centre: LatLng, zoom: number, widthPx: number, heightPx: number): Region {
  const longitudeDelta = ((360 * widthPx) / (TILE_PX * 2 ** zoom)) * 0.98;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  const latitudeDelta = longitudeDelta * (heightPx / Math.max(1, widthPx)) * cos;
  return { latitude: centre.latitude, longitude: centre.longitude, latitudeDelta, longitudeDelta };
}
