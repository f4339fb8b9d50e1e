import type { HistoryMoves } from './types';

/**
 * The moves of a window's history that the user makes. The navigation goes back by `history.go`
 * (its screens' Back buttons, a closed form), and each of its moves comes back as a `popstate` too;
 * those are told apart by counting them.
 */
export function watchHistoryMoves(win: Window): HistoryMoves {
  const listeners = new Set<() => void>();
  let appMoves = 0;
  const { history } = win;
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  const forward = history.forward.bind(history);
  history.go = (delta?: number) => {
    // no move, no popstate: a reload
    if (delta) appMoves += 1;
    go(delta);
  };
  history.back = () => {
    appMoves += 1;
    back();
  };
  history.forward = () => {
    appMoves += 1;
    forward();
  };
  win.addEventListener('popstate', () => {
    if (appMoves > 0) {
      appMoves -= 1;
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
