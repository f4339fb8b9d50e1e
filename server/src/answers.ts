import type { Backend } from './backend';
import type { CommentRow } from './data/comments';
import { type WatchedWrite,watchWrites } from './db';
import { commentRecord, type crime } from './records';

export type CrimeRecord = ReturnType<typeof crime>;

/** The success envelope around records already written as JSON: the very text JSON.stringify gives it. */
export const envelopeText = (records: string[]) =>
  `{"status":"success","data":[${records.join(',')}],"message":""}`;

/** What the crime and comment records show of their author. */
const AUTHOR_WRITES: WatchedWrite[] = [
  {
    table: 'users',
    event: 'UPDATE OF username, image_type, gravatar_image, facebook_image, google_image, twitter_image',
  },
  { table: 'users', event: 'DELETE' },
];

/** A built search: its records, each as JSON, and the whole envelope as it is sent. */
export interface SearchAnswer {
  crimes: CrimeRecord[];
  texts: string[];
  body: Buffer;
}

/**
 * Built answers of the radius search, for everyone alike (the user's own marks are set per request); a
 * write that can change one (a crime, its author's name or picture, a category) drops them all. Follows,
 * reports and comments change none.
 */
export class SearchAnswers {
  private static readonly MAX = 200;
  private readonly answers = new Map<string, SearchAnswer>();
  private version = 0;
  private builtAt = 0;

  constructor(db: Backend['db']) {
    const writes: WatchedWrite[] = ['crimes', 'categories'].flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map((event) => ({ table, event })),
    );
    watchWrites(db, 'search_source_written', [...writes, ...AUTHOR_WRITES], () => this.version++);
  }

  get(key: string, build: () => CrimeRecord[]): SearchAnswer {
    if (this.version !== this.builtAt || this.answers.size >= SearchAnswers.MAX) {
      this.answers.clear();
      this.builtAt = this.version;
    }
    let answer = this.answers.get(key);
    if (!answer) {
      const crimes = build();
      const texts = crimes.map((record) => JSON.stringify(record));
      answer = { crimes, texts, body: Buffer.from(envelopeText(texts)) };
      this.answers.set(key, answer);
    }
    return answer;
  }
}

interface CommentList {
  /** the id of the newest comment in the list */
  last: number;
  texts: string[];
  body: Buffer | null;
}

/**
 * Built comment lists by crime, as the envelope that is sent: a new comment is added to its crime's list
 * (comments come oldest first, by id), any other change to comments or to a writer's name or picture
 * drops them all.
 */
export class CommentLists {
  private static readonly MAX = 500;
  private readonly lists = new Map<number, CommentList>();

  constructor(
    db: Backend['db'],
    /** the crime's comments after the id, oldest first */
    private readonly newer: (crimeId: number, after: number) => CommentRow[],
    private readonly publicUrl: string,
  ) {
    const writes: WatchedWrite[] = [
      { table: 'comments', event: 'UPDATE' },
      { table: 'comments', event: 'DELETE' },
      ...AUTHOR_WRITES,
    ];
    watchWrites(db, 'comment_source_written', writes, () => this.lists.clear());
  }

  body(crimeId: number): Buffer {
    let list = this.lists.get(crimeId);
    if (!list) {
      // the list kept longest goes first
      if (this.lists.size >= CommentLists.MAX) this.lists.delete(this.lists.keys().next().value!);
      this.lists.set(crimeId, (list = { last: 0, texts: [], body: null }));
    }
    const rows = this.newer(crimeId, list.last);
    if (rows.length > 0) {
      for (const row of rows) list.texts.push(JSON.stringify(commentRecord(row, this.publicUrl)));
      list.last = rows[rows.length - 1]!.id;
      list.body = null;
    }
    return (list.body ??= Buffer.from(envelopeText(list.texts)));
  }
}
