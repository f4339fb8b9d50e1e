import { device } from '../platform/device';
import { settings } from '../platform/settings';
import { splash } from '../platform/splash';
import { initLocale } from '../services/locale';
import { fixTabLabels } from './tabs';

let started = false;

/** Everything that must hold before the first screen exists, in this order. */
export function startUp(): void {
  if (started) return;
  started = true;
  splash.preventAutoHide();
  initLocale(device.locale(), device.country());
  fixTabLabels();
  silenceConsole();
}

// A release build writes no diagnostic output (usage and failures go to analytics); development
// builds keep React's own errors in sight.
function silenceConsole(): void {
  if (!settings.release) return;
  const quiet = () => undefined;
  console.log = quiet; // eslint-disable-line no-console
  console.error = quiet; // eslint-disable-line no-console
}
