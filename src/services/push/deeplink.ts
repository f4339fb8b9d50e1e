import { type LinkEvent, links } from '../../platform/links';
import type { Identifier } from '../api/types';

/** Receives the crime id of an opened link (Main's `dispatchDeepLink`). */
type LinkReceiver = (crimeId: Identifier) => void;

interface Route {
  pattern: string;
  handler: (params: Record<string, string>) => void;
}

const CRIME_ROUTE = '/crimes/:id/:slug';

// Scheme, host, then the path up to the query or fragment.
const HTTPS_LINK = /^https:\/\/[^/?#]+(\/[^?#]*)?(?:[?#].*)?$/i;

/**
 * The named segments of `path` when it matches `pattern` segment by segment ("/crimes/:id/:slug"),
 * else null. Every segment must be present and not empty; a trailing slash is allowed.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/').filter(Boolean);
  const given = path.replace(/\/$/, '').split('/').slice(1);
  if (!path.startsWith('/') || given.length !== wanted.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    const segment = given[index];
    if (segment === undefined || segment === '') return null;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

/** The path of an https link, or null for any other address. */
export function httpsPath(url: string): string | null {
  const match = HTTPS_LINK.exec(url.trim());
  if (!match) return null;
  return match[1] ?? '/';
}

let routes: Route[] = [];
let unsubscribe: (() => void) | undefined;
// Tells the listening of one opening of Main from the next.
let session = 0;
// The launching link is acted on once per run, not again at every sign-in.
let launchHandled = false;

/** Runs the handler of the first route the link matches; other links are ignored. */
function evaluate(url: string): void {
  const path = httpsPath(url);
  if (path === null) return;
  for (const route of routes) {
    const params = matchPath(route.pattern, path);
    if (params) {
      route.handler(params);
      return;
    }
  }
}

function handleOpenURL(event: LinkEvent): void {
  const current = session;
  links
    .canOpenURL(event.url)
    .then((supported) => {
      if (supported && current === session) evaluate(event.url);
    })
    .catch(() => undefined);
}

function removeListener(): void {
  session += 1;
  unsubscribe?.();
  unsubscribe = undefined;
  routes = [];
}

function init(receiver: LinkReceiver): void {
  // One link listener and one route handler at a time, whoever calls.
  removeListener();
  const current = session;
  unsubscribe = links.addUrlListener(handleOpenURL);
  routes = [
    {
      pattern: CRIME_ROUTE,
      handler: ({ id }) => {
        if (id !== undefined) receiver(id);
      },
    },
  ];
  if (launchHandled) return;
  links
    .getInitialURL()
    .then((url) => {
      if (current !== session) return;
      launchHandled = true;
      if (url) evaluate(url);
    })
    .catch(() => undefined);
}

/** Links to a crime, handled as long as Main exists. */
export const deeplink = { init, handleOpenURL, removeListener };

/** Stops listening and forgets that the launching link was handled. */
export function resetDeeplink(): void {
  removeListener();
  launchHandled = false;
}
