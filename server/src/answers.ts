import type { Backend } from './backend';
import type { CommentRow } from './data/comments';
import { type WatchedWrite, watchWrites } from './db';
import { commentRecord, type crime } from './records';

export type CrimeRecord = ReturnType<typeof crime>;

/** The success envelope around records already written as JSON: the very text JSON.stringify gives it. */
const envelopeText = (records: string[]) => `{"status":"success","data":[${records.join(',')}],"message":""}`;

const OPEN_BYTES = envelopeText([]).indexOf('[') + 1;

/** What the crime and comment records show of their author. */
const AUTHOR_WRITES: WatchedWrite[] = [
  {
    table: 'users',
    event: 'UPDATE OF username, image_type, gravatar_image, facebook_image, google_image, twitter_image',
  },
  { table: 'users', event: 'DELETE' },
];

/** A built search: its records, and the whole envelope as it is sent with where each record lies in it. */
export class SearchAnswer {
  readonly body: Buffer;
  /** byte offsets of each record in `body`: record i is bytes starts[i] to starts[i + 1] - 1 (a comma follows) */
  private readonly starts: Uint32Array;

  constructor(readonly crimes: CrimeRecord[]) {
    const texts = crimes.map((record) => JSON.stringify(record));
    this.body = Buffer.from(envelopeText(texts));
    this.starts = new Uint32Array(texts.length + 1);
    let at = OPEN_BYTES;
    texts.forEach((text, i) => {
      this.starts[i] = at;
      at += Buffer.byteLength(text) + 1;
    });
    this.starts[texts.length] = at;
  }

  /** The answer for a user with these followed and reported crimes: his records written anew, the rest as built. */
  forUser(favorites: Set<number>, reports: Set<number>): Buffer {
    const parts: Buffer[] = [];
    let copied = 0;
    this.crimes.forEach((crime, i) => {
      const favorited = favorites.has(crime.id);
      const reported = reports.has(crime.id);
      if (!favorited && !reported) return;
      parts.push(this.body.subarray(copied, this.starts[i]));
      parts.push(Buffer.from(JSON.stringify({ ...crime, favorited, reported })));
      copied = this.starts[i + 1]! - 1;
    });
    if (parts.length === 0) return this.body;
    parts.push(this.body.subarray(copied));
    return Buffer.concat(parts);
  }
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
      this.answers.set(key, (answer = new SearchAnswer(build())));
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
