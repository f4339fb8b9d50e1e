import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { z } from 'zod';

import { Backend, DEFAULT_SESSION_IDLE_DAYS, type SocialVerifier } from './backend';
import { type DB, openDatabase } from './db';
import { DevProviders, devRoutes, NO_VERIFIER } from './dev';
import { ApiError, type Envelope, success } from './envelope';
import {
  contentSecurityPolicy,
  type ContentSources,
  DEFAULT_CONTENT_SOURCES,
  securityHeaders,
} from './headers';
import { router } from './http';
import { langFrom, type MessageKey, t } from './i18n';
import { mapsRoutes } from './maps';
import { DEFAULT_STREAM_LIMITS, PushHub, type StreamLimits } from './push';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { crimeRoutes } from './routes/crimes';
import { isEmpty, seed } from './seed';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleLimits } from './throttle';
import { DAY_MS } from './time';
import { FieldErrors, parse } from './validate';
import { wellKnownRoutes } from './wellKnown';

export interface ServerOptions {
  /** ':memory:' for tests */
  dbPath: string;
  /** folder of the web build, served at / with index.html for unknown non-API GETs */
  webRoot?: string;
  /** address the clients reach this server at; used in pictures and share links */
  publicUrl?: string;
  /** `password` is the one of the seeded accounts */
  seed?: { crimes?: number; password?: string };
  /** the dev Google and Facebook sign-ins; default true */
  devProviders?: boolean;
  /** HMAC secret of the dev Google tokens; default: random for this server */
  devSecret?: string;
  /** e-mails the dev providers sign in; default: the accounts of the local web build */
  devAccounts?: string[];
  /** a session unused for this many days ends; default 30 */
  sessionIdleDays?: number;
  /** limits of the login throttle; default DEFAULT_THROTTLE */
  loginThrottle?: Partial<ThrottleLimits>;
  /** open push streams allowed per token and in all; default DEFAULT_STREAM_LIMITS */
  pushStreams?: Partial<StreamLimits>;
  /** what the web app may load from besides its own address; default DEFAULT_CONTENT_SOURCES */
  contentSources?: Partial<ContentSources>;
  /** origins besides our own whose pages may call us (CORS); default none */
  corsOrigins?: string[];
  now?: () => Date;
  logger?: boolean;
}

/** The accounts that the local web build signs in with through the dev providers. */
export const DEV_ACCOUNTS = ['luca.google@quovan.test', 'sara.facebook@quovan.test'];

export const API_PREFIX = '/api/v2';
export const TEST_API_PREFIX = '/test/api/v2';
/** Files of the web build whose names carry a hash of their content: they never change under their name. */
const HASHED_WEB_FOLDERS = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files are kept for a year; everything else (index.html first) is checked again on every use. */
export function webCacheControl(webRoot: string, file: string): string {
  const relative = path.relative(webRoot, file).split(path.sep).join('/');
  return HASHED_WEB_FOLDERS.some((folder) => relative.startsWith(folder)) ? IMMUTABLE : 'no-cache';
}

const NON_WEB_PREFIXES = ['/api/', '/test/', '/push/', '/dev/', '/graph/', '/maps/', '/avatars/'];

/** The test installation keeps its own database beside the main one. */
export function testDatabasePath(dbPath: string): string {
  if (dbPath === ':memory:') return dbPath;
  const ext = path.extname(dbPath);
  return `${dbPath.slice(0, dbPath.length - ext.length)}.test${ext || '.sqlite'}`;
}

function envelope(key: MessageKey, req: FastifyRequest, extra: Partial<Envelope> = {}): Envelope {
  return { status: 'error', data: null, message: t(langFrom(req.headers['accept-language']), key), ...extra };
}

/** The defaults with the given numbers that are set and sound. */
function limitsOf<T extends object>(defaults: T, given: Partial<T> = {}): T {
  const limits = { ...defaults } as Record<string, unknown>;
  for (const [name, value] of Object.entries(given))
    if (name in limits && typeof value === 'number' && Number.isFinite(value) && value >= 0)
      limits[name] = value;
  return limits as T;
}

/** The members that are set. */
const definedOf = <T extends object>(given: Partial<T> = {}): Partial<T> =>
  Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) as Partial<T>;

const isLoopback = (address: string | undefined) =>
  !!address && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));

/** The dev routes answer only a client on this machine; for anyone else they do not exist. */
function loopbackOnly(req: FastifyRequest, reply: FastifyReply, done: () => void) {
  if (isLoopback(req.socket.remoteAddress)) return done();
  void reply.code(404).send(envelope('route_not_found', req));
}

