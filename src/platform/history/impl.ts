import type { HistoryMoves } from './types';

// The phones have no browser history: their back key leaves a dialog by its own rules.
export const historyMoves: HistoryMoves = {
  subscribe: () => () => undefined,
};
