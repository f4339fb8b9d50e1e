/*
 * Covers the address rules one by one and then loadSettings, which combines them. The loading
 * tests start from the local run's settings and override only the release flag and the service
 * addresses under test.
 */
import { settingsFromEnv } from '../../../app.config';
import { isAllowedServiceAddress, resolveAddress } from './address';
import { loadSettings } from './load';

describe('isAllowedServiceAddress', () => {
  it.each([
    ['https://api.quovan.it/api/v2/', true, true],
    ['http://api.quovan.it/api/v2/', true, false],
    ['http://127.0.0.1:8787/api/v2/', true, true],
    ['http://127.10.0.3/api/v2/', true, true],
    ['http://localhost:8787/api/v2/', true, true],
    ['http://[::1]:8787/api/v2/', true, true],
    ['http://localhost.evil.example/api/v2/', true, false],
    ['http://127.0.0.1.evil.example/', true, false],
    ['ftp://127.0.0.1/', true, false],
    ['/api/v2/', true, false],
    ['', true, false],
    ['http://api.quovan.it/api/v2/', false, true],
    ['/api/v2/', false, true],
  ])('%s in a release build %s: %s', (address, release, allowed) => {
    expect(isAllowedServiceAddress(address, release)).toBe(allowed);
  });
});

describe('resolveAddress', () => {
  it.each([
    ['/api/v2/', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/v2/'],
    ['/api/v2/', undefined, '/api/v2/'],
    ['https://api.quovan.it/', 'http://127.0.0.1:8787', 'https://api.quovan.it/'],
    ['', 'http://127.0.0.1:8787', ''],
  ])('%s against %s gives %s', (address, origin, expected) => {
    expect(resolveAddress(address, origin)).toBe(expected);
  });
});

describe('loadSettings', () => {
  const local = settingsFromEnv();

  it('refuses a release build whose service address is plain http outside this machine', () => {
    expect(() =>
      loadSettings({ ...local, release: true, serviceUrl: 'http://api.quovan.it/api/v2/' }, undefined),
    ).toThrow('Refused service address for serviceUrl');
    // serviceUrl is checked first, so this message can appear only if the local run's own
    // serviceUrl passes the release check.
    expect(() =>
      loadSettings(
        { ...local, release: true, serviceUrlDevelop: 'http://api.quovan.it/test/api/v2/' },
        undefined,
      ),
    ).toThrow('Refused service address for serviceUrlDevelop');
  });

  it('resolves relative addresses against the page before checking them', () => {
    const loaded = loadSettings(
      { ...local, release: true, serviceUrl: '/api/v2/', serviceUrlDevelop: '/test/api/v2/' },
      'https://app.quovan.it',
    );
    expect(loaded.serviceUrl).toBe('https://app.quovan.it/api/v2/');
    expect(() =>
      loadSettings(
        { ...local, release: true, serviceUrl: '/api/v2/', serviceUrlDevelop: '/test/api/v2/' },
        'http://quovan.it',
      ),
    ).toThrow('Refused service address');
  });

  it('fails without settings', () => {
    expect(() => loadSettings(undefined, undefined)).toThrow('Missing build settings');
  });
});
