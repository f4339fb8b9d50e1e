import type { DB } from '../db';

/** Access tokens of the dev Facebook sign-in, kept as their hash with the account as JSON text. */
export class DevFacebookTokens {
  private readonly insertStmt;
  private readonly accountStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[string, string, string, number]>(
      'INSERT INTO dev_facebook_tokens (token_hash, account, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.accountStmt = db
      .prepare<[string, number], string>(
        'SELECT account FROM dev_facebook_tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .pluck();
  }

  insert(tokenHash: string, account: string, stamp: string, expiresAtMs: number) {
    this.insertStmt.run(tokenHash, account, stamp, expiresAtMs);
  }

  /** The account of a token that has not expired at the time (ms). */
  account(tokenHash: string, nowMs: number): string | undefined {
    return this.accountStmt.get(tokenHash, nowMs);
  }
}
