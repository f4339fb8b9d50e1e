import * as SystemUI from 'expo-system-ui';

import type { SetSystemBackground } from './types';

export { useColourScheme } from './scheme';

export const setSystemBackground: SetSystemBackground = (colour) => {
  // the app's own screens cover it: a failure only shows between two of them
  SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
};
