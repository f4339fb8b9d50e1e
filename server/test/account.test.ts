/*
 * Runs a test server and checks, through its HTTP answers, the areas, notifications, app data,
 * devices, contact messages and positions of signed-in users. The first hook starts the server,
 * opens a session for two users and looks up a zone; the tests share these and the server's data,
 * so what one test stores the next one finds. For that reason counts are compared with a count
 * read beforehand where a test adds records. The suite for the web build starts a second server
 * with its own files and closes it itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Sessions of two different users, so that a record of one can be tried with the token of the
 * other.
 */
let demo: string;
let other: string;
let zoneId: number;
let zoneCentre: { latitude: number; longitude: number };

// The order matters: the sign-ins need the running server, and the zone lookup needs a token.
before(async () => {
  s = await startServer();
  demo = await s.login('demo@quovan.test');
  other = await s.login('other@quovan.test');
  const zone = (await s.api('GET', 'zones/find', { token: demo, query: { latitude: 45.47, longitude: 9.2 } }))
    .body.data;
  zoneId = zone.id;
  zoneCentre = { latitude: zone.center_latitude, longitude: zone.center_longitude };
});
after(() => s.close());

/**
 * Reads zoneId when called, so it works inside a test but not while the suites are being declared,
 * when the hook has not run yet.
 */
const area = (name: string, radius = 2) => ({
  id: 0,
  name,
  address: 'Via Brera, Milano',
  zone_id: zoneId,
  radius,
});

describe('areas of interest', () => {
  it('creates, renames and deletes the own areas; a body id never picks the record', async () => {
    const mine = (await s.api('GET', 'areas/', { token: other })).body.data.length;
    // The id in the body is 1, and the record must still get one of its own.
    const created = await s.api('POST', 'areas/', { token: other, body: { ...area('Casa'), id: 1 } });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const id = created.body.data.id;
    assert.notEqual(id, 1);
    assert.equal(
      (await s.api('PUT', `areas/${id}`, { token: other, body: { ...area('Lavoro', 5), id } })).body.data
        .name,
      'Lavoro',
    );
    const list = (await s.api('GET', 'areas/', { token: other })).body.data;
    assert.equal(list.length, mine + 1);
    // The new area comes last in the list. The strict comparison also fails on a field too many,
    // so it fixes the whole shape of a listed area.
    assert.deepEqual(list.at(-1), {
      id,
      name: 'Lavoro',
      address: 'Via Brera, Milano',
      zone_id: zoneId,
      radius: 5,
      // the centre of its zone, where its circle lies
      ...zoneCentre,
    });
    assert.equal((await s.api('DELETE', `areas/${id}`, { token: other })).status, 200);
    assert.equal((await s.api('GET', 'areas/', { token: other })).body.data.length, mine);
  });

  it("answers 403 on another user's area and 404 on an unknown one", async () => {
    // Needs at least one area of demo in the seeded data.
    const demoArea = (await s.api('GET', 'areas/', { token: demo })).body.data[0];
    // The PUT body is valid and carries the id of demo's area, so the owner is the one reason left
    // to refuse it.
    for (const [method, body] of [
      ['PUT', { ...area('Mia'), id: demoArea.id }],
      ['DELETE', undefined],
    ] as const) {
      assert.ok(isFailure(await s.api(method, `areas/${demoArea.id}`, { token: other, body }), 403), method);
      assert.ok(isFailure(await s.api(method, 'areas/987654', { token: other, body }), 404), method);
    }
    // The refused PUT and DELETE must have left the area exactly as it was.
    assert.deepEqual((await s.api('GET', 'areas/', { token: demo })).body.data[0], demoArea);
  });

  // Holds just the changed field, not a full area: this table is built before the hook sets
  // zoneId, so area() is called later, inside the test.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['a radius off the list', { radius: 3 }, 'radius'],
    ['an unknown zone', { zone_id: 424242 }, 'zone_id'],
    ['no name', { name: '' }, 'name'],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'name'],
  ];
  for (const [name, change, field] of invalid) {
    it(`refuses an area with ${name}`, async () => {
      const answer = await s.api('POST', 'areas/', { token: other, body: { ...area('X'), ...change } });
      assert.ok(isFailure(answer, 422));
      // One field is spoiled in an otherwise valid area, so exactly that field must be named and
      // no other.
      assert.deepEqual(Object.keys(answer.body.fields), [field]);
    });
  }

  it('allows five areas, then check and create refuse', async () => {
    const token = await s.login('other@quovan.test');
    const existing = (await s.api('GET', 'areas/', { token })).body.data.length;
    // Starts from the number already stored: with 2 areas it runs for n = 2, 3 and 4 and ends at
    // five. The check has to agree before each creation.
    for (let n = existing; n < 5; n++) {
      assert.equal((await s.api('GET', 'areas/check', { token })).status, 200);
      assert.equal((await s.api('POST', 'areas/', { token, body: area(`Area ${n}`) })).status, 200);
    }
    const check = await s.api('GET', 'areas/check', { token, lang: 'it' });
    assert.ok(isFailure(check, 422));
    assert.equal(check.body.message, 'Non puoi aggiungere più di 5 aree di interesse.');
    // The create route must hold the limit by itself, also for a client that skips the check; the
    // count below shows that nothing was stored.
    assert.ok(isFailure(await s.api('POST', 'areas/', { token, body: area('Sesta') }), 422));
    assert.equal((await s.api('GET', 'areas/', { token })).body.data.length, 5);
  });
});

