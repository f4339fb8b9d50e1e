import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { decodedPath } from './headers';

/** Files of the web build whose names carry a hash of their content: they never change under their name. */
const HASHED_WEB_FOLDERS = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files are kept for a year; everything else (index.html first) is checked again on every use. */
export function webCacheControl(webRoot: string, file: string): string {
  const relative = path.relative(webRoot, file).split(path.sep).join('/');
  return HASHED_WEB_FOLDERS.some((folder) => relative.startsWith(folder)) ? IMMUTABLE : 'no-cache';
}

const NON_WEB_PREFIXES = ['/api/', '/test/', '/push/', '/dev/', '/graph/', '/maps/', '/avatars/'];

/** Whether a decoded path lies outside the service's own prefixes. */
const isWebPath = (pathname: string) => !NON_WEB_PREFIXES.some((p) => pathname.startsWith(p));

/** A page of the web app: a GET outside the service's own prefixes, however its address is encoded. */
export function isWebRequest(req: FastifyRequest): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && isWebPath(decodedPath(req.url));
}

/**
 * The web build's files, with the .br and .gz copies that the build writes beside each. Shared with the
 * parent (fastify-plugin): the not-found handler answers the web app's own addresses with `sendFile`.
 */
export const webPlugin = fp<{ webRoot: string }>(
  async (app, { webRoot }) => {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // what lies under the service's own prefixes is never a file: it goes to the not-found envelope
      allowedPath: isWebPath,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', webCacheControl(webRoot, file)),
    });
  },
  { name: 'quovan-web' },
);
