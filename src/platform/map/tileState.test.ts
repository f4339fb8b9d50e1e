/*
 * Plays sequences of tile events through the tally and checks the status and the credits they end
 * in. Each step takes the tally returned by the one before, so a run can also continue from an
 * earlier result instead of the starting tally.
 */
import { creditsShown, nextTally, startTally, type TileEvent, type TileTally } from './tileState';

/**
 * An unload given by its kind alone stands for a tile that had arrived; the unload of a failed
 * tile has to be passed to `nextTally` directly.
 */
const run = (events: TileEvent['kind'][], from: TileTally = startTally): TileTally =>
  events.reduce<TileTally>(
    (tally, kind) =>
      nextTally(tally, kind === 'tileunload' ? { kind, loaded: true } : ({ kind } as TileEvent)),
    from,
  );

describe('base map tiles', () => {
  it.each<[string, TileEvent['kind'][], 'loading' | 'shown' | 'failed', boolean]>([
    ['nothing asked yet', [], 'loading', false],
    ['a batch still on its way', ['loading', 'tileerror'], 'loading', false],
    ['every tile of the batch failed', ['loading', 'tileerror', 'tileerror', 'load'], 'failed', false],
    [
      'some tiles failed, one arrived',
      ['loading', 'tileerror', 'tileload', 'tileerror', 'load'],
      'shown',
      true,
    ],
    [
      'a tile arrives during a failed retry',
      ['loading', 'tileerror', 'load', 'loading', 'tileload'],
      'shown',
      true,
    ],
    // tiles shown before stay on the map, but the new view brought none
    [
      'a later batch failed whole',
      ['loading', 'tileload', 'load', 'loading', 'tileerror', 'load'],
      'failed',
      true,
    ],
    ['the shown tiles were taken off', ['loading', 'tileload', 'load', 'tileunload'], 'shown', false],
    [
      'an empty batch keeps the last state',
      ['loading', 'tileerror', 'load', 'loading', 'load'],
      'failed',
      false,
    ],
  ])('%s: %s, credits %s', (_case, events, status, credits) => {
    const tally = run(events);
    expect(tally.status).toBe(status);
    expect(creditsShown(tally)).toBe(credits);
  });

  it('counts only the tiles that had arrived when tiles leave the map', () => {
    const shown = run(['loading', 'tileload', 'tileload', 'load']);
    const afterFailed = nextTally(shown, { kind: 'tileunload', loaded: false });
    expect(afterFailed.shown).toBe(2);
    // Three unloads against two shown tiles go 2, 1, 0, 0: the count stops at zero, so a surplus
    // unload cannot make it negative and hide the credits of tiles that arrive later.
    const none = run(['tileunload', 'tileunload', 'tileunload'], shown);
    expect(none.shown).toBe(0);
    expect(creditsShown(none)).toBe(false);
  });
});
