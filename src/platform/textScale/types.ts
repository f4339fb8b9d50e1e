/**
 * How much larger than usual the user wants text drawn: 1 at the usual size. On the web it is the
 * browser's font size setting; the phones scale text themselves (the app sees 1 there).
 */
export type UseTextScale = () => number;
