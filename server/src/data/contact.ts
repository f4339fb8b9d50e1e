/*
 * Stores contact form messages with their sender, language and time, and only writes.
 */
import type { DB } from '../db';

export interface ContactMessage {
  type: string;
  reason: string;
  message: string;
  version: string;
}

/** Messages sent with the contact form. */
export class Contact {
  private readonly insertStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[number, string, string, string, string, string, string]>(
      'INSERT INTO contact_messages (user_id, type, reason, message, version, language, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  insert(userId: number, m: ContactMessage, language: string, stamp: string) {
    // The values are bound by position and six of them are strings, so the compiler would not
    // notice two swapped.
    this.insertStmt.run(userId, m.type, m.reason, m.message, m.version, language, stamp);
  }
}
