/*
 * Records which devices a user can be reached on and answers their push tokens. A row is keyed by
 * its token, so `register` serves both a new device and a known one: the insert turns into an
 * update when the token is already stored. `byUser` then gives a sender each token with the
 * language to write in.
 */
import type { DB } from '../db';
import type { Lang } from '../i18n';

export interface DeviceFields {
  uid: string;
  fcm_token: string;
  name: string;
  brand: string;
  model: string;
  os: string;
  os_version: string;
  app_version: string;
  emulator: string;
  tablet: string;
}

export interface DeviceTokenRow {
  fcm_token: string;
  language: Lang;
}

export class Devices {
  private readonly registerStmt;
  private readonly byUserStmt;

  /**
   * The ON CONFLICT clause needs a unique index on `fcm_token`; without one SQLite rejects the
   * statement here, when it is prepared.
   */
  constructor(db: DB) {
    // a push token belongs to one device; whoever registers it last owns it
    this.registerStmt = db.prepare<
      DeviceFields & { user_id: number; session_id: number | null; language: Lang; stamp: string }
    >(
      `INSERT INTO devices (user_id, session_id, uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet, language, updated_at)
       VALUES (@user_id, @session_id, @uid, @fcm_token, @name, @brand, @model, @os, @os_version, @app_version, @emulator, @tablet, @language, @stamp)
       ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id, uid = excluded.uid, name = excluded.name, brand = excluded.brand,
         model = excluded.model, os = excluded.os, os_version = excluded.os_version, app_version = excluded.app_version,
         emulator = excluded.emulator, tablet = excluded.tablet, language = excluded.language, updated_at = excluded.updated_at`,
    );
    this.byUserStmt = db.prepare<[number], DeviceTokenRow>(
      'SELECT fcm_token, language FROM devices WHERE user_id = ?',
    );
  }

  /** Binds the push token to the user and the session it was registered under. */
  register(userId: number, sessionId: number | null, d: DeviceFields, language: Lang, stamp: string) {
    // Picked by hand so that user, session, language and time come from the arguments, whatever
    // else the object holds.
    const { uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet } = d;
    // If user 3 holds a token and user 8 registers it, the row passes to 8 and `byUser(3)` no
    // longer returns it, so pushes meant for 3 stop reaching that device. The session is
    // overwritten too, even with null.
    this.registerStmt.run({
      uid,
      fcm_token,
      name,
      brand,
      model,
      os,
      os_version,
      app_version,
      emulator,
      tablet,
      user_id: userId,
      session_id: sessionId,
      language,
      stamp,
    });
  }

  /** The push tokens of the user's devices with their languages. */
  byUser(userId: number): DeviceTokenRow[] {
    return this.byUserStmt.all(userId);
  }
}
