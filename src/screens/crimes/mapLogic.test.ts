/*
 * Pins the crime map's decisions without rendering a screen: spans from a zoom, markers and zone
 * rectangles from raw server answers, and the texts and records around them. The crime and zone
 * builders give a valid record whose fields a case overrides, so each rejection comes down to the
 * field changed. Values mix numbers and numeric text because the readers accept both. Where input
 * is unusable, the expected result is a skipped entry, a default or undefined, not an exception.
 */
import { Palette } from '../../ui/palette';
import {
  chosenMonthIndex,
  crimeMarker,
  crimeMarkers,
  fromAnswer,
  lastRegionRecord,
  mapViewSettings,
  monthText,
  pickedRegion,
  previewAction,
  radiusCircle,
  spansForZoom,
  zonePolygons,
} from './mapLogic';
import { followedZone, isKnownPlace } from './mapQuery';
import { mapStyle } from './mapStyle';
import { requireImage } from './requireImage';

/**
 * The icon and marker files differ, so swapping the two picture sets would show up in the marker
 * test.
 */
const category = {
  id: 3,
  slug: 'theft',
  title: 'Theft',
  description: '',
  color: '#E53935',
  icon: 'theft.png',
  marker: 'fire.png',
};
/**
 * crimeMarker itself checks just that the user is a record and copies none of these fields into
 * the marker.
 */
const user = { id: 9, username: 'anna', image: '' };
/**
 * The overrides are spread last, so a field passed as undefined replaces the valid one and stands
 * for a missing value.
 */
const crime = (fields: Record<string, unknown> = {}) => ({
  id: 42,
  title: 'Bike stolen',
  date: '2024-03-05 14:30:00',
  latitude: '45.4642',
  longitude: 9.19,
  category,
  user,
  ...fields,
});

describe('span rule', () => {
  // The span is 0.025 times the levels left below 18: zoom 12 gives 6 * 0.025 = 0.15. Zoom 18
  // gives 0 and 19 a negative span, both under 0.025, so they fall back to 0.1, while 17 lands
  // exactly on 0.025 and is kept. An unreadable zoom counts as 14.
  it.each([
    [14, 0.1],
    [17, 0.025],
    [18, 0.1],
    [19, 0.1],
    [10, 0.2],
    [Number.NaN, 0.1],
    ['12', 0.15],
    [undefined, 0.1],
  ])('zoom %p gives a latitude span of %p', (zoom, latitudeDelta) => {
    expect(spansForZoom(zoom, 400, 800).latitudeDelta).toBeCloseTo(latitudeDelta, 10);
  });

  // Zoom 14 gives a latitude span of 0.1, which is multiplied by width over height: 400 by 800
  // halves it to 0.05. A zero height counts as a square window, which avoids dividing by zero.
  it.each([
    [400, 800, 0.05],
    [800, 400, 0.2],
    [500, 500, 0.1],
    [400, 0, 0.1],
  ])('a %p x %p window stretches the longitude span to %p', (width, height, longitudeDelta) => {
    expect(spansForZoom(14, width, height).longitudeDelta).toBeCloseTo(longitudeDelta, 10);
  });
});

describe('map view settings', () => {
  it('shows the user position without the platform locate button, which the screen draws itself', () => {
    expect(mapViewSettings).toMatchObject({ showsUserLocation: true, showsMyLocationButton: false });
    expect(mapViewSettings.customMapStyle).toBe(mapStyle);
  });

  it.each([
    ['the zoom it opens at', undefined],
    ['the least zoom', mapViewSettings.minZoomLevel],
    ['the greatest zoom', mapViewSettings.maxZoomLevel],
  ])('can show %s: a window fits between the limits', (_case, zoom) => {
    // The widest zoom gives 0.2 and the greatest 0.1 through the fallback, so the opening span of
    // 0.1 sits exactly on the lower bound. Changing the default zoom, the limits or the fallback
    // can break this.
    const { latitudeDelta } = spansForZoom(zoom, 400, 800);
    const at = (level: number) => spansForZoom(level, 400, 800).latitudeDelta;
    expect(latitudeDelta).toBeLessThanOrEqual(at(mapViewSettings.minZoomLevel));
    expect(latitudeDelta).toBeGreaterThanOrEqual(at(mapViewSettings.maxZoomLevel));
    expect(mapViewSettings.minZoomLevel).toBeLessThan(mapViewSettings.maxZoomLevel);
  });
});