describe('notifications', () => {
  it("carry their crime's position, as the crime's own answer gives it", async () => {
    const [first] = (await s.api('GET', 'notifications/', { token: demo })).body.data;
    const crime = (await s.api('GET', `crimes/${first.crime.id}`, { token: demo })).body.data;
    assert.deepEqual(
      { latitude: first.crime.latitude, longitude: first.crime.longitude },
      { latitude: crime.latitude, longitude: crime.longitude },
    );
    // The comparison above would also pass if both answers lacked the position or gave it as text.
    assert.equal(typeof first.crime.latitude, 'number');
  });

  it('marks one and then all as read, only the own ones', async () => {
    const list = (await s.api('GET', 'notifications/', { token: demo })).body.data;
    // Taken before anything is marked; the later counts are measured against this list.
    const unread = list.filter((n: any) => !n.pivot.read);
    assert.ok(unread.length >= 1);
    assert.equal(
      (await s.api('GET', 'notifications/unread', { token: demo })).body.data.count,
      unread.length,
    );
    // Both refusals come before the first accepted change, so the count after it also shows that
    // they marked nothing.
    assert.ok(
      isFailure(
        await s.api('PUT', `notifications/${unread[0].id}`, { token: other, body: { read: true } }),
        403,
      ),
    );
    assert.ok(
      isFailure(await s.api('PUT', 'notifications/777777', { token: demo, body: { read: true } }), 404),
    );
    assert.equal(
      (await s.api('PUT', `notifications/${unread[0].id}`, { token: demo, body: { read: true } })).status,
      200,
    );
    // One less than before: marking one notification leaves the others unread.
    assert.equal(
      (await s.api('GET', 'notifications/unread', { token: demo })).body.data.count,
      unread.length - 1,
    );
    assert.equal(
      (await s.api('PUT', 'notifications/all', { token: demo, body: { read: true } })).status,
      200,
    );
    const after = (await s.api('GET', 'notifications/', { token: demo })).body.data;
    // Besides the read mark, the crime in the list must still carry its user with a name.
    assert.ok(after.every((n: any) => n.pivot.read === true && n.crime.user.username));
  });
});

