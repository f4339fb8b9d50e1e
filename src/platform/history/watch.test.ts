import { watchHistoryMoves } from './watch';

/** A window whose history moves come back as `popstate`, as a browser's do, when `arrive` is called. */
function fakeWindow() {
  let onPopState: (() => void) | undefined;
  let pending = 0;
  const move = () => {
    pending += 1;
  };
  const win = {
    history: { go: (delta?: number) => (delta ? move() : undefined), back: move, forward: move },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') onPopState = listener;
    },
  };
  return {
    win: win as unknown as Window,
    /** The user's Back or Forward: the browser's event with no call before it. */
    userMove: () => onPopState?.(),
    /** The events of the app's own moves arrive. */
    arrive: () => {
      for (; pending > 0; pending -= 1) onPopState?.();
    },
  };
}

describe('the moves of the browser history', () => {
  it.each<[string, number, (browser: ReturnType<typeof fakeWindow>) => void]>([
    ["the user's Back", 1, (b) => b.userMove()],
    ["the app's go(-1)", 0, (b) => (b.win.history.go(-1), b.arrive())],
    ["the app's back() and forward()", 0, (b) => (b.win.history.back(), b.win.history.forward(), b.arrive())],
    ["the app's go(-2), then the user's Back", 1, (b) => (b.win.history.go(-2), b.arrive(), b.userMove())],
    ["a reload by go(0), then the user's Back", 1, (b) => (b.win.history.go(0), b.arrive(), b.userMove())],
    ["the user's Back while the app's move is on its way", 0, (b) => (b.win.history.go(-1), b.userMove())],
  ])('%s: heard %p times', (_case, heard, act) => {
    const browser = fakeWindow();
    const listener = jest.fn();
    watchHistoryMoves(browser.win).subscribe(listener);
    act(browser);
    expect(listener).toHaveBeenCalledTimes(heard);
  });

  it('stops telling a listener that has left', () => {
    const browser = fakeWindow();
    const listener = jest.fn();
    const stop = watchHistoryMoves(browser.win).subscribe(listener);
    stop();
    browser.userMove();
    expect(listener).not.toHaveBeenCalled();
  });
});
