/*
 * Builds the browser's push adapter by giving createWebPush localStorage, the configured stream
 * address, an EventSource opener and the Web Crypto random source.
 */
import { settings } from '../settings';
import { createWebPush } from './web';

export const push = createWebPush({
  storage: () => window.localStorage,
  streamUrl: () => settings.pushStreamUrl,
  openStream: (url, onData) => {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<unknown>) => onData(String(event.data));
    return source;
  },
  // Also outside secure contexts, where randomUUID is missing.
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
});
