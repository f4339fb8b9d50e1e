/*
 * Sends malformed, mistyped, overlong and SQL-laden requests to a running test server and checks
 * that the answers keep the expected status and one JSON envelope. The case table is built while
 * the module loads, but the tokens and ids it needs arrive later in the before hook, so paths and
 * options are functions called at request time. A second, read-only connection to the server's
 * database takes snapshots of its contents. The closing test compares a fresh snapshot with the
 * one taken before the first case, so it also depends on the table's requests leaving those tables
 * as they were.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Database } from '../src/sqlite';
import { type CallOptions, startServer, type TestServer } from './helpers';

/**
 * The first two fragments start with a quote, to break out of a quoted literal; the last two start
 * with a digit. In a numeric field a lenient parse would accept those: parseInt('1; DELETE FROM
 * crimes') is 1. The 422 expected for such fields therefore shows that the whole value is
 * examined, not just its leading digits.
 */
const INJECTIONS = [
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '1; DELETE FROM crimes',
  '0 UNION SELECT password_hash FROM users',
];

/**
 * These stay undefined until the before hook has run. Code evaluated at module load, such as the
 * families table, may refer to them only inside functions.
 */
let s: TestServer;
let dir: string;
let db: Database;
let demo: string;
let other: string;
let crimeId: number;
let zoneId: number;
let demoAreaId: number;

/**
 * The state that has to survive the requests. Users and areas are compared as rows, so a changed
 * password hash or privacy value shows up; crimes and favorites only as counts. The ORDER BY
 * clauses make the comparison independent of the order rows happen to be read in. First and last
 * names are left out of the users query, because some save-data cases are expected to succeed on
 * the second account.
 */
const snapshot = () => ({
  tables: db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all(),
  users: db.prepare('SELECT id, email, username, password_hash, privacy FROM users ORDER BY id').all(),
  crimes: db.prepare('SELECT COUNT(*) FROM crimes').pluck().get(),
  areas: db.prepare('SELECT * FROM areas ORDER BY id').all(),
  favorites: db.prepare('SELECT COUNT(*) FROM favorites').pluck().get(),
});

