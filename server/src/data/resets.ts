import type { DB } from '../db';

export interface PendingResetRow {
  id: number;
  user_id: number;
  password_hash: string;
}

/** Password changes that wait for the owner's confirmation through the link of their own mail. */
export class Resets {
  private readonly insertStmt;
  private readonly bySecretStmt;
  private readonly applyStmt;
  private readonly confirmStmt;
  private readonly endSessionsStmt;

  constructor(private readonly db: DB) {
    this.insertStmt = db.prepare<[number, string, string, number, string]>(
      'INSERT INTO password_resets (user_id, password_hash, secret_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.bySecretStmt = db.prepare<[string, number], PendingResetRow>(
      `SELECT id, user_id, password_hash FROM password_resets
       WHERE secret_hash = ? AND confirmed_at IS NULL AND expires_at > ?`,
    );
    this.applyStmt = db.prepare<[string, string, number]>(
      // the link reached the owner of the address: it is confirmed as well
      'UPDATE users SET password_hash = ?, email_confirm_by = NULL, updated_at = ? WHERE id = ?',
    );
    this.confirmStmt = db.prepare<[string, number]>(
      'UPDATE password_resets SET confirmed_at = ? WHERE user_id = ? AND confirmed_at IS NULL',
    );
    this.endSessionsStmt = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  request(userId: number, passwordHash: string, secretHash: string, expiresAt: number, stamp: string) {
    this.insertStmt.run(userId, passwordHash, secretHash, expiresAt, stamp);
  }

  /** The open reset that the secret was made for, while it has not expired. */
  bySecret(secretHash: string, nowMs: number): PendingResetRow | undefined {
    return this.bySecretStmt.get(secretHash, nowMs);
  }

  /**
   * Sets the reset's password and confirms the e-mail, closes every open reset of the user and ends all
   * his sessions.
   */
  confirm(reset: PendingResetRow, stamp: string) {
    this.db.transaction(() => {
      this.applyStmt.run(reset.password_hash, stamp, reset.user_id);
      this.confirmStmt.run(stamp, reset.user_id);
      this.endSessionsStmt.run(reset.user_id);
    })();
  }
}
