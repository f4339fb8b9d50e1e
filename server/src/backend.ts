import type { FastifyRequest } from 'fastify';

import { type Data, openData } from './data';
import type { DeviceFields } from './data/devices';
import type { SignedInUser } from './data/sessions';
import type { DB } from './db';
import { ApiError, unauthorized } from './envelope';
import { haversine } from './geo';
import { type Lang, type MessageKey, t } from './i18n';
import { newSecret, sha256 } from './passwords';
import { CrimePictures, MemoryPictures } from './pictures';
import type { PushHub, StreamOwner } from './push';
import {
  type CategoryRow,
  crime,
  type CrimeRow,
  type LevelRow,
  PARAMETERS,
  parseSettings,
  type UserRow,
} from './records';
import { DEFAULT_RESET_THROTTLE, LoginThrottle, resetThrottle } from './throttle';
import { DAY_MS, formatDateTime } from './time';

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
  /**
   * Null means the token was refused; callers get no reason.
   */
  google(idToken: string): VerifiedAccount | null;
  facebook(accessToken: string): VerifiedAccount | null;
}

export const DEFAULT_SESSION_IDLE_DAYS = 30;
export const DEFAULT_RESET_EXPIRY_MINUTES = 60;
/** The time the sign-up's welcome text gives for confirming the e-mail. */
export const DEFAULT_SIGNUP_CONFIRM_DAYS = 5;

export interface BackendOptions {
  /** a session unused for longer ends */
  sessionIdleMs?: number;
  loginThrottle?: LoginThrottle;
  /** counts password reset requests per account and per address */
  resetThrottle?: LoginThrottle;
  /** where this installation's routes are, for the links of its mail; default /api/v2 */
  apiPrefix?: string;
  /** how long the link of a reset mail works */
  resetExpiryMs?: number;
  /** how long a new account may wait for the confirmation of its e-mail before it is suspended */
  signupConfirmMs?: number;
  /** gets a line for the log for each message put in the mailbox */
  onMail?: (line: string) => void;
  /** the crime pictures users upload; default: kept in memory */
  crimePictures?: CrimePictures;
}

/** A message for the owner of an address, with the one link it is about. */
export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
  link: string;
}

/** One installation of the service: its database and what the routes share. */
export class Backend {
  readonly data: Data;
  private categoryCache?: Map<number, CategoryRow>;
  private levelCache?: Map<number, LevelRow>;

  private readonly sessionIdleMs: number;
  readonly loginThrottle: LoginThrottle;
  readonly resetThrottle: LoginThrottle;
  readonly apiPrefix: string;
  readonly resetExpiryMs: number;
  readonly signupConfirmMs: number;
  private readonly onMail: (line: string) => void;
  readonly crimePictures: CrimePictures;

  constructor(
    readonly db: DB,
    readonly now: () => Date,
    readonly publicUrl: string,
    readonly push: PushHub,
    readonly verifier: SocialVerifier,
    options: BackendOptions = {},
  ) {
    this.data = openData(db);
    this.sessionIdleMs = options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_DAYS * DAY_MS;
    this.loginThrottle = options.loginThrottle ?? new LoginThrottle();
    this.resetThrottle = options.resetThrottle ?? resetThrottle(DEFAULT_RESET_THROTTLE);
    this.apiPrefix = options.apiPrefix ?? '/api/v2';
    this.resetExpiryMs = options.resetExpiryMs ?? DEFAULT_RESET_EXPIRY_MINUTES * 60_000;
    this.signupConfirmMs = options.signupConfirmMs ?? DEFAULT_SIGNUP_CONFIRM_DAYS * DAY_MS;
    this.onMail = options.onMail ?? (() => undefined);
    this.crimePictures = options.crimePictures ?? new CrimePictures(new MemoryPictures(), publicUrl);
  }

  /** The address of a link of this installation's mail. */
  link(path: string): string {
    return `${this.publicUrl}${this.apiPrefix}/${path}`;
  }

