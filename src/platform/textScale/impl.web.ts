import { useSyncExternalStore } from 'react';

import { textScaleOf } from './scale';
import type { UseTextScale } from './types';

// react-native-web writes every size in px, so the browser's font size setting reaches the page
// only as the root's font size. A hidden probe 1rem wide tells when that changes.
const rootScale = () => textScaleOf(getComputedStyle(document.documentElement).fontSize);

let scale = rootScale();
const listeners = new Set<() => void>();
let probe: HTMLElement | undefined;

function watch(): void {
  if (probe || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = rootScale();
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  }).observe(probe);
}

const subscribe = (listener: () => void) => {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => scale;

export const useTextScale: UseTextScale = () => useSyncExternalStore(subscribe, current, current);
