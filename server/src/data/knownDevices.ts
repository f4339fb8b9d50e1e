import type { DB } from '../db';

/** Devices that signed in to an account before: the hash of each one's credential, per account. */
export class KnownDevices {
  private readonly insertStmt;
  private readonly knownStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[string, number, string]>(
      'INSERT OR IGNORE INTO known_devices (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.knownStmt = db
      .prepare<[string, number], number>('SELECT 1 FROM known_devices WHERE token_hash = ? AND user_id = ?')
      .pluck();
  }

  add(tokenHash: string, userId: number, stamp: string) {
    this.insertStmt.run(tokenHash, userId, stamp);
  }

  knows(tokenHash: string, userId: number): boolean {
    return this.knownStmt.get(tokenHash, userId) !== undefined;
  }
}
