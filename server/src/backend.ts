import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { DB } from './db';
import { ApiError, unauthorized } from './envelope';
import { t, type Lang, type MessageKey } from './i18n';
import { newSessionToken, sha256 } from './passwords';
import type { PushHub } from './push';
import { haversine } from './geo';
import {
  crime,
  parseSettings,
  PARAMETERS,
  type CategoryRow,
  type CrimeRow,
  type LevelRow,
  type UserRow,
  USER_IMAGE_SQL,
} from './records';
import { formatDateTime, DAY_MS } from './time';

export interface VerifiedAccount {
  provider: 'google' | 'facebook';
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  name: string;
  image: string;
}

/** Checks provider tokens; the dev providers sign their own, with them off nothing verifies. */
export interface SocialVerifier {
  google(idToken: string): VerifiedAccount | null;
  facebook(accessToken: string): VerifiedAccount | null;
}

export const CRIME_SELECT = `SELECT c.*, u.username AS u_username, ${USER_IMAGE_SQL('u')} AS u_image
  FROM crimes c JOIN users u ON u.id = c.user_id`;

/** One installation of the service: its database and what the routes share. */
export class Backend {
  private readonly statements = new Map<string, Database.Statement>();
  private categoryCache?: Map<number, CategoryRow>;
  private levelCache?: Map<number, LevelRow>;

  constructor(
    readonly db: DB,
    readonly now: () => Date,
    readonly publicUrl: string,
    readonly push: PushHub,
    readonly verifier: SocialVerifier,
  ) {}

