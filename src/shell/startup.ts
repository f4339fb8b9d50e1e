import { device } from '../platform/device';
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

// The app writes no diagnostic output; usage and failures go to analytics.
function silenceConsole(): void {
  if (process.env.NODE_ENV === 'test') return;
  const quiet = () => undefined;
  console.log = quiet; // eslint-disable-line no-console
  console.error = quiet; // eslint-disable-line no-console
}
