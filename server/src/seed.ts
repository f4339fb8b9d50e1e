import { createHash } from 'node:crypto';
import type { DB } from './db';
import { CITY, GRID, PLACES, type Place } from './gazetteer';
import { hashPassword } from './passwords';
import { DAY_MS, formatDateTime } from './time';
import { DEFAULT_SETTINGS, descriptionToHtml, PARAMETERS } from './records';

export const SEED_ACCOUNTS = {
  demo: 'demo@quovan.test',
  terms: 'terms@quovan.test',
  other: 'other@quovan.test',
} as const;

export interface SeedOptions {
  crimes: number;
  password: string;
  now: Date;
}

/** Small deterministic PRNG (mulberry32), so every fresh database holds the same data. */
export function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const weighted = <T>(list: readonly T[], weights: readonly number[]) => {
    const total = weights.reduce((s, w) => s + w, 0);
    let r = next() * total;
    for (let i = 0; i < list.length; i++) {
      r -= weights[i];
      if (r < 0) return list[i];
    }
    return list[list.length - 1];
  };
  return { next, int, pick, weighted };
}

// slug, English and Italian title and description, colour; icon and marker are "<slug>.png"
export const CATEGORIES: [string, string, string, string, string, string][] = [
  ['theft', 'Theft', 'Furto', 'Thefts, pickpocketing and burglaries', 'Furti, borseggi e scassi', '#E53935'],
  [
    'street',
    'Street crime',
    'Criminalità di strada',
    'Robberies and aggressions in the street',
    'Rapine e aggressioni in strada',
    '#D81B60',
  ],
  [
    'vandalism',
    'Vandalism',
    'Vandalismo',
    'Damage to public and private property',
    'Danni a beni pubblici e privati',
    '#8E24AA',
  ],
  [
    'violence',
    'Violence',
    'Violenza',
    'Fights, threats and physical violence',
    'Risse, minacce e violenza fisica',
    '#5E35B1',
  ],
  [
    'drug-alcool',
    'Drugs and alcohol',
    'Droga e alcol',
    'Drug dealing and alcohol abuse',
    'Spaccio e abuso di alcol',
    '#3949AB',
  ],
  [
    'trickery',
    'Scams',
    'Truffe',
    'Frauds and scams against people',
    'Raggiri e truffe alle persone',
    '#1E88E5',
  ],
  [
    'cyber',
    'Cyber crime',
    'Crimini informatici',
    'Online frauds, phishing and identity theft',
    'Frodi online, phishing e furti di identità',
    '#039BE5',
  ],
  [
    'sexual',
    'Sexual crimes',
    'Crimini sessuali',
    'Harassment and sexual violence',
    'Molestie e violenza sessuale',
    '#00ACC1',
  ],
  [
    'minors',
    'Crimes against minors',
    'Crimini contro i minori',
    'Abuse and exploitation of minors',
    'Abusi e sfruttamento di minori',
    '#00897B',
  ],
  [
    'murder',
    'Murder',
    'Omicidio',
    'Homicides and attempted homicides',
    'Omicidi e tentati omicidi',
    '#43A047',
  ],
  [
    'mafia',
    'Organised crime',
    'Criminalità organizzata',
    'Mafia, racketeering and extortion',
    'Mafia, racket ed estorsioni',
    '#7CB342',
  ],
  [
    'political',
    'Political crimes',
    'Crimini politici',
    'Corruption and crimes against public order',
    "Corruzione e reati contro l'ordine pubblico",
    '#C0CA33',
  ],
  [
    'work-finance',
    'Work and finance',
    'Lavoro e finanza',
    'Illegal work, usury and financial crimes',
    'Lavoro nero, usura e reati finanziari',
    '#FDD835',
  ],
  [
    'building',
    'Building abuse',
    'Abusi edilizi',
    'Illegal buildings and unsafe construction sites',
    'Costruzioni abusive e cantieri non sicuri',
    '#FFB300',
  ],
  [
    'nature',
    'Environment',
    'Ambiente',
    'Pollution, illegal dumping and cruelty to animals',
    'Inquinamento, discariche abusive e maltrattamento di animali',
    '#FB8C00',
  ],
  ['fire', 'Fire', 'Incendi', 'Arson and dangerous fires', 'Incendi dolosi e pericolosi', '#F4511E'],
  [
    'health',
    'Public health',
    'Salute pubblica',
    'Risks to public health and hygiene',
    "Rischi per la salute e l'igiene pubblica",
    '#6D4C41',
  ],
  [
    'others',
    'Others',
    'Altro',
    'Everything else worth reporting',
    'Tutto il resto che vale la pena segnalare',
    '#757575',
  ],
];

