export { historyMoves } from './impl';
export * from './types';
