/** The item at `index`, failing the test with a clear message when there is none. */
export function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`Expected an item at ${index}, found ${list.length} items`);
  return item;
}
