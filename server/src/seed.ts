/*
 * Fills a new database with a catalogue, a grid of zones, accounts, a year of crimes with
 * comments, and activity for the demo account. Password hashing is awaited first, then the inserts
 * run in one synchronous transaction. The ids and cells from the zones feed the crimes, and the
 * crimes' count per zone feeds the danger levels. The random choices come from one generator with
 * a fixed seed, so the sequence of its calls determines the data.
 */
import { analyze, type DB } from './db';
import { CITY, GRID, type Place, PLACES } from './gazetteer';
import { hashPassword } from './passwords';
import { DEFAULT_SETTINGS, descriptionToHtml, gravatarPath, PARAMETERS } from './records';
import {
  ACCOUNTS,
  CATEGORIES,
  CATEGORY_WEIGHTS,
  COMMENTS,
  COMMUNITY,
  DANGER_WEIGHTS,
  LEVELS,
  OTHER_CATEGORY_WEIGHT,
  PARAGRAPHS,
  TITLES,
  VERIFIED_WEIGHTS,
} from './seed/data';
import { DAY_MS, formatDateTime } from './time';

export { SEED_ACCOUNTS } from './seed/data';

/**
 * `password` is shared by the accounts in `ACCOUNTS`, and `now` anchors the computed dates: crimes
 * are spread over the 365 days before it.
 */
export interface SeedOptions {
  crimes: number;
  password: string;
  now: Date;
}

/** Small deterministic PRNG (mulberry32), so every fresh database holds the same data. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // `>>> 0` keeps the state an unsigned 32-bit number and `Math.imul` multiplies within 32 bits;
    // plain multiplication would lose low bits. Dividing by 2^32 gives a value from 0 up to but
    // not including 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: `int(1, 4)` with a draw of 0.99 gives 1 + floor(3.96) = 4.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => nonEmpty(list)[Math.floor(next() * list.length)]!;
  // Walks the weights until the draw is used up. With weights 10, 4 and 2 and a draw of 0.75, `r`
  // starts at 12, falls to 2, then to -2, so the second item is chosen. A weight of 0 cannot turn
  // `r` negative, so such an item is skipped here.
  const weighted = <T>(list: readonly T[], weights: readonly number[]): T => {
    const total = weights.reduce((s, w) => s + w, 0);
    let r = next() * total;
    for (let i = 0; i < list.length; i++) {
      r -= weights[i] ?? 0;
      if (r < 0) return list[i]!;
    }
    // Reached when rounding leaves `r` at zero or above, or when the weights add up to 0.
    return nonEmpty(list)[list.length - 1]!;
  };
  return { next, int, pick, weighted };
}

/**
 * Rows run southwards from the north edge and columns eastwards from the west edge, so row 4,
 * column 3 is named "E4". The top vertex is the north-west corner and the bottom one the
 * south-east.
 */
function zoneCell(row: number, col: number) {
  const top = GRID.north - row * GRID.latStep;
  const left = GRID.west + col * GRID.lngStep;
  return {
    name: `${String.fromCharCode(65 + row)}${col + 1}`,
    vertex_top_latitude: round6(top),
    vertex_top_longitude: round6(left),
    vertex_bottom_latitude: round6(top - GRID.latStep),
    vertex_bottom_longitude: round6(left + GRID.lngStep),
    center_latitude: round6(top - GRID.latStep / 2),
    center_longitude: round6(left + GRID.lngStep / 2),
  };
}

/**
 * Makes an empty list fail loudly instead of letting `undefined` pass as a chosen item.
 */
function nonEmpty<T>(list: readonly T[]): readonly T[] {
  if (list.length === 0) throw new Error('Nothing to choose from');
  return list;
}

/**
 * Six decimals of a degree are about 0.1 m of latitude.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function nearestPlace(lat: number, lng: number): Place {
  let best = nonEmpty(PLACES)[0]!;
  let bestD = Infinity;
  for (const place of PLACES) {
    if (place.kind === 'locality' || place.kind === 'neighborhood') continue;
    // The squared distance is enough to compare. Longitude is scaled by 0.7 because a degree of it
    // covers less ground than a degree of latitude away from the equator.
    const d = (place.lat - lat) ** 2 + ((place.lng - lng) * 0.7) ** 2;
    if (d < bestD) {
      bestD = d;
      best = place;
    }
  }
  return best;
}

/**
 * Looks at the users alone; rows in other tables do not count.
 */
