/*
 * Patches the page's own history once, as the module loads.
 */
import { watchHistoryMoves } from './watch';

export const historyMoves = watchHistoryMoves(window);
