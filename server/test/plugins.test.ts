/*
 * Registers each route family and several plugins on a bare Fastify app, to show that they work
 * without the rest of the server. One seeded in-memory database and one `Backend` are set up once
 * and shared, while `alone` builds a fresh app for each test. The `cases` table drives two checks
 * per family: its own address answers as expected, and the addresses of the other families give
 * 404. Requests go through `inject`, so no port is opened. The last group tests the header, body,
 * error and map plugins without a backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { Backend } from '../src/backend';
import { type DB, openDatabase } from '../src/db';
import { NO_VERIFIER } from '../src/dev';
import type { FamilyOptions } from '../src/http';
import { jsonBodyPlugin } from '../src/plugins/body';
import { errorsPlugin } from '../src/plugins/errors';
import { headersPlugin } from '../src/plugins/headers';
import { mapsPlugin } from '../src/plugins/maps';
import { PushHub } from '../src/push';
import { areaRoutes } from '../src/routes/areas';
import { authRoutes } from '../src/routes/auth';
import { catalogueRoutes } from '../src/routes/catalogue';
import { commentRoutes } from '../src/routes/comments';
import { confirmRoutes } from '../src/routes/confirm';
import { contactRoutes } from '../src/routes/contact';
import { crimeRoutes } from '../src/routes/crimes';
import { mailboxRoutes } from '../src/routes/mailbox';
import { notificationRoutes } from '../src/routes/notifications';
import { parameterRoutes } from '../src/routes/parameters';
import { seed } from '../src/seed';
import { NOW, PASSWORD } from './helpers';

// Each plugin works on its own, with only the envelope plugins beside it: a family that leaned on
// another's registration, or on state that buildServer sets up, fails here.
let db: DB;
let hub: PushHub;
let backend: Backend;
let token: string;
let crimeId: number;

before(async () => {
  db = openDatabase(':memory:');
  // Seeding and the backend use the same fixed time, so the ages of the seeded rows agree with
  // what the backend takes for now.
  await seed(db, { crimes: 20, password: PASSWORD, now: NOW });
  hub = new PushHub();
  backend = new Backend(db, () => NOW, 'http://127.0.0.1:8787', hub, NO_VERIFIER);
  // The hook relies on the seed: the demo account must exist and follow at least one crime,
  // otherwise it throws here and no case can run.
  const demo = backend.data.users.byEmail('demo@quovan.test')!;
  token = backend.startSession(demo.id);
  crimeId = backend.data.crimes.followedBy(demo.id)[0]!.id;
});
after(() => {
  hub.close();
  db.close();
});

/**
 * Adds the body parser and the error envelope first, then whatever the caller registers. The
 * envelope plugins are needed because the tests read `status`, `data` and `fields`, which
 * Fastify's own error answers do not have in that form.
 */
async function alone(register: (app: FastifyInstance) => PromiseLike<unknown>): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(jsonBodyPlugin);
  await app.register(errorsPlugin, {});
  await register(app);
  return app;
}

interface Case {
  family: FastifyPluginAsync<FamilyOptions>;
  name: string;
  method: 'GET' | 'POST';
  /**
   * A function, because the table is built while the file loads and `crimeId` gets its value only
   * in the `before` hook. A plain string would hold `/crimes/undefined`.
   */
  url: () => string;
  body?: unknown;
  status: number;
  /** what the answer's data or fields must hold */
  check?: (answer: { data: unknown; fields?: Record<string, string[]> }) => void;
  /** what a page's text must hold, for an answer that is a page */
  page?: RegExp;
}

/**
 * Asks for at least one row, so a route that answers but finds none of the seeded data does not
 * pass.
 */
const isList = (data: unknown) => assert.ok(Array.isArray(data) && data.length > 0, 'a list with rows');

/**
 * Each entry is used twice: as the family's own request, and as a foreign one against the other
 * families. A new entry therefore extends both checks. The addresses carry no API prefix, since
 * the families are registered at the root.
 */
