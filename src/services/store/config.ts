import { device, isIosSystem } from '../../platform/device';
import { settings } from '../../platform/settings';

export type SpinnerType = 'Pulse' | 'FoldingCube';

export interface AppConfig {
  readonly debug: boolean;
  /** Typed in the sign-in form's e-mail field, it switches test mode on. */
  readonly authDevelop: string;
  readonly ios: boolean;
  /** True whenever `ios` is false, the web included. */
  readonly android: boolean;
  readonly spinnerType: SpinnerType;
}

export function createConfig(systemName: string, authDevelop: string): AppConfig {
  const ios = isIosSystem(systemName);
  return Object.freeze({
    debug: false,
    authDevelop,
    ios,
    android: !ios,
    spinnerType: ios ? 'Pulse' : 'FoldingCube',
  });
}

export const config: AppConfig = createConfig(device.systemName(), settings.authDevelop);
