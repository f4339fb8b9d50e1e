/*
 * Stores crimes together with who viewed, followed and reported them. A radius search takes two
 * steps: candidates() answers light rows from a box of latitude, longitude and date, and byIds()
 * can then load the full rows of those picked, whose order the caller has to restore. Views,
 * follows and reports go in with INSERT OR IGNORE, which counts on a unique key per user and
 * crime. recordView() and report() read the change count to tell a first time from a repeat.
 */
import type { DB } from '../db';
import { USER_IMAGE_SQL, type UserSettingsRow } from './users';

/** A crime joined with its author's public fields (u_ prefix). */
export interface CrimeRow {
  id: number;
  user_id: number;
  category_id: number;
  zone_id: number;
  title: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  date: string;
  danger: string;
  image: string;
  source: string;
  verified: string;
  viewed: number;
  created_at: string;
  updated_at: string;
  u_username: string;
  u_image: string;
}

/** What the radius search needs of a crime before it picks the ones it answers. */
export interface CrimeCandidateRow {
  id: number;
  latitude: number;
  longitude: number;
  date: string;
  /**
   * Set just by the search variant that selects it; undefined otherwise.
   */
  title?: string;
}

export interface NewCrime {
  user_id: number;
  category_id: number;
  zone_id: number;
  title: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  date: string;
  danger: string;
  image: string;
  stamp: string;
}

/**
 * The order is that of the placeholders in CANDIDATES, since the tuple is spread into them. Dates
 * compare as text, so from and to need the format of the stored ones; from is included and to is
 * not, so two searches for neighbouring days share no crime. A minimum above its maximum matches
 * nothing, so a box across the 180th meridian has to be split first.
 */
type Box = [minLat: number, maxLat: number, minLng: number, maxLng: number, from: string, to: string];

const CRIME_SELECT = `SELECT c.*, u.username AS u_username, ${USER_IMAGE_SQL('u')} AS u_image
  FROM crimes c JOIN users u ON u.id = c.user_id`;
const CANDIDATES = (columns: string) =>
  `SELECT ${columns} FROM crimes
   WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? AND date >= ? AND date < ?`;

/** Crimes with their follows, reports and views. */
export class Crimes {
  private readonly byIdStmt;
  private readonly existsStmt;
  private readonly byIdsStmt;
  private readonly byUserStmt;
  private readonly followedStmt;
  private readonly candidatesStmt;
  private readonly candidatesWithTitleStmt;
  private readonly insertStmt;
  private readonly viewStmt;
  private readonly countViewStmt;
  private readonly countByUserStmt;
  private readonly followedIdsStmt;
  private readonly reportedIdsStmt;
  private readonly followStmt;
  private readonly unfollowStmt;
  private readonly reportStmt;
  private readonly followersStmt;

