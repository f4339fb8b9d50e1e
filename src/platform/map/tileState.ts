// What the web map's base map shows, told from its tile layer's events: Leaflet loads the tiles of a
// view as one batch ("loading" … "load") and reports each tile's arrival or failure on the way.

/** `loading` until the first batch is done; `failed` when a batch brought no tile at all. */
export type BaseMapStatus = 'loading' | 'shown' | 'failed';

export interface TileTally {
  status: BaseMapStatus;
  /** Tiles on the map that arrived (failed tiles leave a grey square). */
  shown: number;
  batch: { loaded: number; failed: number };
}

export type TileEvent =
  | { kind: 'loading' }
  | { kind: 'tileload' }
  | { kind: 'tileerror' }
  /** A tile leaves the map (panned away, pruned, or the layer drawn anew); `loaded` if it had arrived. */
  | { kind: 'tileunload'; loaded: boolean }
  | { kind: 'load' };

export const startTally: TileTally = { status: 'loading', shown: 0, batch: { loaded: 0, failed: 0 } };

export function nextTally(tally: TileTally, event: TileEvent): TileTally {
  switch (event.kind) {
    case 'loading':
      return { ...tally, batch: { loaded: 0, failed: 0 } };
    case 'tileload':
      // one tile that arrives is a map again, whatever else failed
      return {
        status: 'shown',
        shown: tally.shown + 1,
        batch: { ...tally.batch, loaded: tally.batch.loaded + 1 },
      };
    case 'tileerror':
      return { ...tally, batch: { ...tally.batch, failed: tally.batch.failed + 1 } };
    case 'tileunload':
      return event.loaded ? { ...tally, shown: Math.max(0, tally.shown - 1) } : tally;
    case 'load': {
      const { loaded, failed } = tally.batch;
      if (failed > 0 && loaded === 0) return { ...tally, status: 'failed' };
      return loaded > 0 ? { ...tally, status: 'shown' } : tally;
    }
  }
}

/** The tile source is credited only while some of its tiles are on the map. */
export const creditsShown = (tally: TileTally): boolean => tally.shown > 0;