  /**
   * Delivers a message to the local mailbox, the stand-in of the e-mail a real service sends, and
   * tells the log where it is and what its link is (the link, not the address it went to).
   */
  sendMail(mail: OutgoingMail) {
    this.data.mail.insert({
      recipient: mail.to,
      subject: mail.subject,
      body: mail.body,
      link: mail.link,
      stamp: this.stamp(),
    });
    this.onMail(`Mail in the local mailbox ${this.link('dev/mailbox')}: ${mail.subject} ${mail.link}`);
  }

  stamp(): string {
    return formatDateTime(this.now());
  }

  parameter<K extends keyof typeof PARAMETERS>(name: K): (typeof PARAMETERS)[K] {
    // Stored values are JSON text and win over the built-in default, even when they parse to 0 or
    // false; only a missing one falls back. The cast checks nothing, so a stored value must
    // already have the default's type.
    const stored = this.data.catalogue.parameter(name);
    return stored === undefined ? PARAMETERS[name] : (JSON.parse(stored) as (typeof PARAMETERS)[K]);
  }

  categories(): Map<number, CategoryRow> {
    // Read on first use and then kept for the life of this object; nothing here refreshes it after
    // a write to the table.
    return (this.categoryCache ??= new Map(this.data.catalogue.categories().map((c) => [c.id, c])));
  }

  levels(): Map<number, LevelRow> {
    // Keyed by the level's `value`, unlike the categories, which go by id.
    return (this.levelCache ??= new Map(this.data.catalogue.levels().map((l) => [l.value, l])));
  }

  user(id: number): UserRow | undefined {
    return this.data.users.byId(id);
  }

  crimeRow(id: number): CrimeRow | undefined {
    return this.data.crimes.byId(id);
  }

  /** Crime records for a user, with his `favorited` and `reported`. */
  crimeRecords(rows: CrimeRow[], userId: number, lang: Lang, distances?: Map<number, number>) {
    // Both sets are fetched once for the whole list, so each row costs only a lookup.
    const favorites = this.data.crimes.followedIds(userId);
    const reports = this.data.crimes.reportedIds(userId);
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
    const { token, hash } = newSecret();
    this.data.sessions.insert(userId, hash, this.stamp(), this.now().getTime());
    return token;
  }

  private bearer(req: FastifyRequest): string | null {
    const header = req.headers.authorization;
    // The scheme is matched case-sensitively and the token must be 20 to 200 URL-safe characters;
    // anything else counts as no token, so no lookup is made.
    const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/.exec(header) : null;
    return match?.[1] ?? null;
  }

  /** The signed-in user, or null; no exception. */
  optionalUser(req: FastifyRequest): SignedInUser | null {
    const token = this.bearer(req);
    if (!token) return null;
    const found = this.data.sessions.find(sha256(token));
    if (!found) return null;
    const now = this.now().getTime();
    if (found.session.session_used_at < this.liveSince()) {
      this.data.sessions.delete(sha256(token));
      return null;
    }
    // a minute's precision is plenty, and spares a write on most requests
    if (now - found.session.session_used_at > 60_000) this.data.sessions.touch(found.session.session_id, now);
    return found.user;
  }

  /** Whether the account's e-mail was not confirmed in its time: it is suspended until it is. */
  suspended(user: Pick<UserRow, 'email_confirm_by'>): boolean {
    return user.email_confirm_by !== null && this.now().getTime() > user.email_confirm_by;
  }

  /**
   * The signed-in user; 401 without a valid session, 403 while his e-mail waits for a confirmation past
   * its time, 403 until the current terms are accepted.
   */
  requireUser(req: FastifyRequest, options: { pendingTerms?: boolean } = {}): SignedInUser {
    const user = this.optionalUser(req);
    if (!user) throw unauthorized();
    if (this.suspended(user)) throw new ApiError(403, 'email_unconfirmed');
    if (!user.privacy && !options.pendingTerms) throw new ApiError(403, 'terms_required');
    return user;
  }

  /** The oldest last use (ms) of a session that has not ended for disuse. */
  private liveSince(): number {
    return this.now().getTime() - this.sessionIdleMs;
  }

  /** The id of this request's session, if it has a valid one. */
  sessionId(req: FastifyRequest): number | null {
    const token = this.bearer(req);
    return (token && this.data.sessions.find(sha256(token))?.session.session_id) || null;
  }

