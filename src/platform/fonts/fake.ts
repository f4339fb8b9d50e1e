import { useFonts } from 'expo-font';

import type { UseFontsSettled } from './types';

// Jest's expo-font needs no fake: the loader is the app's own.
export const useFontsSettled: UseFontsSettled = (fonts) => {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
};