describe('radius circle', () => {
  // Kilometres are truncated before conversion, not rounded: 2.7 becomes 2 and draws 2000 metres,
  // and 0.5 becomes 0. Negative and missing values also give 0.
  it.each([
    [5, 5000],
    [2.7, 2000],
    ['10', 10000],
    [0.5, 0],
    [-3, 0],
    [undefined, 0],
  ])('a radius of %p km draws %p metres', (radius, metres) => {
    expect(radiusCircle({ latitude: 45, longitude: 9 }, radius).radius).toBe(metres);
  });

  it('is a thin, see-through, untappable outline around the centre', () => {
    expect(radiusCircle({ latitude: 45, longitude: 9 }, 5)).toEqual({
      center: { latitude: 45, longitude: 9 },
      radius: 5000,
      strokeWidth: 2,
      strokeColor: 'rgba(64,93,142,0.4)',
      fillColor: Palette.transparent,
      tappable: false,
    });
  });
});

describe('crime markers', () => {
  // The clock is passed in to keep recency fixed: 25 hours after the crime is just past the day
  // mark. The date is a getter, so it is formatted when toEqual reads it.
  it('builds the marker of a crime', () => {
    // a day after the crime: of the last 7 days
    expect(crimeMarker(crime(), new Date(2024, 2, 6, 15, 30).getTime())).toEqual({
      id: 42,
      marker: requireImage('markers', 'fire.png'),
      icon: requireImage('icons', 'theft.png'),
      color: '#E53935',
      date: 'Tue, Mar 5, 2024 2:30 PM',
      title: 'Bike stolen',
      coordinate: { latitude: 45.4642, longitude: 9.19 },
      categoryKey: '3',
      categoryTitle: 'Theft',
      recency: 'week',
    });
  });

  const fiftyFive = 'x'.repeat(55);
  // Decoding comes before cutting: 54 letters plus an encoded ampersand are 59 raw characters but
  // 55 decoded, so that title stays whole. The dots are added after the 55 kept characters, making
  // 58.
  it.each([
    ['entities decoded', 'Furto &amp; rapina &quot;via Roma&quot; &egrave;', 'Furto & rapina "via Roma" è'],
    ['55 characters shown whole', fiftyFive, fiftyFive],
    ['56 characters cut to 55 and "..."', `${fiftyFive}y`, `${fiftyFive}...`],
    ['the cut counts decoded characters', `${'x'.repeat(54)}&amp;`, `${'x'.repeat(54)}&`],
    ['a decoded 56th character is cut', `${fiftyFive}&amp;`, `${fiftyFive}...`],
    ['no title', undefined, ''],
  ])('title: %s', (_case, title, shown) => {
    expect(crimeMarker(crime({ title }))?.title).toBe(shown);
  });

  // A category and a user are both required to be records, so null is refused like a missing
  // value, and the whole crime is dropped rather than drawn half filled.
  it.each([
    ['no category', { category: undefined }],
    ['a null category', { category: null }],
    ['no user', { user: undefined }],
    ['a null user', { user: null }],
    ['no readable position', { latitude: 'unknown' }],
    ['no id', { id: undefined }],
  ])('skips a crime with %s', (_case, fields) => {
    expect(crimeMarker(crime(fields))).toBeUndefined();
  });

  it.each([
    [
      'a marker file the set lacks',
      { ...category, marker: 'unknown.png' },
      requireImage('markers', 'default'),
    ],
    ['no marker file', { ...category, marker: undefined }, requireImage('markers', 'default')],
  ])('falls back to the default marker picture for %s', (_case, withMarker, picture) => {
    expect(crimeMarker(crime({ category: withMarker }))?.marker).toBe(picture);
  });

  it('keeps the other crimes of an answer in order when some are skipped', () => {
    const answer = [
      crime({ id: 1 }),
      crime({ id: 2, user: null }),
      null,
      crime({ id: 3, category: null }),
      crime({ id: 4 }),
    ];
    // The null entry must be passed over without throwing, and the survivors keep the answer's
    // order.
    expect(crimeMarkers(answer).map((marker) => marker.id)).toEqual([1, 4]);
  });

  it.each([[null], [{}], ['crimes'], [undefined]])(
    'an answer without a list (%p) gives no markers',
    (data) => {
      expect(crimeMarkers(data)).toEqual([]);
    },
  );
});

