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
  id: number;
  fcm_token: string;
  language: Lang;
}

/** The device a push stream opens for. */
export interface StreamDeviceRow {
  id: number;
  user_id: number;
}

export class Devices {
  private readonly registerStmt;
  private readonly idStmt;
  private readonly byUserStmt;
  private readonly bySecretStmt;

  constructor(db: DB) {
    // one device per push token and account; registering again renews its session and its secret
    this.registerStmt = db.prepare<
      DeviceFields & {
        user_id: number;
        session_id: number | null;
        language: Lang;
        secret_hash: string;
        stamp: string;
      }
    >(
      `INSERT INTO devices (user_id, session_id, uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet, language, push_secret_hash, updated_at)
       VALUES (@user_id, @session_id, @uid, @fcm_token, @name, @brand, @model, @os, @os_version, @app_version, @emulator, @tablet, @language, @secret_hash, @stamp)
       ON CONFLICT (fcm_token, user_id) DO UPDATE SET session_id = excluded.session_id, uid = excluded.uid, name = excluded.name, brand = excluded.brand,
         model = excluded.model, os = excluded.os, os_version = excluded.os_version, app_version = excluded.app_version,
         emulator = excluded.emulator, tablet = excluded.tablet, language = excluded.language,
         push_secret_hash = excluded.push_secret_hash, updated_at = excluded.updated_at`,
    );
    this.idStmt = db
      .prepare<[string, number], number>('SELECT id FROM devices WHERE fcm_token = ? AND user_id = ?')
      .pluck();
    // a device lives as long as the session that registered it, which ends when unused for too long
    // even before its token comes again
    this.byUserStmt = db.prepare<[number, number], DeviceTokenRow>(
      `SELECT d.id, d.fcm_token, d.language FROM devices d JOIN sessions s ON s.id = d.session_id
       WHERE d.user_id = ? AND s.used_at >= ?`,
    );
    this.bySecretStmt = db.prepare<[string, string, number], StreamDeviceRow>(
      `SELECT d.id, d.user_id FROM devices d JOIN sessions s ON s.id = d.session_id
       WHERE d.push_secret_hash = ? AND d.fcm_token = ? AND s.used_at >= ?`,
    );
  }

  /**
   * Binds the push token to the user and the session it was registered under, with a new stream secret
   * (its hash); answers the device's id.
   */
  register(
    userId: number,
    sessionId: number | null,
    d: DeviceFields,
    language: Lang,
    secretHash: string,
    stamp: string,
  ): number {
    const { uid, fcm_token, name, brand, model, os, os_version, app_version, emulator, tablet } = d;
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
      secret_hash: secretHash,
      stamp,
    });
    return this.idStmt.get(fcm_token, userId)!;
  }

  /** The push devices of the user with their languages, of sessions used since the time (ms). */
  byUser(userId: number, usedSinceMs: number): DeviceTokenRow[] {
    return this.byUserStmt.all(userId, usedSinceMs);
  }

  /** The device whose stream the secret opens, for that push token, of a session used since the time (ms). */
  bySecret(secretHash: string, fcmToken: string, usedSinceMs: number): StreamDeviceRow | undefined {
    return this.bySecretStmt.get(secretHash, fcmToken, usedSinceMs);
  }
}