  /** A prepared statement, prepared once. Values are always bound, never spliced in. */
  q(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)));
    return statement;
  }

  stamp(): string {
    return formatDateTime(this.now());
  }

  parameter<K extends keyof typeof PARAMETERS>(name: K): (typeof PARAMETERS)[K] {
    const row = this.q('SELECT value FROM parameters WHERE name = ?').get(name) as
      { value: string } | undefined;
    return row ? (JSON.parse(row.value) as (typeof PARAMETERS)[K]) : PARAMETERS[name];
  }

  categories(): Map<number, CategoryRow> {
    return (this.categoryCache ??= new Map(
      (this.q('SELECT * FROM categories ORDER BY id').all() as CategoryRow[]).map((c) => [c.id, c]),
    ));
  }

  levels(): Map<number, LevelRow> {
    return (this.levelCache ??= new Map(
      (this.q('SELECT * FROM levels ORDER BY value').all() as LevelRow[]).map((l) => [l.value, l]),
    ));
  }

  user(id: number): UserRow | undefined {
    return this.q('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  crimeRow(id: number): CrimeRow | undefined {
    return this.q(`${CRIME_SELECT} WHERE c.id = ?`).get(id) as CrimeRow | undefined;
  }

  /** Crime records for a user, with his `favorited` and `reported`. */
  crimeRecords(rows: CrimeRow[], userId: number, lang: Lang, distances?: Map<number, number>) {
    const favorites = new Set(
      this.q('SELECT crime_id FROM favorites WHERE user_id = ?').pluck().all(userId) as number[],
    );
    const reports = new Set(
      this.q('SELECT crime_id FROM reports WHERE user_id = ?').pluck().all(userId) as number[],
    );
    const categories = this.categories();
    return rows.map((row) =>
      crime(row, categories, lang, this.publicUrl, {
        favorited: favorites.has(row.id),
        reported: reports.has(row.id),
        distance: distances?.get(row.id),
      }),
    );
  }

  startSession(userId: number): string {
    const { token, hash } = newSessionToken();
    this.q('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
      userId,
      hash,
      this.stamp(),
    );
    return token;
  }

  private bearer(req: FastifyRequest): string | null {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/.exec(header) : null;
    return match ? match[1] : null;
  }

  /** The signed-in user, or null; no exception. */
  optionalUser(req: FastifyRequest): UserRow | null {
    const token = this.bearer(req);
    if (!token) return null;
    return (
      (this.q('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?').get(
        sha256(token),
      ) as UserRow | undefined) ?? null
    );
  }

  /** The signed-in user; 401 without a valid session, 403 until the current terms are accepted. */
  requireUser(req: FastifyRequest, options: { pendingTerms?: boolean } = {}): UserRow {
    const user = this.optionalUser(req);
    if (!user) throw unauthorized();
    if (!user.privacy && !options.pendingTerms) throw new ApiError(403, 'terms_required');
    return user;
  }

  endSession(req: FastifyRequest) {
    const token = this.bearer(req);
    if (token) this.q('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
  }

  // ----- notifications -----

  /** Users whose areas hold the new crime, the author excluded, as their switches allow. */
  notifyNewCrime(crimeId: number) {
    const row = this.crimeRow(crimeId);
    if (!row) return;
    const areas = this.q(
      `SELECT a.user_id, a.radius, z.center_latitude AS lat, z.center_longitude AS lng, u.settings
       FROM areas a JOIN zones z ON z.id = a.zone_id JOIN users u ON u.id = a.user_id WHERE a.user_id != ?`,
    ).all(row.user_id) as { user_id: number; radius: number; lat: number; lng: number; settings: string }[];
    const old =
      this.now().getTime() - new Date(row.date.replace(' ', 'T')).getTime() >
      this.parameter('crimes_days_tobe_old') * DAY_MS;
    const users = new Set<number>();
    for (const area of areas) {
      const settings = parseSettings(area.settings);
      if (!settings.notif_push_areas || (old && !settings.notif_push_crimes_old)) continue;
      if (haversine(area.lat, area.lng, row.latitude, row.longitude) <= area.radius * 1000)
        users.add(area.user_id);
    }
    for (const userId of users) this.deliver(userId, row, 'area', null);
  }

  /** Followers and the author of the crime hear of a new comment, never the writer himself. */
  notifyComment(crimeId: number, commentId: number, writerId: number) {
    const row = this.crimeRow(crimeId);
    if (!row) return;
    const recipients = new Map<number, 'my' | 'bookmark'>();
    const followers = this.q(
      'SELECT f.user_id, u.settings FROM favorites f JOIN users u ON u.id = f.user_id WHERE f.crime_id = ?',
    ).all(crimeId) as { user_id: number; settings: string }[];
    for (const f of followers)
      if (parseSettings(f.settings).notif_push_bookmarks) recipients.set(f.user_id, 'bookmark');
    const author = this.user(row.user_id);
    if (author && parseSettings(author.settings).notif_push_crimes_my) recipients.set(author.id, 'my');
    recipients.delete(writerId);
    for (const [userId, kind] of recipients) this.deliver(userId, row, kind, commentId);
  }

  private deliver(userId: number, row: CrimeRow, kind: 'area' | 'bookmark' | 'my', commentId: number | null) {
    const info = this.q(
      'INSERT INTO notifications (user_id, crime_id, kind, comment_id, read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    ).run(userId, row.id, kind, commentId, this.stamp());
    const user = this.user(userId)!;
    const settings = parseSettings(user.settings);
    const devices = this.q('SELECT fcm_token, language FROM devices WHERE user_id = ?').all(userId) as {
      fcm_token: string;
      language: Lang;
    }[];
    const comment = commentId
      ? (this.q(
          'SELECT c.comment, u.username FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?',
        ).get(commentId) as { comment: string; username: string } | undefined)
      : undefined;
    const titleKey: MessageKey =
      kind === 'area' ? 'push_area_title' : kind === 'my' ? 'push_my_title' : 'push_bookmark_title';
    const cat = this.categories().get(row.category_id);
    for (const lang of new Set(devices.map((d) => d.language))) {
      const title = t(lang, titleKey);
      const body = comment ? `${comment.username}: ${comment.comment.slice(0, 120)}` : row.title;
      const payload = {
        click_action: commentId ? 'quovan.crimes.details.comment' : 'quovan.crimes.details',
        crime_id: row.id,
        notification_id: Number(info.lastInsertRowid),
        title: row.title,
        sound: 'default',
        sub_text: cat ? (lang === 'it' ? cat.title_it : cat.title_en) : '',
        big_text: body,
        crime_image: row.image,
        color: cat?.color ?? '#2196F3',
        large_icon: 'ic_launcher',
        icon: 'ic_notification',
        vibrate: settings.notif_push_vibration ? [0, 300, 200, 300] : [],
      };
      const tokens = devices.filter((d) => d.language === lang).map((d) => d.fcm_token);
      this.push.send(tokens, { title, body, data: { custom_notification: JSON.stringify(payload) } });
    }
  }
}
