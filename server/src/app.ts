import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { z } from 'zod';
import { Backend, type SocialVerifier } from './backend';
import { openDatabase, type DB } from './db';
import { DevProviders, devRoutes, NO_VERIFIER } from './dev';
import { ApiError, success, type Envelope } from './envelope';
import { router } from './http';
import { langFrom, t, type MessageKey } from './i18n';
import { mapsRoutes } from './maps';
import { PushHub } from './push';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { crimeRoutes } from './routes/crimes';
import { wellKnownRoutes } from './wellKnown';
import { isEmpty, seed } from './seed';
import { FieldErrors, parse } from './validate';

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
  now?: () => Date;
  logger?: boolean;
}

export const API_PREFIX = '/api/v2';
export const TEST_API_PREFIX = '/test/api/v2';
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

function apiPlugin(backend: Backend, devProviders: boolean) {
  return async (app: FastifyInstance) => {
    const api = router(app);
    authRoutes(api, backend);
    crimeRoutes(api, backend);
    accountRoutes(api, backend);
    if (devProviders) {
      // stands in for the link of the confirmation e-mail that a password reset sends
      api.post('/dev/password/confirm', (req, lang) => {
        const { email } = parse(
          z.object({ email: z.string().trim().toLowerCase().max(255) }),
          req.body,
          lang,
        );
        const pending = backend
          .q(
            `SELECT r.id, r.user_id, r.password_hash FROM password_resets r JOIN users u ON u.id = r.user_id
             WHERE u.email = ? AND r.confirmed_at IS NULL ORDER BY r.id DESC LIMIT 1`,
          )
          .get(email) as { id: number; user_id: number; password_hash: string } | undefined;
        if (!pending) new FieldErrors(lang).add('email', 'no_account').throwIfAny();
        backend.db.transaction(() => {
          backend
            .q('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
            .run(pending!.password_hash, backend.stamp(), pending!.user_id);
          backend
            .q('UPDATE password_resets SET confirmed_at = ? WHERE user_id = ? AND confirmed_at IS NULL')
            .run(backend.stamp(), pending!.user_id);
        })();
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
    // the router's own refusals: an overlong path segment is an unknown address, a broken one a bad request
    frameworkErrors: (err, req, reply) => {
      const res = reply as unknown as FastifyReply;
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
        return res.code(404).send(envelope('route_not_found', req as FastifyRequest));
      return res.code(400).send(envelope('bad_request', req as FastifyRequest));
    },
  });

  // JSON bodies; an empty body (a POST that only carries the JSON content type) reads as none
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'bad_json'), undefined);
    }
  });

  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });

  const webRoot =
    opts.webRoot && fs.existsSync(path.join(opts.webRoot, 'index.html'))
      ? path.resolve(opts.webRoot)
      : undefined;
  // both handlers first: plugins registered later inherit them
  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0];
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

  const databases: DB[] = [openDatabase(opts.dbPath), openDatabase(testDatabasePath(opts.dbPath))];
  app.addHook('onClose', async () => databases.forEach((db) => db.close()));
  for (const db of databases) {
    if (isEmpty(db))
      await seed(db, {
        crimes: opts.seed?.crimes ?? 1500,
        password: opts.seed?.password ?? 'quovan123',
        now: now(),
      });
  }

  const push = new PushHub();
  app.addHook('preClose', async () => push.close());

  let verifier: SocialVerifier = NO_VERIFIER;
  if (devProviders) {
    const dev = new DevProviders(databases[0], opts.devSecret || randomBytes(32).toString('hex'), now);
    verifier = dev;
    devRoutes(app, dev, publicUrl);
  }
  const main = new Backend(databases[0], now, publicUrl, push, verifier);
  const test = new Backend(databases[1], now, publicUrl, push, verifier);
  await app.register(apiPlugin(main, devProviders), { prefix: API_PREFIX });
  await app.register(apiPlugin(test, devProviders), { prefix: TEST_API_PREFIX });

  app.get('/push/stream', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
      new FieldErrors(langFrom(req.headers['accept-language'])).add('token', 'required').throwIfAny();
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'access-control-allow-origin': '*',
    });
    reply.raw.write(': connected\n\n');
    push.open(token as string, reply.raw);
  });

  mapsRoutes(app);
  wellKnownRoutes(app);

  if (webRoot)
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true, index: ['index.html'] });

  return app;
}
