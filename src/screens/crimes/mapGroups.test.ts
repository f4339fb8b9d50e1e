/*
 * Pins how crime markers fold into counted groups as the map zooms out, and how a zoom level and a
 * map region convert into each other. Markers come from small builders around one point in Milano
 * and pass through groupIndex; the items for a zoom are then split back into singles and groups by
 * kind. Adding the singles to the groups' counts shows that no crime is lost or doubled. A group's
 * id goes back to the index that issued it to list its crimes.
 */
import { contrastRatio } from '../../ui/palette';
import type { Recency } from './areaLogic';
import {
  type CrimeGroup,
  groupIndex,
  type MapItem,
  MIXED_GROUP_COLOUR,
  regionAtZoom,
  zoomOfRegion,
} from './mapGroups';
import type { CrimeMarker } from './mapLogic';

const MILANO = { latitude: 45.4642, longitude: 9.19 };

/**
 * Pictures and date stay blank because grouping reads just the coordinate, category key, colour
 * and recency.
 */
const marker = (
  id: number,
  latitude: number,
  longitude: number,
  categoryKey = 'theft',
  recency?: Recency,
): CrimeMarker => ({
  id,
  marker: undefined,
  icon: undefined,
  color: categoryKey === 'theft' ? '#E53935' : '#1E88E5',
  date: '',
  title: `crime ${id}`,
  coordinate: { latitude, longitude },
  categoryKey,
  categoryTitle: categoryKey,
  recency,
});

/** `count` markers on a grid of `step` degrees around Milano. */
const grid = (count: number, step: number, categoryOf: (i: number) => string = () => 'theft') =>
  Array.from({ length: count }, (_, i) =>
    marker(
      i + 1,
      MILANO.latitude + Math.floor(i / 100) * step,
      MILANO.longitude + (i % 100) * step,
      categoryOf(i),
    ),
  );

const groups = (items: readonly MapItem[]) =>
  items
    .filter((item): item is { kind: 'group'; group: CrimeGroup } => item.kind === 'group')
    .map((i) => i.group);
const crimes = (items: readonly MapItem[]) => items.filter((item) => item.kind === 'crime');
/** Every crime drawn once: singles plus the groups' counts. */
const drawnCount = (items: readonly MapItem[]) =>
  crimes(items).length + groups(items).reduce((sum, group) => sum + group.count, 0);

