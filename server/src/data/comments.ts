/*
 * Reads and adds the comments of crimes. Both row reads share one SELECT that joins the author, so
 * a comment fetched by the id that insert() answers has the same shape as one in a crime's list.
 * The time stamp comes from the caller.
 */
import type { DB } from '../db';
import { USER_IMAGE_SQL } from './users';

export interface CommentRow {
  id: number;
  comment: string;
  created_at: string;
  user_id: number;
  username: string;
  image: string;
}

const COMMENT_SELECT = `SELECT c.id, c.comment, c.created_at, u.id AS user_id, u.username, ${USER_IMAGE_SQL('u')} AS image
  FROM comments c JOIN users u ON u.id = c.user_id`;

export class Comments {
  private readonly byCrimeStmt;
  private readonly byIdStmt;
  private readonly insertStmt;
  private readonly countByUserStmt;

  constructor(db: DB) {
    // The id serves as both order and cursor, and the bound is exclusive: with comments 4, 7 and
    // 9, after = 7 gives just 9, and the default 0 gives all three.
    this.byCrimeStmt = db.prepare<[number, number], CommentRow>(
      `${COMMENT_SELECT} WHERE c.crime_id = ? AND c.id > ? ORDER BY c.id`,
    );
    this.byIdStmt = db.prepare<[number], CommentRow>(`${COMMENT_SELECT} WHERE c.id = ?`);
    this.insertStmt = db.prepare<[number, number, string, string]>(
      'INSERT INTO comments (crime_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
    );
    this.countByUserStmt = db
      .prepare<[number], number>('SELECT COUNT(*) FROM comments WHERE user_id = ?')
      .pluck();
  }

  /** A crime's comments, oldest first; only those after the id `after` when it is given. */
  byCrime(crimeId: number, after = 0): CommentRow[] {
    return this.byCrimeStmt.all(crimeId, after);
  }

  byId(id: number): CommentRow | undefined {
    return this.byIdStmt.get(id);
  }

  /** Answers the new comment's id. */
  insert(crimeId: number, userId: number, comment: string, stamp: string): number {
    return Number(this.insertStmt.run(crimeId, userId, comment, stamp).lastInsertRowid);
  }

  countByUser(userId: number): number {
    return this.countByUserStmt.get(userId) ?? 0;
  }
}
