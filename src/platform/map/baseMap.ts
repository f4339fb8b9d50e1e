import type L from 'leaflet';

import { type BaseMapStatus, creditsShown, nextTally, startTally, type TileEvent } from './tileState';

export interface BaseMapWatch {
  /** Asks for every tile of the view again (after a failure). */
  reload(): void;
  remove(): void;
}

/**
 * Follows the tiles of the web map's base map: reports whether it shows, and credits the tile source
 * only while some of its tiles are on the map (a grey field credits nobody).
 */
export function watchBaseMap(
  map: L.Map,
  tiles: L.TileLayer,
  attribution: string,
  onStatus: (status: BaseMapStatus) => void,
): BaseMapWatch {
  const control = map.attributionControl as L.Control.Attribution | undefined;
  let tally = startTally;
  let credited = false;
  const showCredits = (shown: boolean) => {
    credited = shown;
    if (!control) return;
    if (shown) control.addAttribution(attribution);
    else control.removeAttribution(attribution);
    control.getContainer()?.style.setProperty('display', shown ? '' : 'none');
  };
  showCredits(false);

  const apply = (event: TileEvent) => {
    const before = tally.status;
    tally = nextTally(tally, event);
    if (creditsShown(tally) !== credited) showCredits(!credited);
    if (tally.status !== before) onStatus(tally.status);
  };
  const handlers: L.LeafletEventHandlerFnMap = {
    loading: () => apply({ kind: 'loading' }),
    tileload: () => apply({ kind: 'tileload' }),
    tileerror: () => apply({ kind: 'tileerror' }),
    tileunload: (event) =>
      apply({
        kind: 'tileunload',
        loaded: (event as L.TileEvent).tile.classList.contains('leaflet-tile-loaded'),
      }),
    load: () => apply({ kind: 'load' }),
  };
  tiles.on(handlers);

  return {
    reload: () => tiles.redraw(),
    remove: () => {
      tiles.off(handlers);
    },
  };
}