describe('grouping', () => {
  // Markers group within 32 pixels at 256-pixel tiles. The street pair lies 0.0003 by 0.0005
  // degrees apart: about 4 pixels at zoom 13, so it merges, and about 123 at zoom 18, so it parts.
  it.each<[string, CrimeMarker[], number, { singles: number; groups: number }]>([
    ['no crimes', [], 14, { singles: 0, groups: 0 }],
    ['one crime', [marker(1, MILANO.latitude, MILANO.longitude)], 14, { singles: 1, groups: 0 }],
    [
      'two crimes a street apart at the city zoom',
      [marker(1, 45.4642, 9.19), marker(2, 45.4645, 9.1905)],
      13,
      { singles: 0, groups: 1 },
    ],
    [
      'the same two zoomed in to the street',
      [marker(1, 45.4642, 9.19), marker(2, 45.4645, 9.1905)],
      18,
      { singles: 2, groups: 0 },
    ],
    [
      'two crimes across the city',
      [marker(1, 45.44, 9.15), marker(2, 45.49, 9.23)],
      14,
      { singles: 2, groups: 0 },
    ],
  ])('%s at zoom %p', (_case, markers, zoom, expected) => {
    const items = groupIndex(markers).itemsAt(zoom);
    expect({ singles: crimes(items).length, groups: groups(items).length }).toEqual(expected);
    expect(drawnCount(items)).toBe(markers.length);
  });

  // Zoom 19 lies above MAX_ZOOM, so itemsAt clamps it to 18 and still has to account for the full
  // grid.
  it.each([10, 12, 14, 16, 18, 19])('every one of 10,000 crimes is drawn once at zoom %p', (zoom) => {
    const markers = grid(10_000, 0.0004);
    const items = groupIndex(markers).itemsAt(zoom);
    expect(drawnCount(items)).toBe(10_000);
    // grouping makes the map readable: far fewer things drawn than crimes, but at the street zoom
    if (zoom <= 14) expect(items.length).toBeLessThan(1000);
  });

  it('gives the same array for the same whole zoom, so a pan draws nothing again', () => {
    const index = groupIndex(grid(300, 0.001));
    // toBe compares identity: 14.2 and 14.9 both floor to 14 and must share the cached array,
    // where an equal copy would fail.
    expect(index.itemsAt(14.2)).toBe(index.itemsAt(14.9));
    expect(index.itemsAt(14)).not.toBe(index.itemsAt(15));
  });

  it('keeps crimes that share one spot in one group at every zoom, and lists them in order', () => {
    // The ids are out of order on purpose: crimesOf sorts by position in the input, so sorting by
    // id would give 1, 2, 3 and fail.
    const spot = [3, 1, 2].map((id) => marker(id, MILANO.latitude, MILANO.longitude));
    const index = groupIndex(spot);
    for (const zoom of [10, 14, 18, 19]) {
      const [group] = groups(index.itemsAt(zoom));
      expect(group).toMatchObject({ count: 3, oneSpot: true });
    }
    const [group] = groups(index.itemsAt(18));
    expect(index.crimesOf(group!.id).map((m) => m.id)).toEqual([3, 1, 2]);
  });

  it('a group that parts when zoomed in is not one spot, and parts at its expansion zoom', () => {
    const index = groupIndex([marker(1, 45.4642, 9.19), marker(2, 45.4645, 9.1905)]);
    const [group] = groups(index.itemsAt(13));
    // The pair is about 31 pixels apart at zoom 16 and 61 at zoom 17, so it parts at 17. That is
    // within MAX_ZOOM, hence not one spot.
    expect(group?.oneSpot).toBe(false);
    expect(groups(index.itemsAt(group!.expansionZoom))).toEqual([]);
  });

  // A category must hold strictly more than half: two thefts of three pass (4 > 3), one of two
  // does not (2 > 2 fails) and the group turns mixed.
  it.each<[string, string[], string]>([
    ['all thefts', ['theft', 'theft', 'theft'], '#E53935'],
    ['most thefts', ['theft', 'theft', 'fire'], '#E53935'],
    ['half and half', ['theft', 'fire'], MIXED_GROUP_COLOUR],
    ['three of a kind each', ['theft', 'fire', 'drugs'], MIXED_GROUP_COLOUR],
  ])('a group of %s takes %p', (_case, categories, colour) => {
    const markers = categories.map((key, i) => ({
      ...marker(i + 1, MILANO.latitude, MILANO.longitude, key),
      color: key === 'theft' ? '#E53935' : key === 'fire' ? '#FB8C00' : '#43A047',
    }));
    const [group] = groups(groupIndex(markers).itemsAt(14));
    expect(group?.colour).toBe(colour);
    // the count reads on it at AA
    expect(contrastRatio(group!.textColour, group!.colour)).toBeGreaterThanOrEqual(4.5);
  });

  // The week's count includes the day's crimes, so one of each gives day 1 and week 2, and the day
  // mark wins over the week mark.
  it.each<[string, (Recency | undefined)[], Recency | undefined, { day: number; week: number }]>([
    ['none recent', [undefined, undefined], undefined, { day: 0, week: 0 }],
    ['one of the week', [undefined, 'week'], 'week', { day: 0, week: 1 }],
    ['one of the day and one of the week', ['day', 'week', undefined], 'day', { day: 1, week: 2 }],
  ])('a group with %s is marked %p', (_case, recencies, mark, recent) => {
    const markers = recencies.map((recency, i) =>
      marker(i + 1, MILANO.latitude, MILANO.longitude, 'theft', recency),
    );
    const [group] = groups(groupIndex(markers).itemsAt(14));
    expect(group?.recency).toBe(mark);
    expect(group?.recent).toEqual(recent);
  });
});

describe('zoom and region', () => {
  // regionAtZoom shrinks the span by 2 %, so zoom 14 reads back as about 14.03. Without that
  // margin, rounding could drop the floor to 13.
  it.each([10, 13, 14, 17, 18])('a region made for zoom %p reads back as that zoom', (zoom) => {
    const region = regionAtZoom(MILANO, zoom, 412, 800);
    expect(Math.floor(zoomOfRegion(region, 412))).toBe(zoom);
  });

  it('a whole zoom as the web map reports it stays that zoom', () => {
    // 412 px at zoom 14: 360 * 412 / (256 * 2^14) degrees
    expect(
      Math.floor(
        zoomOfRegion({ ...MILANO, latitudeDelta: 0.02, longitudeDelta: (360 * 412) / (256 * 2 ** 14) }, 412),
      ),
    ).toBe(14);
  });

  // Both rows must return before the logarithm, which would give an infinite zoom for a zero span
  // or a zero width.
  it.each([
    ['no span', 0, 400],
    ['no width', 0.05, 0],
  ])('%s reads as the widest zoom out', (_case, span, width) => {
    expect(zoomOfRegion({ ...MILANO, latitudeDelta: span, longitudeDelta: span }, width)).toBe(10);
  });
});
