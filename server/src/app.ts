import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  Backend,
  DEFAULT_RESET_EXPIRY_MINUTES,
  DEFAULT_SESSION_IDLE_DAYS,
  DEFAULT_SIGNUP_CONFIRM_DAYS,
  type SocialVerifier,
} from './backend';
import { type DB, openDatabase } from './db';
import { DevProviders, NO_VERIFIER } from './dev';
import type { Envelope } from './envelope';
import { failure } from './http';
import { type MessageKey, t } from './i18n';
import { CrimePictures, DEFAULT_MAX_BYTES, FolderPictures, MemoryPictures } from './pictures';
import { apiPlugin } from './plugins/api';
import { jsonBodyPlugin } from './plugins/body';
import { crimeImagesPlugin } from './plugins/crimeImages';
import { devPlugin } from './plugins/dev';
import { errorsPlugin } from './plugins/errors';
import {
  contentSecurityPolicy,
  type ContentSources,
  DEFAULT_CONTENT_SOURCES,
  headersPlugin,
  serviceHeaders,
} from './plugins/headers';
import { mapsPlugin } from './plugins/maps';
import { previewPlugin } from './plugins/preview';
import { pushPlugin } from './plugins/push';
import { webPlugin } from './plugins/web';
import { wellKnownPlugin } from './plugins/wellKnown';
import { DEFAULT_STREAM_LIMITS, PushHub, type StreamLimits } from './push';
import { isEmpty, seed } from './seed';
import {
  DEFAULT_RESET_THROTTLE,
  DEFAULT_THROTTLE,
  LoginThrottle,
  resetThrottle,
  type ResetThrottleLimits,
  type ThrottleLimits,
} from './throttle';
import { DAY_MS } from './time';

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
  /** how long the link of a password reset mail works; default 60 */
  resetExpiryMinutes?: number;
  /** days a new account's e-mail may wait for its confirmation; default 5 */
  signupConfirmDays?: number;
  /** gets the log line of each message put in the local mailbox; default: the server's log */
  onMail?: (line: string) => void;
  /** limits of the throttle of password reset requests; default DEFAULT_RESET_THROTTLE */
  resetThrottle?: Partial<ResetThrottleLimits>;
  /** limits of the login throttle; default DEFAULT_THROTTLE */
  loginThrottle?: Partial<ThrottleLimits>;
  /** open push streams allowed per account and in all; default DEFAULT_STREAM_LIMITS */
  pushStreams?: Partial<StreamLimits>;
  /** what the web app may load from besides its own address; default DEFAULT_CONTENT_SOURCES */
  contentSources?: Partial<ContentSources>;
  /** the uploaded crime pictures: their folder (':memory:' or none keeps them in memory) and largest file */
  crimeImages?: { dir?: string; maxBytes?: number };
  /** origins besides our own whose pages may call us (CORS); default none */
  corsOrigins?: string[];
  now?: () => Date;
  logger?: boolean;
}

/** The accounts that the local web build signs in with through the dev providers. */
export const DEV_ACCOUNTS = ['luca.google@quovan.test', 'sara.facebook@quovan.test'];

export const API_PREFIX = '/api/v2';
export const TEST_API_PREFIX = '/test/api/v2';
/** The test installation keeps its own database beside the main one. */
function testDatabasePath(dbPath: string): string {
  if (dbPath === ':memory:') return dbPath;
  const ext = path.extname(dbPath);
  return `${dbPath.slice(0, dbPath.length - ext.length)}.test${ext || '.sqlite'}`;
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
    // the router's own refusals: an overlong path segment is an unknown address, a broken one a bad request;
    // they pass no hooks, so they carry the service's headers themselves
    frameworkErrors: (err, req, reply) => {
      const res = reply as unknown as FastifyReply;
      serviceHeaders(res);
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
        return res.code(404).send(failure('route_not_found', req as FastifyRequest));
      return res.code(400).send(failure('bad_request', req as FastifyRequest));
    },
  });

  // each concern is a plugin; the order matters: the first four reach every later route
  await app.register(headersPlugin, {
    servicePrefixes: ['/api/', '/test/', '/dev/', '/graph/'],
    csp: contentSecurityPolicy(new URL(publicUrl).origin, {
      ...DEFAULT_CONTENT_SOURCES,
      ...definedOf(opts.contentSources),
    }),
  });
  await app.register(jsonBodyPlugin);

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
  await app.register(errorsPlugin, { webRoot });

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
    await app.register(devPlugin, { dev, publicUrl });
  }
  const idleMs = (opts.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS) * DAY_MS;
  const limits = limitsOf(DEFAULT_THROTTLE, opts.loginThrottle);
  const resetLimits = limitsOf(DEFAULT_RESET_THROTTLE, opts.resetThrottle);
  const onMail = opts.onMail ?? ((line: string) => app.log.warn(line));
  // one store for both installations: the names are random, and the pictures are served at one address
  const imagesDir = opts.crimeImages?.dir;
  const maxBytes = opts.crimeImages?.maxBytes;
  const crimePictures = new CrimePictures(
    imagesDir && imagesDir !== ':memory:' ? new FolderPictures(imagesDir) : new MemoryPictures(),
    publicUrl,
    maxBytes !== undefined && Number.isInteger(maxBytes) && maxBytes > 0 ? maxBytes : DEFAULT_MAX_BYTES,
  );
  const backendFor = (db: DB, apiPrefix: string) =>
    new Backend(db, now, publicUrl, push, verifier, {
      sessionIdleMs: idleMs,
      loginThrottle: new LoginThrottle(limits),
      resetThrottle: resetThrottle(resetLimits),
      apiPrefix,
      resetExpiryMs: (opts.resetExpiryMinutes ?? DEFAULT_RESET_EXPIRY_MINUTES) * 60_000,
      signupConfirmMs: (opts.signupConfirmDays ?? DEFAULT_SIGNUP_CONFIRM_DAYS) * DAY_MS,
      onMail,
      crimePictures,
    });
  const main = backendFor(databases[0], API_PREFIX);
  const test = backendFor(databases[1], TEST_API_PREFIX);
  await app.register(apiPlugin, { prefix: API_PREFIX, backend: main, devProviders });
  await app.register(apiPlugin, { prefix: TEST_API_PREFIX, backend: test, devProviders });

  await app.register(pushPlugin, {
    hub: push,
    owner: (token, secret) => main.streamOwner(token, secret) ?? test.streamOwner(token, secret),
    allowedOrigin,
  });
  await app.register(mapsPlugin);
  await app.register(crimeImagesPlugin, { pictures: crimePictures });
  await app.register(wellKnownPlugin);
  if (webRoot) {
    await app.register(previewPlugin, { backend: main, webRoot });
    await app.register(webPlugin, { webRoot });
  }

  return app;
}
