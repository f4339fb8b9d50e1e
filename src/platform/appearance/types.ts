/** The colour scheme the user chose for the system (the browser's `prefers-color-scheme` on the web). */
export type ColourScheme = 'light' | 'dark';

/** The system's colour scheme now; draws again when the user changes it. */
export type UseColourScheme = () => ColourScheme;

/** Paints the system's own view under the app (seen as screens come and go) in a "#RRGGBB" colour. */
export type SetSystemBackground = (colour: string) => void;
