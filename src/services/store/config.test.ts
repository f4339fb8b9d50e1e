import { settings } from '../../platform/settings';
import { config, createConfig } from './config';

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
      authDevelop: 'code',
      ios,
      android: !ios,
      spinnerType,
    });
  });

  it('takes the test-mode access code from the build settings', () => {
    expect(config.authDevelop).toBe(settings.authDevelop);
  });
});
