/*
 * Checks how the system name decides the platform flags and the spinner, and how typed text is
 * matched to the test-mode code by digest.
 */
import { settings } from '../../platform/settings';
import { config, createConfig, isTestModeCode } from './config';

describe('createConfig', () => {
  it.each([
    ['iOS', true, 'Pulse'],
    ['iPadOS', true, 'Pulse'],
    ['Android', false, 'FoldingCube'],
    ['web', false, 'FoldingCube'],
    ['', false, 'FoldingCube'],
  ])('system %p: ios %p, spinner %p', (systemName, ios, spinnerType) => {
    expect(createConfig(systemName, 'code')).toEqual({
      debug: false,
      authDevelopHash: 'code',
      ios,
      android: !ios,
      spinnerType,
    });
  });

  it('takes the test-mode access code from the build settings', () => {
    expect(config.authDevelopHash).toBe(settings.authDevelopHash);
  });
});

describe('isTestModeCode', () => {
  const hash = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08'; // SHA-256 of "test"

  // The text is digested before the comparison, so case and a trailing space count, and typing the
  // hash itself does not match. An empty hash is refused before any digest is made.
  it.each([
    ['test', hash, true],
    ['Test', hash, false],
    ['test ', hash, false],
    ['', hash, false],
    [hash, hash, false],
    ['', '', false],
  ])('%j against %s: %p', async (text, against, expected) => {
    await expect(isTestModeCode(text, against)).resolves.toBe(expected);
  });

  // Without a second argument the hash comes from `config`, which took it from the settings.
  it('knows the code of the build settings by its hash alone', async () => {
    expect(settings.authDevelopHash).toMatch(/^[0-9a-f]{64}$/);
    await expect(isTestModeCode('mvzp58')).resolves.toBe(true);
  });
});
