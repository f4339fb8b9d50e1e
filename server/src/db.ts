import fs from 'node:fs';
import path from 'node:path';

import { Database } from './sqlite';

export type DB = Database;

/** Schema steps, applied in order; PRAGMA user_version records how many ran. */
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    firstname TEXT NOT NULL DEFAULT '',
    lastname TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT 'other',
    birthday TEXT,
    password_hash TEXT,
    privacy INTEGER NOT NULL DEFAULT 0,
    image_type TEXT NOT NULL DEFAULT 'gravatar',
    gravatar_image TEXT NOT NULL DEFAULT '',
    facebook_image TEXT NOT NULL DEFAULT '',
    google_image TEXT NOT NULL DEFAULT '',
    twitter_image TEXT NOT NULL DEFAULT '',
    facebook_id TEXT UNIQUE,
    facebook_link TEXT NOT NULL DEFAULT '',
    google_id TEXT UNIQUE,
    google_link TEXT NOT NULL DEFAULT '',
    settings TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    confirmed_at TEXT
  );
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    fcm_token TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    brand TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    os TEXT NOT NULL DEFAULT '',
    os_version TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    emulator TEXT NOT NULL DEFAULT '0',
    tablet TEXT NOT NULL DEFAULT '0',
    language TEXT NOT NULL DEFAULT 'en',
    updated_at TEXT NOT NULL
  );
  CREATE INDEX devices_user ON devices(user_id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title_en TEXT NOT NULL,
    title_it TEXT NOT NULL,
    description_en TEXT NOT NULL,
    description_it TEXT NOT NULL,
    color TEXT NOT NULL,
    icon TEXT NOT NULL,
    marker TEXT NOT NULL
  );
  CREATE TABLE levels (
    id INTEGER PRIMARY KEY,
    value INTEGER NOT NULL UNIQUE,
    title_en TEXT NOT NULL,
    title_it TEXT NOT NULL,
    color TEXT NOT NULL
  );
  CREATE TABLE zones (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    vertex_top_latitude REAL NOT NULL,
    vertex_top_longitude REAL NOT NULL,
    vertex_bottom_latitude REAL NOT NULL,
    vertex_bottom_longitude REAL NOT NULL,
    center_latitude REAL NOT NULL,
    center_longitude REAL NOT NULL,
    level_danger INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX zones_center ON zones(center_latitude, center_longitude);
  CREATE TABLE crimes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    zone_id INTEGER NOT NULL REFERENCES zones(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    date TEXT NOT NULL,
    danger TEXT NOT NULL DEFAULT 'normal',
    image TEXT NOT NULL DEFAULT '',
    source TEXT NOT NULL DEFAULT '',
    verified TEXT NOT NULL DEFAULT 'waiting',
    viewed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  -- covering indexes of the radius search: by month first, or by place first for wide date ranges
  CREATE INDEX crimes_date_position ON crimes(date, latitude, longitude);
  CREATE INDEX crimes_position_date ON crimes(latitude, longitude, date);
  CREATE INDEX crimes_user ON crimes(user_id, created_at);
  CREATE TABLE crime_views (
    crime_id INTEGER NOT NULL REFERENCES crimes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (crime_id, user_id)
  ) WITHOUT ROWID;
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    crime_id INTEGER NOT NULL REFERENCES crimes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    comment TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_crime ON comments(crime_id, id);
  CREATE INDEX comments_user ON comments(user_id);
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    crime_id INTEGER NOT NULL REFERENCES crimes(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, crime_id)
  ) WITHOUT ROWID;
  CREATE INDEX favorites_crime ON favorites(crime_id);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    crime_id INTEGER NOT NULL REFERENCES crimes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'queued',
    created_at TEXT NOT NULL,
    UNIQUE (crime_id, user_id)
  );
  CREATE INDEX reports_status ON reports(status);
  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    zone_id INTEGER NOT NULL REFERENCES zones(id),
    radius REAL NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX areas_user ON areas(user_id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    crime_id INTEGER NOT NULL REFERENCES crimes(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    comment_id INTEGER REFERENCES comments(id) ON DELETE SET NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, id);
  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    reason TEXT NOT NULL,
    message TEXT NOT NULL,
    version TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE user_locations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE cameras (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    zone_id INTEGER REFERENCES zones(id)
  );
  CREATE TABLE parameters (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE dev_facebook_tokens (
    token_hash TEXT PRIMARY KEY,
    account TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // when a session was last used, in ms since the epoch; sessions unused for long expire
  `
  ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET used_at = CAST(strftime('%s', created_at, 'utc') AS INTEGER) * 1000;
  `,
  // the session a device was registered under; its end unbinds the device
  `
  ALTER TABLE devices ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE;
  CREATE INDEX devices_session ON devices(session_id);
  `,
  // the local mailbox; the one-time secret of each reset and when it expires
  `
  CREATE TABLE mail (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  ALTER TABLE password_resets ADD COLUMN secret_hash TEXT;
  ALTER TABLE password_resets ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  CREATE UNIQUE INDEX password_resets_secret ON password_resets(secret_hash);
  CREATE INDEX password_resets_user ON password_resets(user_id);
  `,
  // until when a new account's e-mail may wait for its confirmation (ms); NULL once it is confirmed
  `
  ALTER TABLE users ADD COLUMN email_confirm_by INTEGER;
  CREATE TABLE email_confirmations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    secret_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX email_confirmations_user ON email_confirmations(user_id);
  `,
  // devices that signed in to an account before, by the hash of the credential each was given
  `
  CREATE TABLE known_devices (
    token_hash TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (token_hash, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX known_devices_user ON known_devices(user_id);
  `,
  // a push token registered by two accounts is two devices, each with the secret of its own stream
  `
  CREATE TABLE devices_new (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    fcm_token TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    brand TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    os TEXT NOT NULL DEFAULT '',
    os_version TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    emulator TEXT NOT NULL DEFAULT '0',
    tablet TEXT NOT NULL DEFAULT '0',
    language TEXT NOT NULL DEFAULT 'en',
    push_secret_hash TEXT UNIQUE,
    updated_at TEXT NOT NULL,
    UNIQUE (fcm_token, user_id)
  );
  INSERT INTO devices_new (id, user_id, session_id, uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet, language, updated_at)
    SELECT id, user_id, session_id, uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet, language, updated_at FROM devices;
  DROP TABLE devices;
  ALTER TABLE devices_new RENAME TO devices;
  CREATE INDEX devices_user ON devices(user_id);
  CREATE INDEX devices_session ON devices(session_id);
  `,
  // a dev Facebook token works until then (ms since the epoch); the tokens of before never again
  `
  ALTER TABLE dev_facebook_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  `,
];

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA busy_timeout = 5000');
  // 16 MB of page cache for the radius search's index pages; Node's SQLite keeps 2 MB by default
  db.exec('PRAGMA cache_size = -16000');
  migrate(db);
  keepCrimeSamplesOnly(db);
  return db;
}

/** Gathers the query planner's statistics of every table, with samples of the crimes only (see below). */
export function analyze(db: DB) {
  db.exec('ANALYZE');
  keepCrimeSamplesOnly(db);
}

/**
 * The samples of an index (sqlite_stat4) let the planner pick the better index of the radius search for
 * each box and month, but every statement that looks a value up in a sampled index is compiled again on
 * each run. Lookups in the other tables need no samples to find their index, so only the crimes keep them.
 */
function keepCrimeSamplesOnly(db: DB) {
  if (!db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat4'").get()) return;
  // a changed table of statistics is read again by ANALYZE sqlite_schema
  if (db.prepare("DELETE FROM sqlite_stat4 WHERE tbl != 'crimes'").run().changes > 0)
    db.exec('ANALYZE sqlite_schema');
}

function migrate(db: DB) {
  const done = db.pragma('user_version') as number;
  migrations.slice(done).forEach((migration, index) => {
    const step = done + index;
    db.transaction(() => {
      db.exec(migration);
      db.exec(`PRAGMA user_version = ${step + 1}`);
    })();
  });
}

/** A write that a built answer depends on: AFTER `event` ON `table`; `value` is an SQL expression of the row. */
export interface WatchedWrite {
  table: string;
  event: string;
  value?: string;
}

/**
 * Calls `listener` from within every statement of this connection that makes one of the writes (through
 * temporary triggers, so no writer can be missed); for answers built once and kept until what they show
 * changes. `name` is an SQL name of this connection's own.
 */
export function watchWrites(
  db: DB,
  name: string,
  writes: WatchedWrite[],
  listener: (value: unknown) => void,
) {
  db.function(name, { deterministic: false }, (value: unknown) => {
    listener(value);
    return null;
  });
  writes.forEach(({ table, event, value }, n) =>
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS ${name}_${n} AFTER ${event} ON main.${table}
       BEGIN SELECT ${name}(${value ?? 'NULL'}); END`,
    ),
  );
}