export function isEmpty(db: DB): boolean {
  return db.prepare<[], number>('SELECT COUNT(*) FROM users').pluck().get() === 0;
}

type Random = ReturnType<typeof prng>;

interface SeedZone {
  id: number;
  row: number;
  col: number;
  weight: number;
  cell: ReturnType<typeof zoneCell>;
}

interface NewUser {
  email: string;
  username: string;
  firstname: string;
  lastname: string;
  gender: string;
  birthday: string;
  password_hash: string | null;
  privacy: number;
}

function seedCatalogue(db: DB) {
  const insertCategory = db.prepare(
    'INSERT INTO categories (slug, title_en, title_it, description_en, description_it, color, icon, marker) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [slug, titleEn, titleIt, descEn, descIt, color] of CATEGORIES) {
    insertCategory.run(slug, titleEn, titleIt, descEn, descIt, color, `${slug}.png`, `${slug}.png`);
  }
  const insertLevel = db.prepare('INSERT INTO levels (value, title_en, title_it, color) VALUES (?, ?, ?, ?)');
  for (const level of LEVELS) insertLevel.run(...level);
  const insertParameter = db.prepare('INSERT INTO parameters (name, value) VALUES (?, ?)');
  // Encoded as JSON so that numbers, lists and objects fit one text column; the variables route
  // parses them back.
  for (const [name, value] of Object.entries(PARAMETERS)) insertParameter.run(name, JSON.stringify(value));
}

/** A grid over the city; the four corners get no crimes, so they stay without data. */
function seedZones(db: DB): SeedZone[] {
  const insertZone = db.prepare(
    `INSERT INTO zones (name, vertex_top_latitude, vertex_top_longitude, vertex_bottom_latitude, vertex_bottom_longitude,
      center_latitude, center_longitude) VALUES (@name, @vertex_top_latitude, @vertex_top_longitude, @vertex_bottom_latitude,
      @vertex_bottom_longitude, @center_latitude, @center_longitude)`,
  );
  const zones: SeedZone[] = [];
  for (let row = 0; row < GRID.rows; row++) {
    for (let col = 0; col < GRID.cols; col++) {
      const cell = zoneCell(row, col);
      const id = Number(insertZone.run(cell).lastInsertRowid);
      const corner = (row === 0 || row === GRID.rows - 1) && (col === 0 || col === GRID.cols - 1);
      // The weight falls off as a bell curve around row 3.5, column 3.5. For row 4, column 3, `d2`
      // is 0.5 and the weight about 0.95; for row 1, column 1, `d2` is 12.5 and the weight about
      // 0.27.
      const d2 = (row - 3.5) ** 2 + (col - 3.5) ** 2;
      zones.push({ id, row, col, cell, weight: corner ? 0 : Math.exp(-d2 / (2 * 2.2 * 2.2)) });
    }
  }
  return zones;
}

function seedUsers(db: DB, hashes: string[], stamp: string) {
  const insertUser = db.prepare(
    `INSERT INTO users (email, username, firstname, lastname, gender, birthday, password_hash, privacy, image_type,
      gravatar_image, settings, created_at, updated_at)
     VALUES (@email, @username, @firstname, @lastname, @gender, @birthday, @password_hash, @privacy, 'gravatar',
      @gravatar_image, @settings, @stamp, @stamp)`,
  );
  const addUser = (u: NewUser) =>
    Number(
      insertUser.run({
        ...u,
        gravatar_image: gravatarPath(u.email),
        settings: JSON.stringify(DEFAULT_SETTINGS),
        stamp,
      }).lastInsertRowid,
    );
  const [demoHash, termsHash, otherHash] = hashes;
  if (demoHash === undefined || termsHash === undefined || otherHash === undefined) {
    throw new Error('One password hash per seeded account');
  }
  const demo = addUser({ ...ACCOUNTS.demo, password_hash: demoHash });
  addUser({ ...ACCOUNTS.terms, password_hash: termsHash });
  const other = addUser({ ...ACCOUNTS.other, password_hash: otherHash });
  // These users get no password hash; they serve as authors of crimes and comments.
  const community = COMMUNITY.map(([username, firstname, lastname, gender]) =>
    addUser({
      email: `${username}@community.quovan.test`,
      username,
      firstname,
      lastname,
      gender,
      birthday: '1992-01-01',
      password_hash: null,
      privacy: 1,
    }),
  );
  return { demo, other, community };
}

