/*
 * Exercises the routes a server offers beside its own API: map lookups under `/maps/api`, the dev
 * sign-in and the push stream. One seeded server and one signed-in session serve all the tests.
 * Results of the map routes are also fed back into the service, to show that both agree on places.
 * The test of switched-off dev providers starts a second server for itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
before(async () => {
  s = await startServer({ seed: { crimes: 20 } });
  demo = await s.login('demo@quovan.test');
});
after(() => s.close());

/**
 * Goes through `call` and not `api`, because these paths do not lie under `/api/v2/`. The query is
 * spread last, so a test could replace the key.
 */
const google = (path: string, query: Record<string, string>) =>
  s.call('GET', `/maps/api/${path}`, { query: { key: 'test-key', ...query } });

describe('Places, Geocoding and Static Maps stand-ins', () => {
  // Each query is paired with names that must be among the suggestions; further suggestions do not
  // fail the test. The last row also shows that `citta` without its accent finds `Città Studi`.
  const searches: [Record<string, string>, string[]][] = [
    [{ input: 'duomo', language: 'it', components: 'country:it', types: 'address' }, ['Piazza del Duomo']],
    [{ input: 'brera', language: 'en', components: 'country:it' }, ['Brera', 'Via Brera']],
    [{ input: 'brera', language: 'en', components: 'country:it', types: '(regions)' }, ['Brera']],
    [{ input: 'citta studi', language: 'it', components: 'country:it', types: '(regions)' }, ['Città Studi']],
  ];
  for (const [query, names] of searches) {
    it(`suggests ${names.join(', ')} for "${query.input}" (${query.types ?? 'all'})`, async () => {
      const answer = await google('place/autocomplete/json', query);
      assert.equal(answer.body.status, 'OK');
      const found = answer.body.predictions.map((p: any) => p.structured_formatting.main_text);
      for (const name of names) assert.ok(found.includes(name), `${name} in ${found}`);
      // The names alone would not catch a street that slips in beside `Brera`, so a search for
      // regions also checks that no suggestion is a route.
      if (query.types === '(regions)')
        assert.ok(answer.body.predictions.every((p: any) => !p.types.includes('route')));
    });
  }

  it('answers no results for unknown places or another country', async () => {
    assert.equal(
      (await google('place/autocomplete/json', { input: 'Colosseo', components: 'country:it' })).body.status,
      'ZERO_RESULTS',
    );
    assert.equal(
      (await google('place/autocomplete/json', { input: 'brera', components: 'country:fr' })).body.status,
      'ZERO_RESULTS',
    );
    assert.equal((await google('place/details/json', { placeid: 'nowhere' })).body.status, 'NOT_FOUND');
  });

  it('gives the details of a suggestion, inside a zone of the service', async () => {
    const [first] = (await google('place/autocomplete/json', { input: 'castello', language: 'it' })).body
      .predictions;
    // Both spellings of the parameter have to lead to the same place.
    for (const key of ['placeid', 'place_id']) {
      const details = await google('place/details/json', { [key]: first.place_id, language: 'it' });
      assert.equal(details.body.status, 'OK');
      const { lat, lng } = details.body.result.geometry.location;
      assert.match(
        details.body.result.formatted_address,
        /Castello Sforzesco, Piazza Castello, 20121 Milano MI, Italia/,
      );
      assert.ok(details.body.result.address_components.some((c: any) => c.types.includes('locality')));
      // The coordinates go back into the zone search of the service: a suggested place outside its
      // zones would be of no use to a signed-in user.
      const zone = await s.api('GET', 'zones/find', {
        token: demo,
        query: { latitude: lat, longitude: lng },
      });
      assert.equal(zone.status, 200);
    }
  });

  it('geocodes a point sent as latlng or as address', async () => {
    for (const key of ['latlng', 'address']) {
      const answer = await google('geocode/json', { [key]: '45.4643,9.1899', language: 'it' });
      assert.equal(answer.body.status, 'OK');
      assert.match(answer.body.results[0].formatted_address, /Piazza del Duomo/);
    }
    // A well-formed point outside the known area is an empty result, not an error.
    assert.equal((await google('geocode/json', { latlng: '41.9,12.49' })).body.status, 'ZERO_RESULTS');
  });

  it('draws a PNG of the requested size with the marker colour in the middle', async () => {
    const res = await fetch(
      `${s.base}/maps/api/staticmap?center=45.46,9.19&markers=color:0x00FF00%7C45.46,9.19&zoom=14&size=60x40&maptype=roadmap&key=k`,
    );
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // In a PNG, 8 signature bytes and the 8 bytes of length and type of the header chunk come
    // first, so the width stands at 16 and the height at 20.
    assert.equal(png.readUInt32BE(16), 60);
    assert.equal(png.readUInt32BE(20), 40);
    // The header chunk ends at byte 33. The next chunk has its length at 33, its type at 37 and
    // its data from 41. This expects the whole image in that single chunk.
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    // A row is one filter byte and 60 pixels of 3 bytes, 181 in all. Row 20 thus has its first
    // pixel at 20 * 181 + 1 = 3621, and pixel 30 begins 90 bytes later, at 3711. The bytes are
    // compared as colours, which holds for rows stored without a filter.
    const row = 20 * (60 * 3 + 1) + 1;
    assert.deepEqual([...raw.subarray(row + 30 * 3, row + 30 * 3 + 3)], [0, 255, 0]);
  });
});

describe('dev providers and the push stream', () => {
  it('refuses a dev sign-in without a valid e-mail, and a stream without a token', async () => {
    const answer = await s.call('POST', '/dev/oauth/google', { body: { email: 'nope' } });
    assert.ok(isFailure(answer, 422));
    assert.deepEqual(Object.keys(answer.body.fields), ['email']);
    assert.ok(isFailure(await s.call('GET', '/push/stream'), 422));
  });

  it('has no dev providers when they are off', async () => {
    const closed = await startServer({ devProviders: false, seed: { crimes: 5 } });
    try {
      assert.ok(
        isFailure(await closed.call('POST', '/dev/oauth/google', { body: { email: 'a@b.it' } }), 404),
      );
      // The token comes from the server that has dev providers on. Both servers start with the
      // same dev secret, so a differing secret cannot be what makes the link fail.
      const idToken = (await s.call('POST', '/dev/oauth/google', { body: { email: 'a@b.it' } })).body
        .id_token;
      const link = await closed.api('GET', 'auth/social/link', {
        query: { provider: 'google', id_token: idToken },
      });
      assert.ok(isFailure(link, 422));
    } finally {
      await closed.close();
    }
  });
});
