/** The colour scheme the user chose for the system (the browser's `prefers-color-scheme` on the web). */
export type ColourScheme = 'light' | 'dark';

/** The system's colour scheme now; draws again when the user changes it. */
export type UseColourScheme = () => ColourScheme;