/** A year of crimes, some with comments; answers how many crimes each zone got. */
function seedCrimes(
  db: DB,
  rnd: Random,
  count: number,
  now: Date,
  zones: SeedZone[],
  users: ReturnType<typeof seedUsers>,
): Map<number, number> {
  const { demo, other, community } = users;
  const authors = [...community, other, demo];
  // Matched to `authors` by position, so both lists must change together: 10 for each community
  // user, 4 for `other` and 2 for `demo`.
  const authorWeights = [...community.map(() => 10), 4, 2];
  // The fixed order matters because the weighted draw selects by position.
  const categories = db
    .prepare<[], { id: number; slug: string }>('SELECT id, slug FROM categories ORDER BY id')
    .all();
  const categoryWeights = categories.map((c) => CATEGORY_WEIGHTS[c.slug] ?? OTHER_CATEGORY_WEIGHT);
  const insertCrime = db.prepare(
    `INSERT INTO crimes (user_id, category_id, zone_id, title, description, address, latitude, longitude, date, danger, verified, viewed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (crime_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
  );
  const zoneWeights = zones.map((z) => z.weight);
  const perZone = new Map<number, number>();

  // Adding, removing or moving a draw in this loop shifts the ones after it and changes the rest
  // of the generated data.
  for (let i = 0; i < count; i++) {
    const zone = rnd.weighted(zones, zoneWeights);
    // The offset runs from 5% to 95% of the cell, which keeps the point off the edges and so
    // inside the zone whose id is stored with it.
    const lat = round6(zone.cell.vertex_bottom_latitude + (0.05 + 0.9 * rnd.next()) * GRID.latStep);
    const lng = round6(zone.cell.vertex_top_longitude + (0.05 + 0.9 * rnd.next()) * GRID.lngStep);
    const category = rnd.weighted(categories, categoryWeights);
    const when = new Date(now.getTime() - rnd.next() * 365 * DAY_MS);
    when.setSeconds(0, 0);
    // Recorded up to two days after the crime, but capped at `now`, so a recent crime is not
    // created in the future.
    const created = new Date(Math.min(now.getTime(), when.getTime() + rnd.next() * 2 * DAY_MS));
    const place = nearestPlace(lat, lng);
    // A category without titles reaches `pick` with an empty list, which throws and rolls the
    // seeding back. Points of interest are named by their street, other places by their own name.
    const title = rnd
      .pick(TITLES[category.slug] ?? [])
      .replace('{place}', place.kind === 'poi' ? place.street! : place.name);
    const description = descriptionToHtml([rnd.pick(PARAGRAPHS), rnd.pick(PARAGRAPHS)].join('\n'));
    const address = `${place.kind === 'poi' ? place.street : place.name}, ${CITY.name}`;
    const danger = rnd.weighted(...DANGER_WEIGHTS);
    const verified = rnd.weighted(...VERIFIED_WEIGHTS);
    const author = rnd.weighted(authors, authorWeights);
    const crimeId = Number(
      insertCrime.run(
        author,
        category.id,
        zone.id,
        title,
        description,
        address,
        lat,
        lng,
        formatDateTime(when),
        danger,
        verified,
        rnd.int(0, 60),
        formatDateTime(created),
        formatDateTime(created),
      ).lastInsertRowid,
    );
    perZone.set(zone.id, (perZone.get(zone.id) ?? 0) + 1);
    if (rnd.next() < 0.3) {
      // Each comment is dated up to a day after the one before, starting from the crime's creation
      // and capped at `now`, so the dates never run backwards.
      let at = created.getTime();
      for (let c = rnd.int(1, 4); c > 0; c--) {
        at = Math.min(now.getTime(), at + rnd.next() * DAY_MS);
        insertComment.run(crimeId, rnd.pick(community), rnd.pick(COMMENTS), formatDateTime(new Date(at)));
      }
    }
  }
  return perZone;
}

/** Crime index levels: zones with crimes split into five equal groups by their count. */
function seedLevels(db: DB, zones: SeedZone[], perZone: Map<number, number>) {
  // Zones without crimes are left out, so their level is not set here.
  const counted = zones
    .filter((z) => (perZone.get(z.id) ?? 0) > 0)
    .sort((a, b) => perZone.get(a.id)! - perZone.get(b.id)!);
  const setLevel = db.prepare('UPDATE zones SET level_danger = ? WHERE id = ?');
  // With 60 counted zones, indexes 0 to 11 give level 1, index 12 gives 2 and index 59 gives 5.
  // The split goes by rank, so zones with equal counts can land in neighbouring levels.
  counted.forEach((z, index) => setLevel.run(1 + Math.floor((index * 5) / counted.length), z.id));
}

/** The demo account follows the latest crimes of the centre and watches it. */
function seedDemoActivity(db: DB, demo: number, demoZone: SeedZone, stamp: string) {
  // The account's own crimes are excluded, so it follows and is notified of other users' crimes
  // only.
  const recentCentral = db
    .prepare<[number, number], number>(
      'SELECT id FROM crimes WHERE zone_id = ? AND user_id != ? ORDER BY date DESC LIMIT 3',
    )
    .pluck()
    .all(demoZone.id, demo);
  const follow = db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, crime_id, created_at) VALUES (?, ?, ?)',
  );
  for (const crimeId of recentCentral) follow.run(demo, crimeId, stamp);
  db.prepare(
    'INSERT INTO areas (user_id, name, address, zone_id, radius, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(demo, 'Area nr.1', `Piazza del Duomo, 20122 ${CITY.name} MI, Italia`, demoZone.id, 2, stamp, stamp);
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, crime_id, kind, read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The latest crime's notification is stored as read and the others as unread, so both states can
  // occur.
  recentCentral.forEach((crimeId, index) => notify.run(demo, crimeId, 'area', index === 0 ? 1 : 0, stamp));
}

function seedCameras(db: DB) {
  const insertCamera = db.prepare(
    'INSERT INTO cameras (title, address, latitude, longitude) VALUES (?, ?, ?, ?)',
  );
  for (const place of PLACES.filter((p) => p.kind === 'square')) {
    insertCamera.run(`Telecamera ${place.name}`, `${place.name}, ${CITY.name}`, place.lat, place.lng);
  }
  // One edge of each pair is inclusive and the other exclusive, so a camera on the border between
  // two cells matches one of them. A camera outside the grid gets NULL.
  db.prepare(
    `UPDATE cameras SET zone_id = (SELECT z.id FROM zones z WHERE cameras.latitude <= z.vertex_top_latitude AND cameras.latitude > z.vertex_bottom_latitude
      AND cameras.longitude >= z.vertex_top_longitude AND cameras.longitude < z.vertex_bottom_longitude)`,
  ).run();
}

export async function seed(db: DB, options: SeedOptions): Promise<void> {
  const rnd = prng(20261201);
  const stamp = formatDateTime(options.now);
  // Hashed before the transaction opens, because its callback has to be synchronous: `transaction`
  // throws when it gets a promise back.
  const hashes = await Promise.all(Object.keys(ACCOUNTS).map(() => hashPassword(options.password)));

  // The order follows the dependencies: crimes need categories, zones and users, levels need the
  // crime counts, demo activity needs the crimes, and cameras need the zones. A failure in any
  // step undoes them all.
  db.transaction(() => {
    seedCatalogue(db);
    const zones = seedZones(db);
    const users = seedUsers(db, hashes, stamp);
    const perZone = seedCrimes(db, rnd, options.crimes, options.now, zones, users);
    seedLevels(db, zones, perZone);
    seedDemoActivity(
      db,
      users.demo,
      zones.find((z) => z.row === 4 && z.col === 3)!,
      stamp,
    );
    seedCameras(db);
  })();
  // Runs after the commit, when the tables hold their rows.
  analyze(db);
}
