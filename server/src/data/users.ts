/*
 * Reads and writes accounts: lookups for sign-in, profile and settings, Google and Facebook links,
 * and recorded locations. The row lookups answer the full row or undefined; the updates go by id
 * and answer nothing, so an unknown id passes unnoticed. email_confirm_by holds a time while the
 * address is unconfirmed and null afterwards, and releaseEmail() relies on that difference. The
 * picture expression is also built into the comment, crime and notification queries, so a change
 * to it shows in all of them.
 */
import type { DB } from '../db';
import type { Statement } from '../sqlite';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  firstname: string;
  lastname: string;
  gender: string;
  birthday: string | null;
  password_hash: string | null;
  privacy: number;
  /**
   * Names the picture to show. With 'google' and an empty google_image the choice falls back to
   * gravatar_image, which is also what a value other than 'facebook', 'google' or 'twitter' gives.
   */
  image_type: string;
  gravatar_image: string;
  facebook_image: string;
  google_image: string;
  twitter_image: string;
  facebook_id: string | null;
  facebook_link: string;
  google_id: string | null;
  google_link: string;
  settings: string;
  /** until when the e-mail may wait for its confirmation (ms); null once it is confirmed */
  email_confirm_by: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Carries neither provider ids nor privacy: insert() takes privacy on its own, and link() has to
 * follow for an account that came through Google or Facebook.
 */
export interface NewUser {
  email: string;
  username: string;
  firstname: string;
  lastname: string;
  gender: string;
  birthday: string | null;
  password_hash: string | null;
  image_type: string;
  gravatar_image: string;
  settings: string;
  /** until when the e-mail may wait for its confirmation (ms); null for an address already verified */
  email_confirm_by: number | null;
  stamp: string;
}

/** A user's settings beside his id, for choosing whom to notify. */
export interface UserSettingsRow {
  user_id: number;
  settings: string;
}

/** SQL expression for a user's shown picture, matching userImage() of the records. */
export const USER_IMAGE_SQL = (alias: string) =>
  `COALESCE(NULLIF(CASE ${alias}.image_type WHEN 'facebook' THEN ${alias}.facebook_image WHEN 'google' THEN ${alias}.google_image
    WHEN 'twitter' THEN ${alias}.twitter_image ELSE ${alias}.gravatar_image END, ''), ${alias}.gravatar_image)`;

type Provider = 'google' | 'facebook';

export class Users {
  private readonly byIdStmt;
  private readonly byEmailStmt;
  private readonly usernameStmt;
  private readonly insertStmt;
  private readonly settingsStmt;
  private readonly dataStmt;
  private readonly imageStmt;
  private readonly passwordStmt;
  private readonly privacyStmt;
  private readonly locationStmt;
  private readonly releaseStmt;
  private readonly endSessionsStmt;
  private readonly closeLinksStmts;
  // one fixed statement set per provider, so no column name is ever built from a request
  private readonly provider: Record<
    Provider,
    {
      find: Statement<[string], UserRow>;
      link: Statement<[string, string, string, string, number]>;
      /**
       * The first value is the provider's own name, which the CASE compares with image_type.
       */
      unlink: Statement<[string, string, number]>;
    }
  >;

