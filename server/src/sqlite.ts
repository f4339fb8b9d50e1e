// A typed face on Node's built-in SQLite (node:sqlite, synchronous): statements prepared once with the
// types of their parameters and rows, plucked columns and transactions. It uses only what Node 22.13
// already has, so the service runs there too.
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/** Positional parameters as a tuple, or one object of named ones (`@name` in the SQL, `name` in it). */
type Params = unknown[] | object;
type Args<P extends Params> = P extends unknown[] ? P : [P];

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export class Statement<P extends Params = unknown[], R = unknown> {
  private plucked = false;

  constructor(private readonly statement: StatementSync) {}

  /** Answers the first column of each row instead of the row. */
  pluck(): this {
    this.plucked = true;
    return this;
  }

  get(...params: Args<P>): R | undefined {
    const row = this.statement.get(...(params as SQLInputValue[]));
    return (this.plucked && row ? firstColumn(row) : row) as R | undefined;
  }

  all(...params: Args<P>): R[] {
    const rows = this.statement.all(...(params as SQLInputValue[]));
    return (this.plucked ? rows.map(firstColumn) : rows) as R[];
  }

  run(...params: Args<P>): RunResult {
    const { changes, lastInsertRowid } = this.statement.run(...(params as SQLInputValue[]));
    return { changes: Number(changes), lastInsertRowid: Number(lastInsertRowid) };
  }
}

/**
 * SQLite 3.54 plans the `column = ?` terms of a join or of an ordered query with the bound value in
 * view, so a statement whose bindings are cleared, as node:sqlite does before every run, is compiled
 * again on every run (three times the cost of a lookup by id). Written `= +?` the term compares the same
 * value and the statement keeps its one plan; text in quotes is left as it is.
 */
export function onePlan(sql: string): string {
  return sql
    .split(/('(?:[^']|'')*')/)
    .map((part, i) => (i % 2 ? part : part.replace(/(^|[^<>!=])=(\s*)(\?|@\w+)/g, '$1=$2+$3')))
    .join('');
}

function firstColumn(row: Record<string, unknown>): unknown {
  for (const column in row) return row[column];
  return undefined;
}

export class Database {
  private readonly db: DatabaseSync;
  private depth = 0;

  constructor(file: string, options: { readOnly?: boolean } = {}) {
    this.db = new DatabaseSync(file, { readOnly: options.readOnly ?? false });
  }

  prepare<P extends Params = unknown[], R = unknown>(sql: string): Statement<P, R> {
    return new Statement<P, R>(this.db.prepare(onePlan(sql)));
  }

  /** Runs SQL without parameters: the schema, pragmas, ANALYZE. */
  exec(sql: string) {
    this.db.exec(sql);
  }

  /** The first column of the first row of a pragma that reads a value. */
  pragma(name: string): unknown {
    return this.prepare(`PRAGMA ${name}`).pluck().get();
  }

  /**
   * Wraps `fn` so that each call runs in one transaction: committed when it returns, rolled back when it
   * throws. A call from within another one is a savepoint of it, rolled back alone.
   */
  transaction<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T {
    return (...args) => {
      const nested = this.depth > 0;
      this.db.exec(nested ? 'SAVEPOINT nested' : 'BEGIN');
      this.depth++;
      try {
        const result = fn(...args);
        if (result instanceof Promise) throw new TypeError('A transaction cannot wait for a promise');
        this.db.exec(nested ? 'RELEASE nested' : 'COMMIT');
        return result;
      } catch (err) {
        // SQLite may already have rolled back the whole transaction itself (a full disk, say)
        try {
          this.db.exec(nested ? 'ROLLBACK TO nested; RELEASE nested' : 'ROLLBACK');
        } catch {
          // nothing left to roll back
        }
        throw err;
      } finally {
        this.depth--;
      }
    };
  }

  /** An SQL function of this connection that calls back into JavaScript. */
  function(name: string, options: { deterministic: boolean }, fn: (value: unknown) => null) {
    this.db.function(name, options, fn as (...values: SQLInputValue[]) => null);
  }

  close() {
    this.db.close();
  }
}