const cases: Case[] = [
  {
    family: authRoutes,
    name: 'auth',
    method: 'GET',
    url: () => `/auth/login?email=demo@quovan.test&password=${PASSWORD}`,
    status: 200,
    check: ({ data }) => assert.equal((data as { email: string }).email, 'demo@quovan.test'),
  },
  {
    family: catalogueRoutes,
    name: 'catalogue',
    method: 'GET',
    url: () => '/categories/',
    status: 200,
    check: ({ data }) => isList(data),
  },
  {
    family: crimeRoutes,
    name: 'crimes',
    method: 'GET',
    url: () => `/crimes/${crimeId}`,
    status: 200,
    check: ({ data }) => assert.equal((data as { id: number }).id, crimeId),
  },
  {
    family: commentRoutes,
    name: 'comments',
    method: 'GET',
    url: () => `/crimes/${crimeId}/comments/`,
    status: 200,
    // Unlike the lists checked with `isList`, this one may be empty: the chosen crime need not
    // have comments.
    check: ({ data }) => assert.ok(Array.isArray(data)),
  },
  {
    family: areaRoutes,
    name: 'areas',
    method: 'GET',
    url: () => '/areas/',
    status: 200,
    check: ({ data }) => isList(data),
  },
  {
    family: notificationRoutes,
    name: 'notifications',
    method: 'GET',
    url: () => '/notifications/',
    status: 200,
    check: ({ data }) => isList(data),
  },
  {
    family: contactRoutes,
    name: 'contact',
    method: 'POST',
    url: () => '/app/contact',
    body: { type: 'contact', reason: 'no such reason', message: 'hello' },
    status: 422,
    // Only `reason` may be reported, which shows that the family's own validation ran and accepted
    // the other two fields.
    check: ({ fields }) => assert.deepEqual(Object.keys(fields ?? {}), ['reason']),
  },
  {
    family: parameterRoutes,
    name: 'parameters',
    method: 'GET',
    url: () => '/app/parameters/lists',
    status: 200,
    check: ({ data }) => assert.equal((data as { months: unknown[] }).months.length, 13),
  },
  {
    family: mailboxRoutes,
    name: 'mailbox',
    method: 'GET',
    url: () => '/dev/mailbox/messages',
    status: 200,
    check: ({ data }) => assert.ok(Array.isArray(data)),
  },
  {
    family: confirmRoutes,
    name: 'confirm',
    method: 'GET',
    // No reset is requested in this file, so the secret matches nothing. The 410 still tells the
    // route apart from a missing one, which would answer 404.
    url: () => '/auth/confirm?secret=AAAAAAAAAAAAAAAAAAAAAAAA',
    status: 410,
    page: /expired or has been used/,
  },
];

describe('route families, each registered alone', () => {
  for (const c of cases) {
    it(`${c.name} answers its own routes`, async () => {
      const app = await alone((a) => a.register(c.family, { backend }));
      const answer = await app.inject({
        method: c.method,
        url: c.url(),
        headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
        ...(c.body === undefined ? {} : { payload: c.body as object }),
      });
      assert.equal(answer.statusCode, c.status, answer.body);
      // A page is not JSON, so its text is matched and `json()` is called only for the other
      // cases.
      if (c.page) assert.match(answer.body, c.page);
      else c.check?.(answer.json());
      await app.close();
    });

    it(`${c.name} adds no route of another family`, async () => {
      const app = await alone((a) => a.register(c.family, { backend }));
      // Worked out inside the test, when `url()` can already give the real crime id. With ten
      // families this leaves nine foreign requests for each.
      const others = cases.filter((o) => o.family !== c.family && o.url() !== c.url());
      for (const other of others) {
        // Sent without a token: an address that has no route answers 404 whoever asks, while a
        // route that wants a session would answer something else and fail the check.
        const answer = await app.inject({
          method: other.method,
          url: other.url(),
          ...(other.body === undefined ? {} : { payload: other.body as object }),
        });
        assert.equal(answer.statusCode, 404, `${c.name} answered ${other.method} ${other.url()}`);
        // Fastify's default 404 has no `status` field, so this also shows that the error plugin
        // formed the answer.
        assert.equal(answer.json().status, 'error');
      }
      await app.close();
    });
  }
});

describe('plugins alone', () => {
  it('headers: service answers are never stored, the web app may not be framed', async () => {
    const app = await alone(async (a) => {
      // The two routes below sit on the app, not inside the plugin. Fastify keeps a plugin's hooks
      // to its own scope unless it opts out, so the test also proves that the headers reach its
      // neighbours.
      await a.register(headersPlugin, { servicePrefixes: ['/api/'], csp: "default-src 'self'" });
      a.get('/api/x', async () => ({}));
      a.get('/page', async () => 'page');
    });
    const service = await app.inject({ method: 'GET', url: '/api/x' });
    const page = await app.inject({ method: 'GET', url: '/page' });
    assert.equal(service.headers['cache-control'], 'no-store');
    assert.equal(service.headers['content-security-policy'], undefined);
    assert.equal(page.headers['content-security-policy'], "default-src 'self'");
    assert.equal(page.headers['x-frame-options'], 'DENY');
    for (const answer of [service, page]) assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    await app.close();
  });

  it('body and errors: malformed JSON answers the envelope with 400', async () => {
    // `post` returns the app, which can itself be awaited; `void` keeps it from being returned.
    // `?? null` makes a missing body visible, since JSON drops undefined values.
    const app = await alone(async (a) => void a.post('/echo', async (req) => ({ got: req.body ?? null })));
    const bad = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().status, 'error');
    // Fastify's own JSON parser refuses an empty body with 400; with the body plugin it counts as
    // no body, and the handler runs.
    const empty = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    assert.deepEqual(empty.json(), { got: null });
    await app.close();
  });

  it('maps: the autocomplete answers from the gazetteer', async () => {
    const app = await alone((a) => a.register(mapsPlugin));
    const answer = await app.inject({
      method: 'GET',
      url: '/maps/api/place/autocomplete/json?input=duomo&key=k',
    });
    assert.equal(answer.statusCode, 200);
    // The map answers have a `status` of their own, `OK`, and the plugin needs neither options nor
    // a backend.
    assert.equal(answer.json().status, 'OK');
    await app.close();
  });
});