describe('zone polygons', () => {
  // Two opposite corners describe the rectangle. The danger level decides whether the zone is
  // drawn; the colour comes from the nested level.
  const zone = (fields: Record<string, unknown> = {}) => ({
    id: 7,
    level_danger: 2,
    level: { id: 2, title: 'Medium', color: '#FF9800' },
    vertex_top_latitude: '45.47',
    vertex_top_longitude: 9.18,
    vertex_bottom_latitude: 45.46,
    vertex_bottom_longitude: '9.2',
    center_latitude: 45.465,
    center_longitude: 9.19,
    ...fields,
  });

  // The corners run round the edge: top left, bottom left, bottom right, top right. Swapping two
  // neighbours would make the outline cross itself.
  it('draws a zone as its rectangle in corner order, with its level colour at 50 and 30 %', () => {
    expect(zonePolygons([zone()])).toEqual([
      {
        id: 7,
        borderColor: 'rgba(255,152,0,0.5)',
        areaColor: 'rgba(255,152,0,0.3)',
        coordinates: [
          { latitude: 45.47, longitude: 9.18 },
          { latitude: 45.46, longitude: 9.18 },
          { latitude: 45.46, longitude: 9.2 },
          { latitude: 45.47, longitude: 9.2 },
        ],
      },
    ]);
  });

  it.each([
    ['level 0', { level_danger: 0 }],
    ['a negative level', { level_danger: -1 }],
    ['no level', { level_danger: undefined }],
    ['an unreadable corner', { vertex_bottom_latitude: 'n/a' }],
  ])('leaves out a zone with %s', (_case, fields) => {
    expect(zonePolygons([zone(fields)])).toEqual([]);
  });

  it('keeps the order of the drawn zones', () => {
    // Zone 3 has its level as text, which must still count as above 0.
    const answer = [zone({ id: 1 }), zone({ id: 2, level_danger: 0 }), zone({ id: 3, level_danger: '1' })];
    expect(zonePolygons(answer).map((polygon) => polygon.id)).toEqual([1, 3]);
  });
});

describe('answers', () => {
  it.each([
    ['success', { status: 'success', data: [1, 2] }, 2],
    ['a failure', { status: 'error', message: 'no' }, undefined],
    ['no answer', {}, undefined],
  ])('%s', (_case, answer, expected) => {
    // The builder reads a length, so running it on a failure, which has no data here, would throw.
    // Undefined tells the caller to keep what is shown.
    expect(fromAnswer(answer, (data) => (data as unknown[]).length)).toBe(expected);
  });
});