function apiPlugin(backend: Backend, devProviders: boolean) {
  return async (app: FastifyInstance) => {
    const api = router(app);
    authRoutes(api, backend);
    crimeRoutes(api, backend);
    accountRoutes(api, backend);
    if (devProviders) {
      // stands in for the link of the confirmation e-mail that a password reset sends
      api.post('/dev/password/confirm', { onRequest: loopbackOnly }, (req, lang) => {
        const { email } = parse(
          z.object({ email: z.string().trim().toLowerCase().max(255) }),
          req.body,
          lang,
        );
        const pending = backend.data.resets.pending(email);
        if (!pending) new FieldErrors(lang).add('email', 'no_account').throwIfAny();
        backend.data.resets.confirm(pending!, backend.stamp());
        return success(null, t(lang, 'reset_confirmed'));
      });
    }
  };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const publicUrl = (opts.publicUrl ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const devProviders = opts.devProviders ?? true;

  const app = Fastify({
    logger: opts.logger ? { level: 'warn' } : false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // a request that cannot even be parsed (oversized headers, broken request line) still gets the envelope
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const [status, reason, key]: [number, string, MessageKey] =
        err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'too_large']
          : [400, 'Bad Request', 'bad_request'];
      const body = JSON.stringify({ status: 'error', data: null, message: t('en', key) } satisfies Envelope);
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
      );
    },
    // the router's own refusals: an overlong path segment is an unknown address, a broken one a bad request
    frameworkErrors: (err, req, reply) => {
      const res = reply as unknown as FastifyReply;
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
        return res.code(404).send(envelope('route_not_found', req as FastifyRequest));
      return res.code(400).send(envelope('bad_request', req as FastifyRequest));
    },
  });

  securityHeaders(
    app,
    ['/api/', '/test/', '/dev/', '/graph/'],
    contentSecurityPolicy(new URL(publicUrl).origin, {
      ...DEFAULT_CONTENT_SOURCES,
      ...definedOf(opts.contentSources),
    }),
  );

  // JSON bodies; an empty body (a POST that only carries the JSON content type) reads as none
  app.removeContentTypeParser('application/json');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    let text: string;
    try {
      // bytes that are not UTF-8 are not JSON text either
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new ApiError(400, 'bad_json'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'bad_json'), undefined);
    }
  });

  const allowedOrigins = new Set([new URL(publicUrl).origin, ...(opts.corsOrigins ?? [])]);
  const allowedOrigin = (origin: string | undefined) =>
    origin !== undefined && allowedOrigins.has(origin) ? origin : undefined;
  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin) !== undefined),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  const webRoot =
    opts.webRoot && fs.existsSync(path.join(opts.webRoot, 'index.html'))
      ? path.resolve(opts.webRoot)
      : undefined;
  // both handlers first: plugins registered later inherit them
  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0] ?? '';
    const isWeb =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !NON_WEB_PREFIXES.some((p) => pathname.startsWith(p));
    if (webRoot && isWeb) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send(envelope('route_not_found', req));
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const lang = langFrom(req.headers['accept-language']);
    if (err instanceof ApiError) {
      return reply.code(err.statusCode).send({
        status: 'error',
        data: null,
        message: err.text ?? t(lang, err.key, err.params),
        ...(err.fields ? { fields: err.fields } : {}),
      } satisfies Envelope);
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status === 413) return reply.code(413).send(envelope('too_large', req));
    if (status === 415) return reply.code(415).send(envelope('media_type', req));
    if (status >= 400 && status < 500) return reply.code(status).send(envelope('bad_request', req));
    req.log.error({ err: { message: err.message, code: err.code } }, 'unexpected failure');
    return reply.code(500).send(envelope('server_error', req));
  });

  const databases: [DB, DB] = [openDatabase(opts.dbPath), openDatabase(testDatabasePath(opts.dbPath))];
  app.addHook('onClose', async () => databases.forEach((db) => db.close()));
  for (const db of databases) {
    if (isEmpty(db))
      await seed(db, {
        crimes: opts.seed?.crimes ?? 1500,
        password: opts.seed?.password ?? 'quovan123',
        now: now(),
      });
  }

  const push = new PushHub(limitsOf(DEFAULT_STREAM_LIMITS, opts.pushStreams));
  app.addHook('preClose', async () => push.close());

  let verifier: SocialVerifier = NO_VERIFIER;
  if (devProviders) {
    const dev = new DevProviders(
      databases[0],
      opts.devSecret || randomBytes(32).toString('hex'),
      now,
      opts.devAccounts ?? DEV_ACCOUNTS,
    );
    verifier = dev;
    await app.register(async (scope) => {
      scope.addHook('onRequest', loopbackOnly);
      devRoutes(scope, dev, publicUrl);
    });
  }
  const idleMs = (opts.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS) * DAY_MS;
  const limits = limitsOf(DEFAULT_THROTTLE, opts.loginThrottle);
  const main = new Backend(databases[0], now, publicUrl, push, verifier, idleMs, new LoginThrottle(limits));
  const test = new Backend(databases[1], now, publicUrl, push, verifier, idleMs, new LoginThrottle(limits));
  await app.register(apiPlugin(main, devProviders), { prefix: API_PREFIX });
  await app.register(apiPlugin(test, devProviders), { prefix: TEST_API_PREFIX });

  app.get('/push/stream', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
      new FieldErrors(langFrom(req.headers['accept-language'])).add('token', 'required').throwIfAny();
    }
    if (!push.hasRoom(token as string)) throw new ApiError(429, 'too_many_streams');
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      ...(allowedOrigin(req.headers.origin) ? { 'access-control-allow-origin': req.headers.origin } : {}),
      vary: 'Origin',
    });
    reply.raw.write(': connected\n\n');
    push.open(token as string, reply.raw);
  });

  mapsRoutes(app);
  wellKnownRoutes(app);

  // an address under the service's prefixes that no route takes is unknown, never a file of the web build
  for (const prefix of [API_PREFIX, TEST_API_PREFIX])
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: `${prefix}/*`,
      handler: (_req, reply) => reply.callNotFound(),
    });

  if (webRoot)
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // what lies under the service's own prefixes is never a file: it goes to the not-found envelope
      allowedPath: (pathname) => !NON_WEB_PREFIXES.some((p) => pathname.startsWith(p)),
      // the .br and .gz copies that the build writes beside each file
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', webCacheControl(webRoot, file)),
    });

  return app;
}
