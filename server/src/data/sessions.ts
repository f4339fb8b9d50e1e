import type { DB } from '../db';
import type { UserRow } from './users';

export interface SessionRow {
  session_id: number;
  /** ms since the epoch */
  session_used_at: number;
}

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
    // one query on every signed-in request; expanded, each table's columns come in an object of its own
    this.findStmt = db
      .prepare<[string], { sessions: { id: number; used_at: number }; users: UserRow }>(
        `SELECT sessions.id, sessions.used_at, users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = ?`,
      )
      .expand(true);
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
    const row = this.findStmt.get(tokenHash);
    return (
      row && {
        session: { session_id: row.sessions.id, session_used_at: row.sessions.used_at },
        user: row.users,
      }
    );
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
