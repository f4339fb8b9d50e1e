import type { Splash } from './types';

// The page's own launch screen (in index.html) is painted before the app's code loads; closing it
// scales its name up and fades it out, as the phones' in-app copy does, and then removes it.
const launchScreen = () => (typeof document === 'undefined' ? null : document.getElementById('launch'));

export const splash: Splash = {
  preventAutoHide: () => undefined,
  get closesItself() {
    return launchScreen() !== null;
  },
  hide: (durationMs) => {
    const screen = launchScreen();
    if (!screen) return;
    const timing = { duration: durationMs, easing: 'ease-in-out', fill: 'forwards' } as const;
    if (typeof screen.animate !== 'function') {
      screen.remove();
      return;
    }
    screen.firstElementChild?.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.6)' }], timing);
    screen.animate([{ opacity: 1 }, { opacity: 0 }], timing).finished.then(
      () => screen.remove(),
      () => screen.remove(),
    );
  },
};