  /** Ends every session of the user but the one of this request. */
  endOtherSessions(req: FastifyRequest, userId: number) {
    const token = this.bearer(req);
    // Without a bearer token there is no session to spare, so nothing is deleted.
    if (token) this.data.sessions.deleteOthers(userId, sha256(token));
  }

  endSession(req: FastifyRequest) {
    const token = this.bearer(req);
    if (token) this.data.sessions.delete(sha256(token));
  }

  // ----- push -----

  /** The key of a device's push streams, unique across the installations that share the hub. */
  private streamKey(deviceId: number): string {
    return `${this.apiPrefix}:device:${deviceId}`;
  }

  /** Registers the signed-in user's device; answers the secret that opens its push stream. */
  registerDevice(req: FastifyRequest, userId: number, device: DeviceFields, lang: Lang): string {
    const secret = newSecret();
    this.data.devices.register(userId, this.sessionId(req), device, lang, secret.hash, this.stamp());
    return secret.token;
  }

  /** Whom a push stream is for: the device that the token and its secret name. */
  streamOwner(fcmToken: string, secret: string): StreamOwner | null {
    const device = this.data.devices.bySecret(sha256(secret), fcmToken, this.liveSince());
    if (!device) return null;
    return { device: this.streamKey(device.id), account: `${this.apiPrefix}:user:${device.user_id}` };
  }

  // ----- notifications -----

  /** Users whose areas hold the new crime, the author excluded, as their switches allow. */
  notifyNewCrime(crimeId: number) {
    const row = this.crimeRow(crimeId);
    if (!row) return;
    const areas = this.data.areas.watchedByOthers(row.user_id);
    const old =
      this.now().getTime() - new Date(row.date.replace(' ', 'T')).getTime() >
      this.parameter('crimes_days_tobe_old') * DAY_MS;
    // A set, because several areas of one user may hold the crime and he should be told once.
    const users = new Set<number>();
    for (const area of areas) {
      const settings = parseSettings(area.settings);
      // An old crime needs both switches on, a recent one only the first.
      if (!settings.notif_push_areas || (old && !settings.notif_push_crimes_old)) continue;
      // The radius is scaled by 1000 to match the distance: a radius of 5 takes in distances up to
      // 5000, the edge included.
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
    const followers = this.data.crimes.followers(crimeId);
    for (const f of followers)
      if (parseSettings(f.settings).notif_push_bookmarks) recipients.set(f.user_id, 'bookmark');
    const author = this.user(row.user_id);
    // Set after the followers, so an author who follows his own crime gets 'my' in place of
    // 'bookmark', and one notification, not two. With this switch off he can still be told as a
    // follower.
    if (author && parseSettings(author.settings).notif_push_crimes_my) recipients.set(author.id, 'my');
    // Must come after both steps above, since either may have added the writer.
    recipients.delete(writerId);
    for (const [userId, kind] of recipients) this.deliver(userId, row, kind, commentId);
  }

  private deliver(userId: number, row: CrimeRow, kind: 'area' | 'bookmark' | 'my', commentId: number | null) {
    const notificationId = this.data.notifications.insert(userId, row.id, kind, commentId, this.stamp());
    const user = this.user(userId)!;
    const settings = parseSettings(user.settings);
    const devices = this.data.devices.byUser(userId, this.liveSince());
    const comment = commentId ? this.data.comments.byId(commentId) : undefined;
    const titleKey: MessageKey =
      kind === 'area' ? 'push_area_title' : kind === 'my' ? 'push_my_title' : 'push_bookmark_title';
    const cat = this.categories().get(row.category_id);
    for (const lang of new Set(devices.map((d) => d.language))) {
      const title = t(lang, titleKey);
      const body = comment ? `${comment.username}: ${comment.comment.slice(0, 120)}` : row.title;
      const payload = {
        click_action: commentId ? 'quovan.crimes.details.comment' : 'quovan.crimes.details',
        crime_id: row.id,
        notification_id: notificationId,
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
      const streams = devices.filter((d) => d.language === lang).map((d) => this.streamKey(d.id));
      this.push.send(streams, { title, body, data: { custom_notification: JSON.stringify(payload) } });
    }
  }
}
