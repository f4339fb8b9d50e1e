import type { DB } from '../db';
import type { UserRow } from './users';

export interface SessionRow {
  session_id: number;
  /** ms since the epoch */
  session_used_at: number;
}

export class Sessions {
  private readonly insertStmt;
  private readonly sessionStmt;
  private readonly userStmt;
  private readonly touchStmt;
  private readonly deleteStmt;
  private readonly deleteOthersStmt;
  private readonly deleteAllStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[number, string, string, number]>(
      'INSERT INTO sessions (user_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionStmt = db.prepare<[string], SessionRow & { user_id: number }>(
      'SELECT id AS session_id, used_at AS session_used_at, user_id FROM sessions WHERE token_hash = ?',
    );
    this.userStmt = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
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
  find(tokenHash: string): { session: SessionRow; user: UserRow } | undefined {
    const session = this.sessionStmt.get(tokenHash);
    const user = session && this.userStmt.get(session.user_id);
    return session && user ? { session, user } : undefined;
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