describe('app data, devices, contact and location', () => {
  it('gives the lists in the language of the request and the variables', async () => {
    const en = (await s.api('GET', 'app/parameters/lists')).body.data;
    // Inside this test the name stands for the Italian answer and hides the test function.
    const it = (await s.api('GET', 'app/parameters/lists', { lang: 'it-IT' })).body.data;
    assert.deepEqual(en.months[0], { label: 'Last 30 days', value: 0 });
    assert.deepEqual(it.months[0], { label: 'Ultimi 30 giorni', value: 0 });
    // The 30-day entry with value 0 comes first, then twelve months from the newest to the oldest:
    // December 2026 at index 1, January 2026 at index 12.
    assert.equal(en.months.length, 13);
    assert.deepEqual(en.months[1], { label: 'December 2026', value: '2026-12' });
    assert.deepEqual(it.months[12], { label: 'Gennaio 2026', value: '2026-01' });
    // The radius of 3 in the invalid areas above is missing here, which is why it is refused.
    assert.deepEqual(
      en.radius.map((r: any) => r.value),
      [1, 2, 5, 10, 20],
    );
    assert.equal(en.radius[0].label, '1 km');
    assert.deepEqual(it.sexs, [
      { label: 'Maschio', value: 'male' },
      { label: 'Femmina', value: 'female' },
      { label: 'Altro', value: 'other' },
    ]);
    assert.equal((await s.api('GET', 'app/parameters/variables')).body.data.crimes_days_tobe_old, 30);
  });

  it('registers a device, stores contact messages with a valid reason, records a position', async () => {
    // The flags are sent as the text '0', not as booleans.
    const device = {
      uid: 'u-1',
      fcm_token: 'tok-1',
      name: 'Pixel',
      brand: 'Google',
      model: 'Pixel 9',
      os: 'Android',
      os_version: '15',
      app_version: '1.0.0',
      emulator: '0',
      tablet: '0',
    };
    assert.equal((await s.api('POST', 'devices/register', { token: other, body: device })).status, 200);
    assert.ok(
      isFailure(
        await s.api('POST', 'devices/register', { token: other, body: { ...device, fcm_token: '' } }),
        422,
      ),
    );
    const contact = { type: 'delete', reason: 'quovan è inutile', message: 'Ciao', version: '1.0.0' };
    assert.equal((await s.api('POST', 'app/contact', { token: other, body: contact })).status, 200);
    // Same type and message as the accepted request, so the refusal rests on the reason alone.
    const wrongReason = await s.api('POST', 'app/contact', {
      token: other,
      body: { ...contact, reason: 'suggerimento' },
    });
    assert.deepEqual(Object.keys(wrongReason.body.fields), ['reason']);
    const empty = await s.api('POST', 'app/contact', { token: other, body: { ...contact, message: '' } });
    assert.deepEqual(Object.keys(empty.body.fields), ['message']);
    assert.equal(
      (
        await s.api('POST', 'auth/location', {
          token: other,
          body: { type: 'gps', latitude: 45.47, longitude: 9.2 },
        })
      ).status,
      200,
    );
  });

  it("lists the user's own crimes", async () => {
    const mine = (await s.api('GET', 'auth/crimes', { token: demo })).body.data;
    assert.ok(mine.every((c: any) => c.user.username === 'demo'));
    // The counter and the list must agree on the same user's crimes.
    assert.equal((await s.api('GET', 'auth/counters', { token: demo })).body.data.crimes, mine.length);
  });
});

describe('the test installation', () => {
  it('answers the same routes on its own database', async () => {
    // s.call takes the full path, which is how the test reaches the /test prefix.
    const token = (
      await s.call('GET', '/test/api/v2/auth/login', {
        query: { email: 'other@quovan.test', password: 'quovan123' },
      })
    ).body.token;
    assert.ok(
      isFailure(await s.api('GET', 'auth/check', { token }), 401),
      'a test session is unknown to the main installation',
    );
    const before = (await s.call('GET', '/test/api/v2/areas/', { token })).body.data.length;
    assert.equal(
      (await s.call('POST', '/test/api/v2/areas/', { token, body: area('Solo test') })).status,
      200,
    );
    assert.equal((await s.call('GET', '/test/api/v2/areas/', { token })).body.data.length, before + 1);
    // Same user in both installations, yet the area stored under /test must not show up in the
    // main one.
    assert.ok(
      !(await s.api('GET', 'areas/', { token: other })).body.data.some((a: any) => a.name === 'Solo test'),
    );
  });
});

describe('serving the web build', () => {
  it('serves files, answers index.html for app routes and the envelope for unknown API routes', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quovan</title>');
    fs.writeFileSync(path.join(root, 'app.js'), 'void 0;');
    // A server of its own, because the web root is given at the start.
    const web = await startServer({ webRoot: root, seed: { crimes: 10 } });
    try {
      assert.equal((await web.call('GET', '/app.js')).body, 'void 0;');
      // Neither path names a file in the root, so both must get index.html.
      for (const page of ['/', '/crimes/12/a-title'])
        assert.match(String((await web.call('GET', page)).body), /<title>Quovan/);
      // These must not fall back to index.html, or an API client would get a page with status 200
      // where it expects an error.
      for (const unknown of ['/api/v2/nothing', '/test/api/v2/crimes/abc', '/maps/api/nothing']) {
        assert.ok(isFailure(await web.call('GET', unknown), 404), unknown);
      }
      assert.ok(isFailure(await web.call('POST', '/somewhere', { body: {} }), 404));
    } finally {
      // In finally, so a failed assertion leaves neither a running server nor a temporary folder
      // behind; the server stops before its files go.
      await web.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
