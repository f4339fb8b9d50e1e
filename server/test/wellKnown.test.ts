/*
 * Checks the two files by which Android and iOS tie links of this host to the app, and the
 * settings read from the environment. The first two tests ask a server built on an in-memory
 * database through `inject`, so no port is opened. The others call the settings function directly
 * with a given environment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { appLinkSettingsFromEnv } from '../src/plugins/wellKnown';

describe('app link verification files', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  before(async () => {
    app = await buildServer({ dbPath: ':memory:', logger: false });
  });
  after(() => app.close());

  it('Android: the package may handle every link of the host', async () => {
    const answer = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 200);
    // Matches only the start, so a charset may follow.
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    const [statement] = answer.json();
    assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(statement.target.package_name, 'it.quovan.app');
  });

  it('iOS: the app opens the crime links', async () => {
    const answer = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    const [detail] = answer.json().applinks.details;
    assert.deepEqual(detail.components, [{ '/': '/crimes/*' }]);
    // Leaves the team prefix open and checks only the bundle id after it.
    assert.match(detail.appIDs[0], /\.it\.quovan\.app$/);
  });

  // The fingerprint list is split at commas and trimmed: 'AA:BB, CC:DD' gives two entries, and no
  // variable gives an empty list.
  for (const [env, expected] of [
    [{}, { androidCertFingerprints: [], iosAppId: '0000000000.it.quovan.app' }],
    [
      { QUOVAN_ANDROID_CERT_SHA256: 'AA:BB, CC:DD', QUOVAN_IOS_TEAM_ID: 'TEAM123456' },
      { androidCertFingerprints: ['AA:BB', 'CC:DD'], iosAppId: 'TEAM123456.it.quovan.app' },
    ],
  ] as const) {
    it(`settings from ${JSON.stringify(env)}`, () => {
      // The package and paths are the same in both cases; only the fields in `expected` follow the
      // environment.
      assert.deepEqual(appLinkSettingsFromEnv(env), {
        androidPackage: 'it.quovan.app',
        paths: ['/crimes/'],
        ...expected,
      });
    });
  }
});
