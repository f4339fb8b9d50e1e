import type { DB } from '../db';

export interface PendingResetRow {
  id: number;
  user_id: number;
  password_hash: string;
}

/** Password changes that wait for the owner's confirmation. */
export class Resets {
  private readonly insertStmt;
  private readonly pendingStmt;
  private readonly applyStmt;
  private readonly confirmStmt;
  private readonly endSessionsStmt;

  constructor(private readonly db: DB) {
    this.insertStmt = db.prepare<[number, string, string]>(
      'INSERT INTO password_resets (user_id, password_hash, created_at) VALUES (?, ?, ?)',
    );
    this.pendingStmt = db.prepare<[string], PendingResetRow>(
      `SELECT r.id, r.user_id, r.password_hash FROM password_resets r JOIN users u ON u.id = r.user_id
       WHERE u.email = ? AND r.confirmed_at IS NULL ORDER BY r.id DESC LIMIT 1`,
    );
    this.applyStmt = db.prepare<[string, string, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.confirmStmt = db.prepare<[string, number]>(
      'UPDATE password_resets SET confirmed_at = ? WHERE user_id = ? AND confirmed_at IS NULL',
    );
    this.endSessionsStmt = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  request(userId: number, passwordHash: string, stamp: string) {
    this.insertStmt.run(userId, passwordHash, stamp);
  }

  /** The latest unconfirmed reset of the account with that e-mail. */
  pending(email: string): PendingResetRow | undefined {
    return this.pendingStmt.get(email);
  }

  /** Sets the new password, closes every open reset of the user and ends all his sessions. */
  confirm(reset: PendingResetRow, stamp: string) {
    this.db.transaction(() => {
      this.applyStmt.run(reset.password_hash, stamp, reset.user_id);
      this.confirmStmt.run(stamp, reset.user_id);
      this.endSessionsStmt.run(reset.user_id);
    })();
  }
}
