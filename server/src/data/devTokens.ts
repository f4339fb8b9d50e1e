import type { DB } from '../db';

/** Access tokens of the dev Facebook sign-in, kept as their hash with the account as JSON text. */
export class DevFacebookTokens {
  private readonly insertStmt;
  private readonly accountStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[string, string, string]>(
      'INSERT INTO dev_facebook_tokens (token_hash, account, created_at) VALUES (?, ?, ?)',
    );
    this.accountStmt = db
      .prepare<[string], string>('SELECT account FROM dev_facebook_tokens WHERE token_hash = ?')
      .pluck();
  }

  insert(tokenHash: string, account: string, stamp: string) {
    this.insertStmt.run(tokenHash, account, stamp);
  }

  account(tokenHash: string): string | undefined {
    return this.accountStmt.get(tokenHash);
  }
}
