import type { DB } from '../db';
import type { UserRow } from './users';

export interface SessionRow {
  session_id: number;
  /** ms since the epoch */
  session_used_at: number;
}

/** What the session check knows of the signed-in user; the rest of his row is read where a route needs it. */
export type SignedInUser = Pick<UserRow, 'id' | 'privacy' | 'email_confirm_by'>;

export class Sessions {
  private readonly insertStmt;
  private readonly findStmt;
  private readonly touchStmt;
  private readonly deleteStmt;
  private readonly deleteOthersStmt;
  private readonly deleteAllStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[number, string, string, number]>(
      'INSERT INTO sessions (user_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
    );
    // on every signed-in request: only what the check needs, since each column read costs
    this.findStmt = db.prepare<[string], SessionRow & SignedInUser>(
      `SELECT s.id AS session_id, s.used_at AS session_used_at, u.id, u.privacy, u.email_confirm_by
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    );
    this.touchStmt = db.prepare<[number, number]>('UPDATE sessions SET used_at = ? WHERE id = ?');
    this.deleteStmt = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteOthersStmt = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?',
    );
    this.deleteAllStmt = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  insert(userId: number, tokenHash: string, stamp: string, nowMs: number) {
    this.insertStmt.run(userId, tokenHash, stamp, nowMs);
  }

  /** The session of the token with its user. */
  find(tokenHash: string): { session: SessionRow; user: SignedInUser } | undefined {
    const row = this.findStmt.get(tokenHash);
    if (!row) return undefined;
    return {
      session: { session_id: row.session_id, session_used_at: row.session_used_at },
      user: { id: row.id, privacy: row.privacy, email_confirm_by: row.email_confirm_by },
    };
  }

  touch(sessionId: number, nowMs: number) {
    this.touchStmt.run(nowMs, sessionId);
  }

  delete(tokenHash: string) {
    this.deleteStmt.run(tokenHash);
  }

  /** Ends every session of the user but the one of the token. */
  deleteOthers(userId: number, keepTokenHash: string) {
    this.deleteOthersStmt.run(userId, keepTokenHash);
  }

  deleteAll(userId: number) {
    this.deleteAllStmt.run(userId);
  }
}
