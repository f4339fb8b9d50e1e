import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/** Where the web app may load from besides its own address. */
export interface ContentSources {
  /** services the app calls (connect-src) */
  connect: string[];
  /** map tile servers (img-src) */
  tiles: string[];
  /** crime and profile pictures (img-src) */
  images: string[];
}

export const DEFAULT_CONTENT_SOURCES: ContentSources = {
  connect: [],
  // the app's default base map is the bare host; its lettered mirrors are subdomains
  tiles: ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'],
  // crime pictures are addresses that users give: a host of anyone's would learn who opened a crime, so
  // only the service's own address, and the picture hosts the settings name, are shown
  images: [],
};

// a source is one CSP token: no spaces, separators or quotes, so a setting cannot add a directive
const isSource = (source: string) => /^[^\s;,'"]+$/.test(source);

export function contentSecurityPolicy(publicOrigin: string, sources: ContentSources): string {
  const list = (extra: string[]) => [...new Set(extra.filter(isSource))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native for Web and Leaflet set styles at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list([publicOrigin, ...sources.tiles, ...sources.images])}`,
    "font-src 'self' data:",
    `connect-src 'self' ${list([publicOrigin, ...sources.connect])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The path of a request's address as the router reads it: its percent-escapes decoded, so that
 * `/%61pi/` is `/api/`. An escape that is no UTF-8 stands for its own byte; the prefixes that tell the
 * service from the web app are plain ASCII.
 */
export function decodedPath(url: string): string {
  const raw = url.split('?', 1)[0] ?? '';
  return raw.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The headers of every answer that is no page of the web app. */
export function serviceHeaders(reply: FastifyReply): void {
  void reply.header('x-content-type-options', 'nosniff');
  void reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  void reply.header('cache-control', 'no-store');
}

export interface HeadersOptions {
  /** paths of the service's answers; everything else is the web app */
  servicePrefixes: string[];
  csp: string;
}

/**
 * Headers of every answer: the service's answers are never stored (the sign-in answer holds a token), the
 * web app's may load only from its own address and the configured sources, and no one may frame it.
 * Shared with the parent (fastify-plugin): the hook is for every answer of the server.
 */
export const headersPlugin = fp<HeadersOptions>(
  async (app, { servicePrefixes, csp }) => {
    app.addHook('onSend', async (req, reply, payload) => {
      const pathname = decodedPath(req.url);
      if (servicePrefixes.some((prefix) => pathname.startsWith(prefix))) {
        serviceHeaders(reply);
      } else {
        void reply.header('x-content-type-options', 'nosniff');
        void reply.header('referrer-policy', 'strict-origin-when-cross-origin');
        void reply.header('content-security-policy', csp);
        void reply.header('x-frame-options', 'DENY');
      }
      return payload;
    });
  },
  { name: 'quovan-headers' },
);
