import { Platform } from 'react-native';

import { settings } from '../platform/settings';
import { currentRoot, switchRoot } from './rootSwitch';

declare global {
  interface Window {
    __quovanTest?: { switchRoot: typeof switchRoot; currentRoot: typeof currentRoot };
  }
}

/** Local web builds let browser journeys drive the shell; release builds expose nothing. */
export function exposeTestHooks(): void {
  if (settings.release || Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.__quovanTest = { switchRoot, currentRoot };
}
