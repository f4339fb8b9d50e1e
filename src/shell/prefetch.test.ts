/*
 * Checks when prefetchScreens loads screen modules: after its delay, in turn, at an idle moment
 * unless told otherwise, and not once stopped. The screens are replaced by mocks that add their
 * name to mockLoaded as they load, so that list, shared by the tests, gives both what was loaded
 * and the order.
 */
import { prefetchScreens } from './screens';

const mockLoaded: string[] = [];
/** A screen module that records when it is loaded. */
function mockScreen(name: string) {
  mockLoaded.push(name);
  return { [name]: () => null };
}
// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with "mock". The factory runs when the screen is first loaded, by which time mockLoaded exists.
jest.mock('../screens/crimes/List', () => mockScreen('List'));
jest.mock('../screens/crimes/Detail', () => mockScreen('Detail'));
jest.mock('../screens/account/menu/Menu', () => mockScreen('Menu'));
jest.mock('../screens/account/bookmarksList/BookmarksList', () => mockScreen('BookmarksList'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('screens fetched ahead', () => {
  // Small steps let the promises of one load settle before the clock moves on to timers set after
  // it.
  const advance = async (ms: number) => {
    for (let at = 0; at < ms; at += 50) await jest.advanceTimersByTimeAsync(50);
  };

  it('are fetched in turn after the delay, and not at all when stopped before it', async () => {
    const stop = prefetchScreens(['List', 'Detail'], 1500);
    await advance(1400);
    stop();
    await advance(5000);
    expect(mockLoaded).toEqual([]);

    prefetchScreens(['List', 'Detail'], 1500);
    await advance(1400);
    expect(mockLoaded).toEqual([]);
    await advance(1000);
    expect(mockLoaded).toEqual(['List', 'Detail']);
  });

  it('runs what follows once all are fetched, and not when stopped before', async () => {
    const then = jest.fn(() => expect(mockLoaded).toContain('Menu'));
    prefetchScreens(['Menu'], 0, { then });
    const stopped = jest.fn();
    // The trailing call stops this run at once, before its timer can fire.
    prefetchScreens(['Menu'], 0, { then: stopped })();
    await advance(1000);
    expect(then).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });

  it.each([
    ['waits for an idle moment', 'Menu', true, []],
    ['does not wait for one with idle: false', 'BookmarksList', false, ['BookmarksList']],
  ] as const)('%s', async (_, route, idle, loaded) => {
    // a page that is never idle
    const held = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = jest.fn();
    try {
      mockLoaded.length = 0;
      prefetchScreens([route], 0, { idle });
      await advance(3000);
      expect(mockLoaded).toEqual(loaded);
    } finally {
      globalThis.requestIdleCallback = held;
    }
  });
});