// value, English and Italian title, colour; 0 means that the zone has no data
export const LEVELS: [number, string, string, string][] = [
  [0, 'No data', 'Nessun dato', '#BDBDBD'],
  [1, 'Low', 'Basso', '#4CAF50'],
  [2, 'Moderate', 'Moderato', '#FFEB3B'],
  [3, 'High', 'Alto', '#FF9800'],
  [4, 'Very high', 'Molto alto', '#F44336'],
  [5, 'Critical', 'Critico', '#000000'],
];

const TITLES: Record<string, string[]> = {
  theft: [
    'Furto di bicicletta in {place}',
    'Borseggio sul tram vicino a {place}',
    'Scasso in un negozio di {place}',
  ],
  street: [
    'Rapina a un passante in {place}',
    'Scippo di una borsa in {place}',
    'Aggressione notturna vicino a {place}',
  ],
  vandalism: ['Auto danneggiate in {place}', 'Vetrine rotte in {place}', 'Scritte sui muri in {place}'],
  violence: [
    'Rissa davanti a un bar in {place}',
    'Minacce a un negoziante in {place}',
    'Lite finita male in {place}',
  ],
  'drug-alcool': [
    'Spaccio nei giardini di {place}',
    'Ubriachi molesti in {place}',
    'Siringhe abbandonate in {place}',
  ],
  trickery: [
    'Finto tecnico del gas in {place}',
    'Truffa dello specchietto in {place}',
    'Falsi volontari in {place}',
  ],
  cyber: [
    'Sportello bancomat manomesso in {place}',
    'SMS truffa con falso corriere a {place}',
    'Wi-Fi pubblico clonato in {place}',
  ],
  sexual: [
    'Molestie alla fermata di {place}',
    'Esibizionista nel parco di {place}',
    'Molestie in metropolitana verso {place}',
  ],
  minors: [
    'Ragazzini minacciati in {place}',
    'Vendita di alcol a minori in {place}',
    'Bulli davanti alla scuola di {place}',
  ],
  murder: ['Accoltellamento in {place}', 'Tentato omicidio in {place}', 'Sparatoria in {place}'],
  mafia: [
    'Richiesta di pizzo in {place}',
    'Intimidazioni a un locale in {place}',
    'Estorsione a un cantiere in {place}',
  ],
  political: [
    'Manifestazione non autorizzata in {place}',
    'Scontri con la polizia in {place}',
    'Volantini minacciosi in {place}',
  ],
  'work-finance': [
    'Lavoro nero in un cantiere di {place}',
    'Usura ai danni di un commerciante in {place}',
    'Caporalato in {place}',
  ],
  building: [
    'Cantiere senza protezioni in {place}',
    'Soppalco abusivo in {place}',
    'Impalcatura pericolante in {place}',
  ],
  nature: [
    'Rifiuti abbandonati in {place}',
    'Cane maltrattato in {place}',
    'Scarico abusivo vicino a {place}',
  ],
  fire: [
    'Cassonetti incendiati in {place}',
    'Auto data alle fiamme in {place}',
    'Incendio in un cortile di {place}',
  ],
  health: [
    'Topi vicino ai ristoranti di {place}',
    'Acqua stagnante in {place}',
    'Cibo avariato venduto in {place}',
  ],
  others: [
    'Situazione sospetta in {place}',
    'Persone sospette che osservano le case in {place}',
    'Allarme che suona da ore in {place}',
  ],
};

const PARAGRAPHS = [
  'Ho visto tutto mentre tornavo a casa, verso sera.',
  'Diversi passanti hanno assistito alla scena e qualcuno ha chiamato il 112.',
  'Non è la prima volta che succede in questa zona.',
  "Le forze dell'ordine sono arrivate dopo una decina di minuti.",
  'Fate attenzione, soprattutto nelle ore serali.',
  'Il responsabile si è allontanato a piedi in direzione del centro.',
  'Segnalo per mettere in guardia chi abita o lavora qui.',
];

const COMMENTS = [
  'Grazie della segnalazione!',
  'Anche io ho visto qualcosa di simile la settimana scorsa.',
  'Bisognerebbe aumentare i controlli in questa zona.',
  'Ho avvisato il comitato di quartiere.',
  'Qualcuno sa se hanno preso il responsabile?',
  'Passo di qui tutti i giorni, farò attenzione.',
  'Thanks for the warning, I live nearby.',
  'Ci vorrebbe più illuminazione la sera.',
];

const COMMUNITY = [
  ['marco.b', 'Marco', 'Bassi', 'male'],
  ['giulia88', 'Giulia', 'Ferri', 'female'],
  ['ale_navigli', 'Alessandro', 'Conti', 'male'],
  ['sara.m', 'Sara', 'Marini', 'female'],
  ['fede.isola', 'Federica', 'Gallo', 'female'],
  ['paolo_r', 'Paolo', 'Ricci', 'male'],
  ['chiara.s', 'Chiara', 'Serra', 'female'],
  ['andrea.q', 'Andrea', 'Quinto', 'other'],
] as const;