  constructor(private readonly db: DB) {
    this.byIdStmt = db.prepare<[number], CrimeRow>(`${CRIME_SELECT} WHERE c.id = ?`);
    this.existsStmt = db.prepare<[number], number>('SELECT 1 FROM crimes WHERE id = ?').pluck();
    // One JSON text carries any number of ids, so a single prepared statement serves lists of
    // every length. [1, 1, 5] gives crime 1 once, ids without a crime are left out, and an empty
    // list gives no rows.
    this.byIdsStmt = db.prepare<[string], CrimeRow>(
      `${CRIME_SELECT} WHERE c.id IN (SELECT value FROM json_each(?))`,
    );
    // The id settles the order of crimes with the same created_at.
    this.byUserStmt = db.prepare<[number], CrimeRow>(
      `${CRIME_SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    );
    this.followedStmt = db.prepare<[number], CrimeRow>(
      `${CRIME_SELECT} JOIN favorites f ON f.crime_id = c.id AND f.user_id = ? ORDER BY f.created_at DESC, c.id DESC`,
    );
    // only what the filter and the order need, straight from the covering indexes
    this.candidatesStmt = db.prepare<Box, CrimeCandidateRow>(CANDIDATES('id, latitude, longitude, date'));
    this.candidatesWithTitleStmt = db.prepare<Box, CrimeCandidateRow>(
      CANDIDATES('id, latitude, longitude, date, title'),
    );
    // A new crime starts as 'waiting', with one stamp for both times. source and viewed aren't
    // listed and take the defaults of their columns.
    this.insertStmt = db.prepare<NewCrime>(
      `INSERT INTO crimes (user_id, category_id, zone_id, title, description, address, latitude, longitude, date, danger, image, verified, created_at, updated_at)
       VALUES (@user_id, @category_id, @zone_id, @title, @description, @address, @latitude, @longitude, @date, @danger, @image, 'waiting', @stamp, @stamp)`,
    );
    this.viewStmt = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO crime_views (crime_id, user_id) VALUES (?, ?)',
    );
    this.countViewStmt = db.prepare<[number]>('UPDATE crimes SET viewed = viewed + 1 WHERE id = ?');
    this.countByUserStmt = db
      .prepare<[number], number>('SELECT COUNT(*) FROM crimes WHERE user_id = ?')
      .pluck();
    this.followedIdsStmt = db
      .prepare<[number], number>('SELECT crime_id FROM favorites WHERE user_id = ?')
      .pluck();
    this.reportedIdsStmt = db
      .prepare<[number], number>('SELECT crime_id FROM reports WHERE user_id = ?')
      .pluck();
    // The user comes first here and in the unfollow statement, but the crime comes first for views
    // and reports; both are numbers, so the compiler won't notice a swap.
    this.followStmt = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO favorites (user_id, crime_id, created_at) VALUES (?, ?, ?)',
    );
    this.unfollowStmt = db.prepare<[number, number]>(
      'DELETE FROM favorites WHERE user_id = ? AND crime_id = ?',
    );
    this.reportStmt = db.prepare<[number, number, string, string]>(
      "INSERT OR IGNORE INTO reports (crime_id, user_id, reason, status, created_at) VALUES (?, ?, ?, 'queued', ?)",
    );
    this.followersStmt = db.prepare<[number], UserSettingsRow>(
      'SELECT f.user_id, u.settings FROM favorites f JOIN users u ON u.id = f.user_id WHERE f.crime_id = ?',
    );
  }

  byId(id: number): CrimeRow | undefined {
    return this.byIdStmt.get(id);
  }

  exists(id: number): boolean {
    // pluck() makes get() answer the bare 1, or undefined when there is no such row.
    return this.existsStmt.get(id) !== undefined;
  }

  /** The crimes of the ids, in no particular order. */
  byIds(ids: number[]): CrimeRow[] {
    return this.byIdsStmt.all(JSON.stringify(ids));
  }

  /** The user's own crimes, latest first. */
  byUser(userId: number): CrimeRow[] {
    return this.byUserStmt.all(userId);
  }

  /** The crimes the user follows, latest follow first. */
  followedBy(userId: number): CrimeRow[] {
    return this.followedStmt.all(userId);
  }

  /** Crimes in the box and the date range; with `title` when the order needs it. */
  candidates(box: Box, withTitle: boolean): CrimeCandidateRow[] {
    return (withTitle ? this.candidatesWithTitleStmt : this.candidatesStmt).all(...box);
  }

  /** Answers the new crime's id. */
  insert(crime: NewCrime): number {
    return Number(this.insertStmt.run(crime).lastInsertRowid);
  }

  /** Counts the first view of each user. */
  recordView(crimeId: number, userId: number) {
    // Both writes succeed or neither does, so viewed can't drift from crime_views. An ignored
    // insert reports 0 changes: views by users 5, 5 and 8 raise viewed by 2.
    this.db.transaction(() => {
      if (this.viewStmt.run(crimeId, userId).changes) this.countViewStmt.run(crimeId);
    })();
  }

  countByUser(userId: number): number {
    return this.countByUserStmt.get(userId) ?? 0;
  }

  /**
   * A Set lets a caller mark a whole list of crimes with one query and a quick lookup per crime.
   */
  followedIds(userId: number): Set<number> {
    return new Set(this.followedIdsStmt.all(userId));
  }

  reportedIds(userId: number): Set<number> {
    return new Set(this.reportedIdsStmt.all(userId));
  }

  /**
   * Following again keeps the first row with its created_at, so the crime doesn't move up in
   * followedBy().
   */
  follow(userId: number, crimeId: number, stamp: string) {
    this.followStmt.run(userId, crimeId, stamp);
  }

  unfollow(userId: number, crimeId: number) {
    this.unfollowStmt.run(userId, crimeId);
  }

  /** Queues a report; false when the user had already reported the crime. */
  report(crimeId: number, userId: number, reason: string, stamp: string): boolean {
    return this.reportStmt.run(crimeId, userId, reason, stamp).changes > 0;
  }

  /**
   * Nobody is filtered out, not even the crime's own author if he follows it; leaving someone out
   * is up to the caller.
   */
  followers(crimeId: number): UserSettingsRow[] {
    return this.followersStmt.all(crimeId);
  }
}
