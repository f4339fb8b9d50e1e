import type { FontSource } from 'expo-font';

/** Fonts by family name. */
type FontMap = Record<string, FontSource>;

/** Loads the fonts; true once they are loaded or have failed to load (text then falls back). */
export type UseFontsSettled = (fonts: FontMap) => boolean;
