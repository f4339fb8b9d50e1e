/*
 * Drives the native launch screen through expo-splash-screen.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash: Splash = {
  closesItself: false,
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: (durationMs) => {
    // Set before hiding, because the hide call carries no duration itself.
    SplashScreen.setOptions({ duration: durationMs, fade: true });
    SplashScreen.hide();
  },
};