// The order matters: the server has to start before the read-only connection opens, as such a
// connection can't create the database file. The lookups then build on each other: a token, the
// zone around a point, a crime found in that zone, an area of the demo user. An empty list of
// crimes or areas would make the [0].id reads throw here, before a test runs.
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-bad-'));
  s = await startServer({ dbPath: path.join(dir, 'q.sqlite'), seed: { crimes: 200 } });
  db = new Database(path.join(dir, 'q.sqlite'), { readOnly: true });
  demo = await s.login('demo@quovan.test');
  other = await s.login('other@quovan.test');
  zoneId = (await s.api('GET', 'zones/find', { token: demo, query: { latitude: 45.4642, longitude: 9.19 } }))
    .body.data.id;
  crimeId = (await s.api('GET', 'crimes/', { token: demo, query: { zone_id: zoneId, radius: 20, month: 0 } }))
    .body.data[0].id;
  demoAreaId = (await s.api('GET', 'areas/', { token: demo })).body.data[0].id;
});
// Both users of the database file are closed before its folder is removed; deleting a file that is
// still open fails on some systems.
after(async () => {
  db.close();
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Path and options are functions because zoneId, crimeId, demoAreaId and the tokens don't exist
 * yet when the table is built. The last member is the HTTP status expected, and it also decides
 * which envelope checks apply.
 */
type Case = [name: string, method: string, path: () => string, options: () => CallOptions, status: number];

/**
 * Crosses the fields with INJECTIONS: two fields and four fragments give eight calls of build,
 * whose arrays are flattened into one list. Builders write [field]: value last in the object, so
 * it replaces the good default and a single field is bad per request.
 */
const each = (fields: string[], build: (field: string, value: string) => Case[]) =>
  fields.flatMap((field) => INJECTIONS.flatMap((value) => build(field, value)));

/**
 * Base for the sign-up cases, which spread it and then override the fields under test, so that the
 * other fields don't add reasons for a refusal.
 */
const signup = {
  firstname: 'Ada',
  lastname: 'Lo',
  username: 'ada.lo',
  email: 'ada@quovan.test',
  password: 'secret1',
  password_confirmation: 'secret1',
  birthday: '1990-01-01',
  gender: 'female',
  privacy: 1,
};
/**
 * The closing test posts this body with only its free texts replaced and expects 200. A 422 in the
 * table therefore comes from the overridden field and not from the rest.
 */
const newCrime = {
  date: '2026-12-10 10:00:00',
  category_id: 1,
  title: 'Titolo',
  danger: 'low',
  image: '',
  address: 'Via Brera',
  latitude: 45.4642,
  longitude: 9.19,
  description: 'Testo',
};
/**
 * The zone_id here is only a filler: the cases that spread this object put the real zoneId, or a
 * bad value, over it.
 */
const area = { name: 'Area', address: 'Via Brera', zone_id: 1, radius: 2 };

/**
 * Each key becomes one test. The status tells at which stage a request should stop: 400 for JSON
 * or a path escape that can't be decoded, 415 for a form body, 422 for decoded input with bad
 * values, 403 for another user's area, 404 for an id that matches nothing. So '[1, 2]' gives 422,
 * as it is valid JSON of the wrong shape, while '{' gives 400. The firstname cases expect 200,
 * because a name is free text. Fragments used in a path are percent-encoded to stay one segment.
 */
const families: Record<string, Case[]> = {
  'sign-in and sign-up': [
    ...each(['email', 'password'], (field, value) => [
      [
        `login ${field} ${value}`,
        'GET',
        () => 'auth/login',
        () => ({ query: { email: 'demo@quovan.test', password: 'quovan123', [field]: value } }),
        422,
      ],
    ]),
    ...each(['firstname', 'username', 'email'], (field, value) => [
      [
        `check/userdata ${field} ${value}`,
        'GET',
        () => 'auth/signup/check/userdata',
        () => ({
          query: { firstname: 'A', lastname: 'B', username: 'abc', email: 'a@b.it', [field]: value },
        }),
        field === 'firstname' ? 200 : 422,
      ],
    ]),
    ...each(['birthday', 'gender'], (field, value) => [
      [
        `check/personaldata ${field} ${value}`,
        'GET',
        () => 'auth/signup/check/personaldata',
        () => ({ query: { birthday: '1990-01-01', gender: 'male', [field]: value } }),
        422,
      ],
    ]),
    ['signup malformed JSON', 'POST', () => 'auth/signup', () => ({ raw: '{"firstname": "Ada",' }), 400],
    ['signup a JSON list', 'POST', () => 'auth/signup', () => ({ raw: '[1, 2]' }), 422],
    [
      'signup wrong types',
      'POST',
      () => 'auth/signup',
      () => ({ body: { ...signup, firstname: 5, privacy: 'yes', gender: ['male'] } }),
      422,
    ],
    ['signup missing fields', 'POST', () => 'auth/signup', () => ({ body: {} }), 422],
    [
      'signup overlong name',
      'POST',
      () => 'auth/signup',
      () => ({ body: { ...signup, firstname: 'a'.repeat(10001) } }),
      422,
    ],
    [
      'signup as text/plain',
      'POST',
      () => 'auth/signup',
      () => ({ raw: 'firstname=Ada', headers: { 'content-type': 'text/plain' } }),
      422,
    ],
    [
      'signup as a form',
      'POST',
      () => 'auth/signup',
      () => ({ raw: 'firstname=Ada', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
      415,
    ],
    [
      'reset an injected e-mail',
      'PUT',
      () => 'auth/password/reset',
      () => ({ body: { email: INJECTIONS[0], password: 'secret1', password_confirmation: 'secret1' } }),
      422,
    ],
    ...each(['provider', 'id_token'], (field, value) => [
      [
        `social link ${field} ${value}`,
        'GET',
        () => 'auth/social/link',
        () => ({ query: { provider: 'google', id_token: 'x.y.z', [field]: value } }),
        422,
      ],
    ]),
  ],
  profile: [
    [
      'save data wrong types',
      'PUT',
      () => 'auth/save/data',
      () => ({ token: demo, body: { firstname: {}, lastname: true, gender: 1, birthday: 19900101 } }),
      422,
    ],
    ...each(['firstname', 'birthday', 'gender'], (field, value) => [
      [
        `save data ${field} ${value}`,
        'PUT',
        () => 'auth/save/data',
        () => ({
          token: other,
          body: {
            firstname: 'Luca',
            lastname: 'Verdi',
            gender: 'male',
            birthday: '1979-03-27',
            [field]: value,
          },
        }),
        field === 'firstname' ? 200 : 422,
      ],
    ]),
    ...INJECTIONS.map((value): Case => [
      `save image ${value}`,
      'PUT',
      () => 'auth/save/image',
      () => ({ token: demo, body: { image_type: value } }),
      422,
    ]),
    ...INJECTIONS.map((value): Case => [
      `unlink ${value}`,
      'GET',
      () => 'auth/social/unlink',
      () => ({ token: demo, query: { provider: value } }),
      422,
    ]),
    [
      'settings wrong types',
      'PUT',
      () => 'auth/settings/',
      () => ({ token: demo, body: { notif_push_vibration: 'loud' } }),
      422,
    ],
    [
      'password too long',
      'PUT',
      () => 'auth/save/password',
      () => ({
        token: demo,
        body: { password: 'p'.repeat(10001), password_confirmation: 'p'.repeat(10001) },
      }),
      422,
    ],
  ],
  'crimes and zones': [
    ...each(['zone_id', 'radius', 'month', 'order_by'], (field, value) => [
      [
        `crimes/ ${field} ${value}`,
        'GET',
        () => 'crimes/',
        () => ({
          token: demo,
          query: { zone_id: zoneId, radius: 5, month: 0, order_by: 'date', [field]: value },
        }),
        422,
      ],
    ]),
    ...each(['latitude', 'longitude'], (field, value) => [
      [
        `zones/find ${field} ${value}`,
        'GET',
        () => 'zones/find',
        () => ({ token: demo, query: { latitude: 45.46, longitude: 9.19, [field]: value } }),
        422,
      ],
    ]),
    ...INJECTIONS.map((value): Case => [
      `zones/ ${value}`,
      'GET',
      () => 'zones/',
      () => ({ token: demo, query: { zone_id: value, radius: 5 } }),
      422,
    ]),
    ...INJECTIONS.map((value): Case => [
      `crime id ${value}`,
      'GET',
      () => `crimes/${encodeURIComponent(value)}`,
      () => ({ token: demo }),
      404,
    ]),
    ['unknown crime', 'GET', () => 'crimes/123456789', () => ({ token: demo }), 404],
    ['overlong crime id', 'GET', () => `crimes/${'9'.repeat(300)}`, () => ({ token: demo }), 404],
    ['broken escape in the path', 'GET', () => 'crimes/%E0%A4%A', () => ({ token: demo }), 400],
    [
      'comment on an unknown crime',
      'POST',
      () => 'crimes/123456789/comments/',
      () => ({ token: demo, body: { comment: 'x' } }),
      404,
    ],
    [
      'comment malformed JSON',
      'POST',
      () => `crimes/${crimeId}/comments/`,
      () => ({ token: demo, raw: '{"comment": ' }),
      400,
    ],
    [
      'comment wrong type',
      'POST',
      () => `crimes/${crimeId}/comments/`,
      () => ({ token: demo, body: { comment: ['x'] } }),
      422,
    ],
    ['comment missing', 'POST', () => `crimes/${crimeId}/comments/`, () => ({ token: demo }), 422],
    [
      'comment overlong',
      'POST',
      () => `crimes/${crimeId}/comments/`,
      () => ({ token: demo, body: { comment: 'c'.repeat(10001) } }),
      422,
    ],
    [
      'report without reason',
      'POST',
      () => `crimes/${crimeId}/report`,
      () => ({ token: demo, body: {} }),
      422,
    ],
    ['new crime malformed JSON', 'POST', () => 'crimes/', () => ({ token: demo, raw: '{"title"' }), 400],
    [
      'new crime wrong types',
      'POST',
      () => 'crimes/',
      () => ({ token: demo, body: { ...newCrime, latitude: 'north', category_id: 'one', date: 20261210 } }),
      422,
    ],
    [
      'new crime overlong description',
      'POST',
      () => 'crimes/',
      () => ({ token: demo, body: { ...newCrime, description: 'd'.repeat(10001) } }),
      422,
    ],
    ...each(['date', 'category_id', 'danger', 'image'], (field, value) => [
      [
        `new crime ${field} ${value}`,
        'POST',
        () => 'crimes/',
        () => ({ token: demo, body: { ...newCrime, [field]: value } }),
        422,
      ],
    ]),
    [
      'unfollow an unknown crime',
      'DELETE',
      () => 'crimes/123456789/favorites/',
      () => ({ token: demo }),
      404,
    ],
  ],
  'areas, notifications, devices, contact': [
    [
      "another user's area",
      'PUT',
      () => `areas/${demoAreaId}`,
      () => ({ token: other, body: { ...area, zone_id: zoneId } }),
      403,
    ],
    ["delete another user's area", 'DELETE', () => `areas/${demoAreaId}`, () => ({ token: other }), 403],
    [
      'area id mismatch',
      'PUT',
      () => `areas/${demoAreaId}`,
      () => ({ token: demo, body: { ...area, zone_id: zoneId, id: demoAreaId + 1 } }),
      422,
    ],
    ...each(['zone_id', 'radius'], (field, value) => [
      [
        `area ${field} ${value}`,
        'POST',
        () => 'areas/',
        () => ({ token: demo, body: { ...area, zone_id: zoneId, [field]: value } }),
        422,
      ],
    ]),
    ...INJECTIONS.map((value): Case => [
      `area path ${value}`,
      'DELETE',
      () => `areas/${encodeURIComponent(value)}`,
      () => ({ token: demo }),
      404,
    ]),
    ['area malformed JSON', 'POST', () => 'areas/', () => ({ token: demo, raw: '{' }), 400],
    [
      'notification read wrong type',
      'PUT',
      () => 'notifications/all',
      () => ({ token: demo, body: { read: 'maybe' } }),
      422,
    ],
    ...INJECTIONS.map((value): Case => [
      `notification path ${value}`,
      'PUT',
      () => `notifications/${encodeURIComponent(value)}`,
      () => ({ token: demo, body: { read: true } }),
      404,
    ]),
    [
      'device wrong types',
      'POST',
      () => 'devices/register',
      () => ({ token: demo, body: { uid: 1, fcm_token: { a: 1 }, emulator: 'yes' } }),
      422,
    ],
    ...INJECTIONS.map((value): Case => [
      `contact type ${value}`,
      'POST',
      () => 'app/contact',
      () => ({ token: demo, body: { type: value, reason: 'altro', message: 'm' } }),
      422,
    ]),
    ...INJECTIONS.map((value): Case => [
      `contact reason ${value}`,
      'POST',
      () => 'app/contact',
      () => ({ token: demo, body: { type: 'contact', reason: value, message: 'm' } }),
      422,
    ]),
    [
      'contact overlong message',
      'POST',
      () => 'app/contact',
      () => ({ token: demo, body: { type: 'contact', reason: 'altro', message: 'm'.repeat(10001) } }),
      422,
    ],
    [
      'location wrong types',
      'POST',
      () => 'auth/location',
      () => ({ token: demo, body: { type: 'satellite', latitude: 'x', longitude: 200 } }),
      422,
    ],
  ],
};

describe('bad requests', () => {
  // Taken in the suite's own before hook, which runs after the file-level one has opened the
  // database and before the first case is sent.
  let initial: ReturnType<typeof snapshot>;
  before(() => {
    initial = snapshot();
  });

  // The tests are registered at load time, one per family. The first failing assertion ends its
  // family, so later cases of that family are not sent in that run.
  for (const [family, cases] of Object.entries(families)) {
    it(`${family}: clean envelopes, no 500`, async () => {
      // Sending the list once per language means a case runs twice, so its status must not depend
      // on being the first such request. That holds for the accepted profile changes too.
      for (const lang of ['en', 'it']) {
        for (const [name, method, pathOf, options, status] of cases) {
          // The path and options are evaluated afresh for this request. lang comes after the
          // spread, so the loop's language wins.
          const answer = await s.api(method, pathOf(), { ...options(), lang });
          // One test covers many requests, so the assertions share a message that names the case,
          // language, status and first 200 characters of the body.
          const label = `${name} (${lang}) -> ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`;
          assert.equal(answer.status, status, label);
          assert.equal(typeof answer.body, 'object', label);
          assert.equal(answer.body.status, status === 200 ? 'success' : 'error', label);
          assert.equal(typeof answer.body.message, 'string', label);
          // No stack frame such as "at x.ts:12", SQLite error code or the word stack may reach the
          // client. None of the INJECTIONS matches this pattern, so an echoed value can't trip it.
          assert.ok(!/at .*\.ts:\d+|SQLITE|stack/i.test(JSON.stringify(answer.body)), label);
          if (status === 422) {
            // A 422 has to name at least one field, each with a list of texts, so a client can
            // show the messages beside its inputs.
            assert.ok(answer.body.fields && Object.keys(answer.body.fields).length > 0, label);
            for (const list of Object.values(answer.body.fields))
              assert.ok(Array.isArray(list) && list.every((m) => typeof m === 'string'), label);
          }
        }
      }
    });
  }

  // Runs after the families, since tests in a suite run in order. It shows the other half of the
  // rule: free text is accepted unchanged rather than refused.
  it('stores injection attempts in free texts literally and loses nothing', async () => {
    for (const value of INJECTIONS) {
      const comment = await s.api('POST', `crimes/${crimeId}/comments/`, {
        token: demo,
        body: { comment: value },
      });
      // Strict equality rules out escaping, trimming or stripping: "' OR 1=1 --" must come back
      // character for character.
      assert.equal(comment.body.data.comment, value);
      const created = await s.api('POST', 'crimes/', {
        token: other,
        body: { ...newCrime, title: value, address: value, description: value },
      });
      // Checked before the id is read below, so a refusal is reported with its body instead of as
      // a failed property access.
      assert.equal(created.status, 200, JSON.stringify(created.body));
      assert.equal(created.body.data.title, value);
      assert.equal(created.body.data.address, value);
      // The crime belongs to the other account and demo reports it, so both tokens take part in
      // each round.
      const report = await s.api('POST', `crimes/${created.body.data.id}/report`, {
        token: demo,
        body: { reason: value },
      });
      assert.equal(report.status, 200);
    }
    const now = snapshot();
    assert.deepEqual(now.tables, initial.tables);
    assert.deepEqual(now.users, initial.users);
    assert.deepEqual(now.areas, initial.areas);
    // Each round adds one crime, so four fragments turn a count of 200 into 204. As the first
    // count predates the table's cases, this also proves that their refused posts left no crime
    // behind.
    assert.equal(now.crimes, (initial.crimes as number) + INJECTIONS.length);
    // Covers the unfollow case as well, whose 404 must not have removed a favorite.
    assert.equal(now.favorites, initial.favorites);
    await s.login('demo@quovan.test');
  });
});
