/** The font size, in px, that browsers give the page's root when the user has not changed it. */
const USUAL_ROOT_PX = 16;
/** Text is never drawn smaller than the app's own sizes, nor larger than twice them. */
const SMALLEST = 1;
const LARGEST = 2;

/** The text scale of a root font size in px ("24px" or 24): 1.5 for 24 px, held within 1 to 2. */
export function textScaleOf(rootFontSize: string | number): number {
  const px = typeof rootFontSize === 'number' ? rootFontSize : Number.parseFloat(rootFontSize);
  if (!Number.isFinite(px) || px <= 0) return SMALLEST;
  return Math.min(LARGEST, Math.max(SMALLEST, px / USUAL_ROOT_PX));
}

/** A style with its text's size and line height this many times larger (other values as they are). */
export function scaledText<T extends object>(style: T, scale: number): T {
  if (scale === 1) return style;
  const sized = { ...style } as Record<string, unknown>;
  for (const key of ['fontSize', 'lineHeight'] as const) {
    const value = sized[key];
    if (typeof value === 'number') sized[key] = Math.round(value * scale * 10) / 10;
  }
  return sized as T;
}
