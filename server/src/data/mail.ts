import type { DB } from '../db';

export interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  created_at: string;
}

export interface NewMail {
  recipient: string;
  subject: string;
  body: string;
  link: string;
  stamp: string;
}

/** How many messages the mailbox shows; older ones stay stored. */
const SHOWN = 200;

/** The local mailbox: the messages the service would send by e-mail. */
export class Mail {
  private readonly insertStmt;
  private readonly listStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<NewMail>(
      'INSERT INTO mail (recipient, subject, body, link, created_at) VALUES (@recipient, @subject, @body, @link, @stamp)',
    );
    this.listStmt = db.prepare<[number], MailRow>(
      'SELECT id, recipient, subject, body, link, created_at FROM mail ORDER BY id DESC LIMIT ?',
    );
  }

  insert(mail: NewMail) {
    this.insertStmt.run(mail);
  }

  /** The newest messages first. */
  list(): MailRow[] {
    return this.listStmt.all(SHOWN);
  }
}