export function gravatarPath(email: string): string {
  return `/avatars/${createHash('md5').update(email.trim().toLowerCase()).digest('hex')}.png`;
}

export function zoneCell(row: number, col: number) {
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

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function nearestPlace(lat: number, lng: number): Place {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const place of PLACES) {
    if (place.kind === 'locality' || place.kind === 'neighborhood') continue;
    const d = (place.lat - lat) ** 2 + ((place.lng - lng) * 0.7) ** 2;
    if (d < bestD) {
      bestD = d;
      best = place;
    }
  }
  return best;
}

export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

export async function seed(db: DB, options: SeedOptions): Promise<void> {
  const rnd = prng(20261201);
  const now = options.now;
  const stamp = formatDateTime(now);
  const hashes = await Promise.all([
    hashPassword(options.password),
    hashPassword(options.password),
    hashPassword(options.password),
  ]);

  db.transaction(() => {
    const insertCategory = db.prepare(
      'INSERT INTO categories (slug, title_en, title_it, description_en, description_it, color, icon, marker) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [slug, titleEn, titleIt, descEn, descIt, color] of CATEGORIES) {
      insertCategory.run(slug, titleEn, titleIt, descEn, descIt, color, `${slug}.png`, `${slug}.png`);
    }
    const insertLevel = db.prepare(
      'INSERT INTO levels (value, title_en, title_it, color) VALUES (?, ?, ?, ?)',
    );
    for (const level of LEVELS) insertLevel.run(...level);

    const insertParameter = db.prepare('INSERT INTO parameters (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(PARAMETERS)) insertParameter.run(name, JSON.stringify(value));

    // zones: a grid over the city; the four corners get no crimes, so they stay without data
    const insertZone = db.prepare(
      `INSERT INTO zones (name, vertex_top_latitude, vertex_top_longitude, vertex_bottom_latitude, vertex_bottom_longitude,
        center_latitude, center_longitude) VALUES (@name, @vertex_top_latitude, @vertex_top_longitude, @vertex_bottom_latitude,
        @vertex_bottom_longitude, @center_latitude, @center_longitude)`,
    );
    const zones: {
      id: number;
      row: number;
      col: number;
      weight: number;
      cell: ReturnType<typeof zoneCell>;
    }[] = [];
    for (let row = 0; row < GRID.rows; row++) {
      for (let col = 0; col < GRID.cols; col++) {
        const cell = zoneCell(row, col);
        const id = Number(insertZone.run(cell).lastInsertRowid);
        const corner = (row === 0 || row === GRID.rows - 1) && (col === 0 || col === GRID.cols - 1);
        const d2 = (row - 3.5) ** 2 + (col - 3.5) ** 2;
        zones.push({ id, row, col, cell, weight: corner ? 0 : Math.exp(-d2 / (2 * 2.2 * 2.2)) });
      }
    }

    const insertUser = db.prepare(
      `INSERT INTO users (email, username, firstname, lastname, gender, birthday, password_hash, privacy, image_type,
        gravatar_image, settings, created_at, updated_at)
       VALUES (@email, @username, @firstname, @lastname, @gender, @birthday, @password_hash, @privacy, 'gravatar',
        @gravatar_image, @settings, @stamp, @stamp)`,
    );
    const addUser = (u: {
      email: string;
      username: string;
      firstname: string;
      lastname: string;
      gender: string;
      birthday: string;
      password_hash: string | null;
      privacy: number;
    }) =>
      Number(
        insertUser.run({
          ...u,
          gravatar_image: gravatarPath(u.email),
          settings: JSON.stringify(DEFAULT_SETTINGS),
          stamp,
        }).lastInsertRowid,
      );

    const demo = addUser({
      email: SEED_ACCOUNTS.demo,
      username: 'demo',
      firstname: 'Giulia',
      lastname: 'Bianchi',
      gender: 'female',
      birthday: '1990-05-14',
      password_hash: hashes[0],
      privacy: 1,
    });
    addUser({
      email: SEED_ACCOUNTS.terms,
      username: 'terms',
      firstname: 'Teresa',
      lastname: 'Mancini',
      gender: 'female',
      birthday: '1985-11-02',
      password_hash: hashes[1],
      privacy: 0,
    });
    const other = addUser({
      email: SEED_ACCOUNTS.other,
      username: 'other',
      firstname: 'Luca',
      lastname: 'Verdi',
      gender: 'male',
      birthday: '1979-03-27',
      password_hash: hashes[2],
      privacy: 1,
    });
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
    const authors = [...community, other, demo];
    const authorWeights = [...community.map(() => 10), 4, 2];

    const categoryIds = db.prepare('SELECT id, slug FROM categories ORDER BY id').all() as {
      id: number;
      slug: string;
    }[];
    const categoryWeights = categoryIds.map(
      (c) =>
        (
          ({
            theft: 10,
            street: 7,
            vandalism: 6,
            'drug-alcool': 4,
            trickery: 4,
            violence: 4,
            murder: 0.5,
            mafia: 0.6,
          }) as Record<string, number>
        )[c.slug] ?? 1.5,
    );

    const insertCrime = db.prepare(
      `INSERT INTO crimes (user_id, category_id, zone_id, title, description, address, latitude, longitude, date, danger, verified, viewed, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertComment = db.prepare(
      'INSERT INTO comments (crime_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
    );
    const zoneWeights = zones.map((z) => z.weight);
    const perZone = new Map<number, number>();
    const demoZone = zones.find((z) => z.row === 4 && z.col === 3)!;

    for (let i = 0; i < options.crimes; i++) {
      const zone = rnd.weighted(zones, zoneWeights);
      const lat = round6(zone.cell.vertex_bottom_latitude + (0.05 + 0.9 * rnd.next()) * GRID.latStep);
      const lng = round6(zone.cell.vertex_top_longitude + (0.05 + 0.9 * rnd.next()) * GRID.lngStep);
      const category = rnd.weighted(categoryIds, categoryWeights);
      const when = new Date(now.getTime() - rnd.next() * 365 * DAY_MS);
      when.setSeconds(0, 0);
      const created = new Date(Math.min(now.getTime(), when.getTime() + rnd.next() * 2 * DAY_MS));
      const place = nearestPlace(lat, lng);
      const title = rnd
        .pick(TITLES[category.slug])
        .replace('{place}', place.kind === 'poi' ? place.street! : place.name);
      const description = descriptionToHtml([rnd.pick(PARAGRAPHS), rnd.pick(PARAGRAPHS)].join('\n'));
      const address = `${place.kind === 'poi' ? place.street : place.name}, ${CITY.name}`;
      const danger = rnd.weighted(['low', 'normal', 'high'], [25, 55, 20]);
      const verified = rnd.weighted(['yes', 'waiting', 'no'], [80, 15, 5]);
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
        let at = created.getTime();
        for (let c = rnd.int(1, 4); c > 0; c--) {
          at = Math.min(now.getTime(), at + rnd.next() * DAY_MS);
          insertComment.run(crimeId, rnd.pick(community), rnd.pick(COMMENTS), formatDateTime(new Date(at)));
        }
      }
    }

    // crime index levels: zones with crimes split into five equal groups by their count
    const counted = zones
      .filter((z) => (perZone.get(z.id) ?? 0) > 0)
      .sort((a, b) => perZone.get(a.id)! - perZone.get(b.id)!);
    const setLevel = db.prepare('UPDATE zones SET level_danger = ? WHERE id = ?');
    counted.forEach((z, index) => setLevel.run(1 + Math.floor((index * 5) / counted.length), z.id));

    // the demo account follows the latest crimes of the centre and watches it
    const recentCentral = db
      .prepare('SELECT id FROM crimes WHERE zone_id = ? AND user_id != ? ORDER BY date DESC LIMIT 3')
      .pluck()
      .all(demoZone.id, demo) as number[];
    const follow = db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, crime_id, created_at) VALUES (?, ?, ?)',
    );
    for (const crimeId of recentCentral.slice(0, 3)) follow.run(demo, crimeId, stamp);
    db.prepare(
      'INSERT INTO areas (user_id, name, address, zone_id, radius, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(demo, 'Area nr.1', `Piazza del Duomo, 20122 ${CITY.name} MI, Italia`, demoZone.id, 2, stamp, stamp);
    const notify = db.prepare(
      'INSERT INTO notifications (user_id, crime_id, kind, read, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    recentCentral
      .slice(0, 3)
      .forEach((crimeId, index) => notify.run(demo, crimeId, 'area', index === 0 ? 1 : 0, stamp));

    const insertCamera = db.prepare(
      'INSERT INTO cameras (title, address, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    for (const place of PLACES.filter((p) => p.kind === 'square')) {
      insertCamera.run(`Telecamera ${place.name}`, `${place.name}, ${CITY.name}`, place.lat, place.lng);
    }
    db.prepare(
      `UPDATE cameras SET zone_id = (SELECT z.id FROM zones z WHERE cameras.latitude <= z.vertex_top_latitude AND cameras.latitude > z.vertex_bottom_latitude
        AND cameras.longitude >= z.vertex_top_longitude AND cameras.longitude < z.vertex_bottom_longitude)`,
    ).run();
  })();
  db.exec('ANALYZE');
}
