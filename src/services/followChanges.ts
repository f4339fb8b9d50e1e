let count = 0;

/**
 * The follows and stops of following asked of the service during the run, counted so that the
 * list of followed crimes can tell whether it has gone out of date since it was loaded.
 */
export const followChanges = {
  /** A follow or a stop of following has been asked and has completed, whatever its answer. */
  note(): void {
    count += 1;
  },
  /** The count now, to compare with a later one. */
  mark(): number {
    return count;
  },
};
