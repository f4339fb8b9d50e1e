import { device, isIosSystem } from '../../platform/device';
import { digest } from '../../platform/digest';
import { settings } from '../../platform/settings';

export type SpinnerType = 'Pulse' | 'FoldingCube';

export interface AppConfig {
  readonly debug: boolean;
  /** The SHA-256 (hex) of the code that, typed in the sign-in form's e-mail field, switches test mode on. */
  readonly authDevelopHash: string;
  readonly ios: boolean;
  /** True whenever `ios` is false, the web included. */
  readonly android: boolean;
  readonly spinnerType: SpinnerType;
}

export function createConfig(systemName: string, authDevelopHash: string): AppConfig {
  const ios = isIosSystem(systemName);
  return Object.freeze({
    debug: false,
    authDevelopHash,
    ios,
    android: !ios,
    spinnerType: ios ? 'Pulse' : 'FoldingCube',
  });
}

export const config: AppConfig = createConfig(device.systemName(), settings.authDevelopHash);

/** Whether the text is the test-mode code, by its SHA-256. */
export async function isTestModeCode(text: string, hash: string = config.authDevelopHash): Promise<boolean> {
  return hash !== '' && (await digest.sha256(text)) === hash;
}
