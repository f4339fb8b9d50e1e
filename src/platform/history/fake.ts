import type { HistoryMoves } from './types';

// the adapters that listen (alerts, sheets) do so once, as they load
const listeners = new Set<() => void>();

export const fakeHistoryMoves = {
  /** The user presses the browser's Back (or Forward). */
  move(): void {
    for (const listener of [...listeners]) listener();
  },
};

export const historyMoves: HistoryMoves = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
