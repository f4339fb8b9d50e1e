/*
 * Keeps users' notifications about crimes and whether they were read. insert() adds one as unread,
 * list() shows it with the crime and the crime's author, and the mark methods set the flag either
 * way. mark() goes by the notification's id alone, so whose it is has to be looked up with owner()
 * first.
 */
import type { DB } from '../db';
import { USER_IMAGE_SQL } from './users';

/** A notification with its crime and the crime's author. */
export interface NotificationListRow {
  id: number;
  kind: string;
  read: number;
  created_at: string;
  crime_id: number;
  title: string;
  category_id: number;
  date: string;
  latitude: number;
  longitude: number;
  /**
   * The crime's author, as are username and image, even when the notification was stored with a
   * comment by someone else.
   */
  author_id: number;
  username: string;
  image: string;
}

export interface NotificationOwnerRow {
  id: number;
  user_id: number;
}

export class Notifications {
  private readonly insertStmt;
  private readonly listStmt;
  private readonly unreadStmt;
  private readonly ownerStmt;
  private readonly readAllStmt;
  private readonly readStmt;

  constructor(db: DB) {
    this.insertStmt = db.prepare<[number, number, string, number | null, string]>(
      'INSERT INTO notifications (user_id, crime_id, kind, comment_id, read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
    // The inner joins leave out a notification whose crime or author is missing. unread() counts
    // without joins or a limit: with 250 unread the list holds 200 and the count says 250.
    this.listStmt = db.prepare<[number], NotificationListRow>(
      `SELECT n.id, n.kind, n.read, n.created_at, c.id AS crime_id, c.title, c.category_id, c.date, c.latitude, c.longitude, u.id AS author_id, u.username,
         ${USER_IMAGE_SQL('u')} AS image
       FROM notifications n JOIN crimes c ON c.id = n.crime_id JOIN users u ON u.id = c.user_id
       WHERE n.user_id = ? ORDER BY n.id DESC LIMIT 200`,
    );
    this.unreadStmt = db
      .prepare<[number], number>('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read = 0')
      .pluck();
    this.ownerStmt = db.prepare<[number], NotificationOwnerRow>(
      'SELECT id, user_id FROM notifications WHERE id = ?',
    );
    this.readAllStmt = db.prepare<[number, number]>('UPDATE notifications SET read = ? WHERE user_id = ?');
    this.readStmt = db.prepare<[number, number]>('UPDATE notifications SET read = ? WHERE id = ?');
  }

  /** Answers the new notification's id. */
  insert(userId: number, crimeId: number, kind: string, commentId: number | null, stamp: string): number {
    return Number(this.insertStmt.run(userId, crimeId, kind, commentId, stamp).lastInsertRowid);
  }

  /** The user's latest 200, newest first. */
  list(userId: number): NotificationListRow[] {
    return this.listStmt.all(userId);
  }

  unread(userId: number): number {
    return this.unreadStmt.get(userId) ?? 0;
  }

  owner(id: number): NotificationOwnerRow | undefined {
    return this.ownerStmt.get(id);
  }

  /**
   * Covers all of the user's notifications, also those beyond the 200 listed; false turns them all
   * unread again.
   */
  markAll(userId: number, read: boolean) {
    // SQLite has no boolean type, so the flag is stored as 1 or 0.
    this.readAllStmt.run(read ? 1 : 0, userId);
  }

  mark(id: number, read: boolean) {
    this.readStmt.run(read ? 1 : 0, id);
  }
}
