import type { DB } from '../db';

export interface PendingConfirmationRow {
  id: number;
  user_id: number;
}

/** The one-time secrets that confirm a new account's e-mail address. */
export class Confirmations {
  private readonly insertStmt;
  private readonly bySecretStmt;
  private readonly closeStmt;
  private readonly confirmUserStmt;

  constructor(private readonly db: DB) {
    this.insertStmt = db.prepare<[number, string, number, string]>(
      'INSERT INTO email_confirmations (user_id, secret_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    );
    this.bySecretStmt = db.prepare<[string, number], PendingConfirmationRow>(
      `SELECT c.id, c.user_id FROM email_confirmations c JOIN users u ON u.id = c.user_id
       WHERE c.secret_hash = ? AND c.used_at IS NULL AND c.expires_at > ? AND u.email_confirm_by IS NOT NULL`,
    );
    this.closeStmt = db.prepare<[string, number]>(
      'UPDATE email_confirmations SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    );
    this.confirmUserStmt = db.prepare<[string, number]>(
      'UPDATE users SET email_confirm_by = NULL, updated_at = ? WHERE id = ?',
    );
  }

  request(userId: number, secretHash: string, expiresAt: number, stamp: string) {
    this.insertStmt.run(userId, secretHash, expiresAt, stamp);
  }

  /** The open confirmation that the secret was made for, while it has not expired. */
  bySecret(secretHash: string, nowMs: number): PendingConfirmationRow | undefined {
    return this.bySecretStmt.get(secretHash, nowMs);
  }

  /** Marks the user's e-mail confirmed and closes every open confirmation of his. */
  confirm(userId: number, stamp: string) {
    this.db.transaction(() => {
      this.confirmUserStmt.run(stamp, userId);
      this.closeStmt.run(stamp, userId);
    })();
  }
}
