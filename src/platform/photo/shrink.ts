/**
 * The size a picture is drawn at so that its longest side is at most `maxSide`, in its own
 * proportions; nothing when it fits already (or cannot be measured).
 */
export function shrinkSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0 && maxSide > 0)) return undefined;
  const longest = Math.max(width, height);
  if (longest <= maxSide) return undefined;
  const scale = maxSide / longest;
  // the longest side lands on the bound exactly; the other is rounded, never to nothing
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}

/** The bytes a base64 text stands for. */
export function base64Bytes(text: string): number {
  const clean = text.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

/** The JPEG quality pictures are saved at. */
export const JPEG_QUALITY = 0.8;

const KEPT_NAME = /^[A-Za-z0-9-]{8,64}$/;

/** Whether a name read back from the store is one this app gives: it becomes part of a file path. */
export const isKeptName = (name: unknown): name is string => typeof name === 'string' && KEPT_NAME.test(name);
