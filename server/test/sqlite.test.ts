/*
 * Checks the project's layer over SQLite: transactions, plucked columns, bound values, write
 * watchers, query plans and the settings of a database on disk. Most tests get a fresh database in
 * memory from one helper, so they share no state and can run in any order. The last one needs a
 * real file, because a database in memory cannot use WAL.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import { openDatabase, watchWrites } from '../src/db';
import { Database, onePlan } from '../src/sqlite';

/**
 * The UNIQUE column gives the tests a statement that fails on demand, by adding a text twice. The
 * texts come back by id, which here is the order of insertion.
 */
function notes() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  const add = db.prepare<[string]>('INSERT INTO notes (text) VALUES (?)');
  const texts = () => db.prepare<[], string>('SELECT text FROM notes ORDER BY id').pluck().all();
  return { db, add, texts };
}

describe('the SQLite layer', () => {
  it('rolls a transaction back when it throws, and passes the error on', () => {
    const { db, add, texts } = notes();
    // This only wraps the function; nothing runs until assert.throws calls it.
    const failing = db.transaction(() => {
      add.run('first');
      throw new Error('no');
    });
    assert.throws(failing, /no/);
    assert.deepEqual(texts(), []);
    // A second transaction on the same connection shows that the failed one was closed and not
    // left open.
    db.transaction(() => add.run('kept'))();
    assert.deepEqual(texts(), ['kept']);
  });

  it("rolls back a statement's own failure with everything before it in the transaction", () => {
    const { db, add, texts } = notes();
    // Written outside the transaction, so it survives the rollback that removes 'written first'.
    add.run('taken');
    assert.throws(
      db.transaction(() => {
        add.run('written first');
        add.run('taken');
      }),
      /UNIQUE/,
    );
    assert.deepEqual(texts(), ['taken']);
  });

  it('rolls back a nested transaction alone when the outer one goes on', () => {
    const { db, add, texts } = notes();
    const inner = db.transaction((text: string) => {
      add.run(text);
      throw new Error('inner');
    });
    const answer = db.transaction(() => {
      add.run('outer');
      // The error is caught inside the outer transaction, which therefore goes on: the row of the
      // inner one is undone, while 'outer' and 'after' are committed together.
      assert.throws(() => inner('inner'), /inner/);
      add.run('after');
      return 42;
    })();
    assert.equal(answer, 42);
    assert.deepEqual(texts(), ['outer', 'after']);
  });

  it('refuses a transaction that would wait for a promise, and writes nothing of it', () => {
    const { db, add, texts } = notes();
    // The commit would come before the promised work was done, so a returned promise is an error,
    // and the row already added is rolled back.
    assert.throws(
      db.transaction(() => {
        add.run('early');
        return Promise.resolve();
      }),
      TypeError,
    );
    assert.deepEqual(texts(), []);
  });

  it('plucks the first column, and answers undefined for no row', () => {
    const { db, add } = notes();
    add.run('a');
    const text = db.prepare<[number], string>('SELECT text, id FROM notes WHERE id = ?').pluck();
    assert.equal(text.get(1), 'a');
    assert.equal(text.get(2), undefined);
    const row = db.prepare<[number], { id: number; text: string }>('SELECT id, text FROM notes WHERE id = ?');
    // The row is copied into a plain object because the strict deepEqual compares prototypes too,
    // and rows of node:sqlite have none.
    assert.deepEqual({ ...row.get(1) }, { id: 1, text: 'a' });
  });

  it('binds values, so a hostile text is stored as it is', () => {
    const { add, texts } = notes();
    // Joined into the SQL, the quote would end the string and the rest would run as a statement of
    // its own.
    const hostile = "x'); DROP TABLE notes; --";
    assert.deepEqual(add.run(hostile), { changes: 1, lastInsertRowid: 1 });
    assert.deepEqual(texts(), [hostile]);
  });

  it('refuses a named parameter that the statement does not have', () => {
    const { db } = notes();
    // The type names the misspelt parameter on purpose, so the call compiles and the check at run
    // time is what gets tested.
    const add = db.prepare<{ text: string; txet: string }>('INSERT INTO notes (text) VALUES (@text)');
    assert.throws(() => add.run({ text: 'a', txet: 'b' }), /txet/);
  });

  it('calls a watcher from within the statement that writes', () => {
    const { db, add } = notes();
    const seen: unknown[] = [];
    // The value is an SQL expression on the new row. The watcher has run by the time the insert
    // returns, so the list can be checked without waiting.
    watchWrites(db, 'note_written', [{ table: 'notes', event: 'INSERT', value: 'NEW.text' }], (v) =>
      seen.push(v),
    );
    add.run('watched');
    assert.deepEqual(seen, ['watched']);
  });

  it('compiles a join by a bound id once, however often and with whatever id it runs', (t) => {
    const db = new DatabaseSync(':memory:');
    if (typeof db.setAuthorizer !== 'function') return t.skip('this Node cannot tell when SQLite compiles');
    db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT);
      CREATE TABLE posts (id INTEGER PRIMARY KEY, user_id INTEGER, text TEXT);
      INSERT INTO users VALUES (1, 'ann'), (2, 'bob');
      INSERT INTO posts VALUES (0, 2, 'zero'), (1, 1, 'one'), (2, 2, 'two'), (3, 1, 'three')`);
    let compiled = 0;
    // set before the statements are prepared: setting it makes SQLite compile them all again
    db.setAuthorizer(() => {
      // SQLite calls this while it compiles, often several times for one statement, so only zero
      // or not zero tells anything. Answering 0 allows the action.
      compiled++;
      return 0;
    });
    // The quoted '= ?' is text that looks like a bound comparison; onePlan has to leave it alone
    // while handling the real one.
    const byId = db.prepare(
      onePlan(
        "SELECT p.text, u.name FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ? AND u.name != '= ?'",
      ),
    );
    const byUser = db.prepare(onePlan('SELECT text FROM posts WHERE user_id = @user ORDER BY id'));
    // Forgets the compilations of the two prepares, so what is counted from here on comes from
    // running them.
    compiled = 0;
    // SQLite may compile a statement again when a bound value that could affect its plan changes.
    // The ids therefore vary, repeat and include 0.
    const answers = [0, 1, 2, 3, 1, 0].map((id) => ({ ...byId.get(id) }));
    assert.deepEqual(
      answers.map((a) => `${a.text}/${a.name}`),
      ['zero/bob', 'one/ann', 'two/bob', 'three/ann', 'one/ann', 'zero/bob'],
    );
    assert.deepEqual(
      [1, 2, 0].map((user) => byUser.all({ user }).map((r) => r.text)),
      [['one', 'three'], ['zero', 'two'], []],
    );
    assert.equal(compiled, 0);
  });

  it('keeps a file database in WAL with foreign keys on, and finds its rows after a reopen', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-sqlite-'));
    try {
      const file = path.join(dir, 'q.sqlite');
      const db = openDatabase(file);
      assert.equal(db.pragma('journal_mode'), 'wal');
      assert.equal(db.pragma('foreign_keys'), 1);
      db.prepare<[string]>("INSERT INTO parameters (name, value) VALUES (?, '1')").run('kept');
      assert.throws(
        () =>
          db.prepare("INSERT INTO sessions (user_id, token_hash, created_at) VALUES (999, 'h', 'now')").run(),
        /FOREIGN KEY/,
      );
      // Closed before the reopen, so the value read below comes from the file and not from this
      // connection.
      db.close();
      const again = openDatabase(file);
      const value = again.prepare<[string], string>('SELECT value FROM parameters WHERE name = ?').pluck();
      assert.equal(value.get('kept'), '1');
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