  constructor(private readonly db: DB) {
    this.byIdStmt = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byEmailStmt = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.usernameStmt = db.prepare<[string], number>('SELECT 1 FROM users WHERE username = ?').pluck();
    this.insertStmt = db.prepare<NewUser & { privacy: number }>(
      `INSERT INTO users (email, username, firstname, lastname, gender, birthday, password_hash, privacy, image_type, gravatar_image, settings, email_confirm_by, created_at, updated_at)
       VALUES (@email, @username, @firstname, @lastname, @gender, @birthday, @password_hash, @privacy, @image_type, @gravatar_image, @settings, @email_confirm_by, @stamp, @stamp)`,
    );
    this.settingsStmt = db.prepare<[string, string, number]>(
      'UPDATE users SET settings = ?, updated_at = ? WHERE id = ?',
    );
    this.dataStmt = db.prepare<[string, string, string, string, string, number]>(
      'UPDATE users SET firstname = ?, lastname = ?, gender = ?, birthday = ?, updated_at = ? WHERE id = ?',
    );
    this.imageStmt = db.prepare<[string, string, number]>(
      'UPDATE users SET image_type = ?, updated_at = ? WHERE id = ?',
    );
    this.passwordStmt = db.prepare<[string, string, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    // Sets a fixed 1, so acceptance can't be withdrawn through this statement.
    this.privacyStmt = db.prepare<[string, number]>(
      'UPDATE users SET privacy = 1, updated_at = ? WHERE id = ?',
    );
    this.locationStmt = db.prepare<[number, string, number, number, string]>(
      'INSERT INTO user_locations (user_id, type, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The IS NOT NULL guard leaves a confirmed address alone. email_confirm_by becomes 0 and not
    // null, because null would mean confirmed; 0 ms is the epoch, so the deadline is long past.
    // releaseEmail() runs its other steps whatever this matched, so it is to be called for
    // unconfirmed accounts.
    this.releaseStmt = db.prepare<[string, string, number]>(
      `UPDATE users SET email = ?, password_hash = NULL, email_confirm_by = 0, updated_at = ?
       WHERE id = ? AND email_confirm_by IS NOT NULL`,
    );
    this.endSessionsStmt = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
    // An open link left behind could bring the account back: a released user still has
    // email_confirm_by set, so an unexpired confirmation would be accepted, and an unexpired reset
    // would give the account a password again. Links already used stay stored.
    this.closeLinksStmts = [
      db.prepare<[number]>('DELETE FROM email_confirmations WHERE user_id = ? AND used_at IS NULL'),
      db.prepare<[number]>('DELETE FROM password_resets WHERE user_id = ? AND confirmed_at IS NULL'),
    ];
    // Unlinking Google while image_type is 'google' switches it to 'gravatar'; a user who shows
    // the Facebook picture keeps it. Without the switch image_type would go on naming a provider
    // that is no longer linked.
    this.provider = {
      google: {
        find: db.prepare('SELECT * FROM users WHERE google_id = ?'),
        link: db.prepare(
          'UPDATE users SET google_id = ?, google_link = ?, google_image = ?, updated_at = ? WHERE id = ?',
        ),
        unlink: db.prepare(
          `UPDATE users SET google_id = NULL, google_link = '', google_image = '',
            image_type = CASE WHEN image_type = ? THEN 'gravatar' ELSE image_type END, updated_at = ? WHERE id = ?`,
        ),
      },
      facebook: {
        find: db.prepare('SELECT * FROM users WHERE facebook_id = ?'),
        link: db.prepare(
          'UPDATE users SET facebook_id = ?, facebook_link = ?, facebook_image = ?, updated_at = ? WHERE id = ?',
        ),
        unlink: db.prepare(
          `UPDATE users SET facebook_id = NULL, facebook_link = '', facebook_image = '',
            image_type = CASE WHEN image_type = ? THEN 'gravatar' ELSE image_type END, updated_at = ? WHERE id = ?`,
        ),
      },
    };
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStmt.get(email);
  }

  byProvider(provider: Provider, providerId: string): UserRow | undefined {
    return this.provider[provider].find.get(providerId);
  }

  usernameTaken(username: string): boolean {
    return this.usernameStmt.get(username) !== undefined;
  }

  /** Answers the new user's id. */
  insert(user: NewUser, privacy: number): number {
    return Number(this.insertStmt.run({ ...user, privacy }).lastInsertRowid);
  }

  saveSettings(id: number, settings: string, stamp: string) {
    this.settingsStmt.run(settings, stamp, id);
  }

  /**
   * birthday is a plain string here, so a stored one can be replaced but not set back to null.
   */
  saveData(
    id: number,
    d: { firstname: string; lastname: string; gender: string; birthday: string },
    stamp: string,
  ) {
    this.dataStmt.run(d.firstname, d.lastname, d.gender, d.birthday, stamp, id);
  }

  saveImageType(id: number, imageType: string, stamp: string) {
    this.imageStmt.run(imageType, stamp, id);
  }

  /**
   * Leaves running sessions as they are; ending them is a call of its own to Sessions.
   */
  savePasswordHash(id: number, hash: string, stamp: string) {
    this.passwordStmt.run(hash, stamp, id);
  }

  acceptPrivacy(id: number, stamp: string) {
    this.privacyStmt.run(stamp, id);
  }

  /**
   * Replaces an earlier link of the same provider and leaves image_type alone, so the new picture
   * shows only if image_type names that provider.
   */
  link(provider: Provider, id: number, account: { id: string; link: string; image: string }, stamp: string) {
    this.provider[provider].link.run(account.id, account.link, account.image, stamp, id);
  }

  unlink(provider: Provider, id: number, stamp: string) {
    this.provider[provider].unlink.run(provider, stamp, id);
  }

  /**
   * Gives up the unconfirmed e-mail of an account for its verified owner: the account keeps its id,
   * alias and records, but takes a placeholder address and no password, its sessions and open links
   * end, so no one can sign in to it any more.
   */
  releaseEmail(id: number, stamp: string) {
    // A failure in any step rolls back all of them, so the account can't lose its address and yet
    // keep a live session.
    this.db.transaction(() => {
      // The id keeps the placeholders of different accounts apart, and invalid is a reserved
      // domain name that takes no mail.
      this.releaseStmt.run(`released-${id}@invalid`, stamp, id);
      this.endSessionsStmt.run(id);
      for (const stmt of this.closeLinksStmts) stmt.run(id);
    })();
  }

  /**
   * Adds a new row each time, so earlier locations stay; the user's updated_at is untouched.
   */
  addLocation(id: number, l: { type: string; latitude: number; longitude: number }, stamp: string) {
    this.locationStmt.run(id, l.type, l.latitude, l.longitude, stamp);
  }
}