describe('month text', () => {
  // Only seven-character text is parsed, which rules out 2024-3 and 2024-03-01. Month 13 finds no
  // key and month 0 is refused before the lookup. The year goes through parseInt, so 0999 loses
  // its leading zero.
  it.each<[unknown, string]>([
    [0, '30 days'],
    ['2024-03', 'mar 2024'],
    ['2023-12', 'dec 2023'],
    ['2024-01', 'jan 2024'],
    ['0999-07', 'jul 999'],
    ['2024-13', '30 days'],
    ['2024-00', '30 days'],
    ['2024-3', '30 days'],
    ['2024-03-01', '30 days'],
    ['abcd-03', '30 days'],
    ['', '30 days'],
    [null, '30 days'],
    [202403, '30 days'],
  ])('month %p shows %p', (month, text) => {
    expect(monthText(month)).toBe(text);
  });
});

describe('following the zone at the centre', () => {
  const current = { id: 7, latitude: 45.46, longitude: 9.19 };
  // Undefined means stay on the current zone. Ids must match across number and text, or the answer
  // with '7' would count as a move away from 7.
  it.each([
    [
      'another zone',
      { status: 'success', data: { id: 8, center_latitude: '45.5', center_longitude: 9.3 } },
      { id: 8, latitude: 45.5, longitude: 9.3 },
    ],
    [
      'the same zone',
      { status: 'success', data: { id: 7, center_latitude: 45.46, center_longitude: 9.19 } },
      undefined,
    ],
    ['the same zone as a text id', { status: 'success', data: { id: '7' } }, undefined],
    ['a failure', { status: 'error', data: { id: 8 } }, undefined],
    ['no answer', {}, undefined],
    ['a success without a zone', { status: 'success', data: null }, undefined],
  ])('%s', (_case, answer, expected) => {
    expect(followedZone(answer, current)).toEqual(expected);
  });
});

describe('picked places', () => {
  // A zero on either axis makes the place unknown, which fits lastRegionRecord writing 0 for a
  // missing coordinate.
  it.each([
    [{ latitude: 45.4, longitude: 9.1 }, true],
    [{ latitude: 0, longitude: 9.1 }, false],
    [{ latitude: 45.4, longitude: 0 }, false],
    [{ latitude: 0, longitude: 0 }, false],
  ])('%p is a known place: %p', (place, known) => {
    expect(isKnownPlace(place)).toBe(known);
  });

  it('takes the screen spans into the picked region', () => {
    const place = { zone_id: 8, address: 'Via Roma', latitude: 45.5, longitude: 9.3 };
    // toEqual also proves that zone_id and address do not leak into the region.
    expect(pickedRegion(place, { latitudeDelta: 0.1, longitudeDelta: 0.05 })).toEqual({
      latitude: 45.5,
      longitude: 9.3,
      latitudeDelta: 0.1,
      longitudeDelta: 0.05,
    });
  });

  it.each([
    [
      { zone_id: 8, address: 'Via Roma', latitude: 45.5, longitude: 9.3 },
      { zone_id: 8, address: 'Via Roma', latitude: 45.5, longitude: 9.3 },
    ],
    [
      { address: 'Via Roma', latitude: 45.5, longitude: 9.3 },
      { zone_id: 0, address: 'Via Roma', latitude: 45.5, longitude: 9.3 },
    ],
    [
      { zone_id: 8, latitude: 45.5, longitude: 9.3 },
      { zone_id: 8, address: '', latitude: 45.5, longitude: 9.3 },
    ],
  ])('stores %p as %p', (place, stored) => {
    expect(lastRegionRecord(place)).toEqual(stored);
  });
});

describe('screen decisions', () => {
  it('names the previewed crime in the analytics action', () => {
    expect(previewAction({ id: 42, title: 'Bike stolen' })).toBe('Preview [#42] Bike stolen');
  });

  // Three months and the cancel entry.
  it.each([
    [0, 0],
    [2, 2],
    [3, undefined],
    [4, undefined],
    [-1, undefined],
  ])('month sheet position %p chooses %p', (index, chosen) => {
    // Of four options the last, position 3, is cancel, so just 0 to 2 are choices. Positions
    // outside the sheet, such as 4 and -1, are treated like cancel.
    expect(chosenMonthIndex(index, 4)).toBe(chosen);
  });
});
