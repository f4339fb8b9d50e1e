/*
 * Counts a failed load as settled too, so a broken font cannot keep the caller waiting.
 */
import { useFonts } from 'expo-font';

import type { UseFontsSettled } from './types';

export const useFontsSettled: UseFontsSettled = (fonts) => {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
};
