/** How long an answer asked ahead waits for the screen that needs it to take it. */
export const AHEAD_MS = 2000;

export interface AheadSlot<Q, A> {
  /** Keeps the answer asked ahead for the query, in place of any kept before. */
  keep(query: Q, answer: Promise<A>): void;
  /** The kept answer when it was asked lately for the same query; nothing else. Empties the slot. */
  take(query: Q): Promise<A> | undefined;
  drop(): void;
}

const slots = new Set<{ drop(): void }>();

/** Forgets every answer asked ahead. */
export function dropAhead(): void {
  for (const slot of slots) slot.drop();
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * One request asked before its screen is drawn (or before it gets to ask), so that the screen takes
 * that answer rather than asking again. The request is still sent once: a screen that finds no
 * answer for its query asks for itself.
 */
export function aheadSlot<Q, A>(same: (kept: Q, asked: Q) => boolean = sameJson): AheadSlot<Q, A> {
  let kept: { query: Q; at: number; answer: Promise<A> } | undefined;
  const slot: AheadSlot<Q, A> = {
    keep(query, answer) {
      kept = { query, at: Date.now(), answer };
    },
    take(query) {
      const taken = kept;
      kept = undefined;
      return taken && same(taken.query, query) && Date.now() - taken.at < AHEAD_MS ? taken.answer : undefined;
    },
    drop() {
      kept = undefined;
    },
  };
  slots.add(slot);
  return slot;
}
