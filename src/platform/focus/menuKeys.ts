/**
 * Where an arrow key moves in a menu of `count` entries from entry `at` (-1: from none): Down and
 * Right to the next, Up and Left to the one before, round at the ends; Home and End to the first
 * and last. Other keys move nowhere.
 */
export function menuKeyTarget(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return at < 0 ? count - 1 : (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
