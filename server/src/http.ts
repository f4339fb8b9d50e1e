import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
} from 'fastify';

import type { Backend } from './backend';
import type { Envelope } from './envelope';
import { type Lang, langFrom, type MessageKey, t } from './i18n';
import { refuseUncleanText } from './validate';

export type RouteHooks = Pick<RouteOptions, 'onRequest'>;

/** An envelope already written out as JSON, for answers that are built once and sent many times. */
export class JsonEnvelope {
  constructor(readonly body: string | Buffer) {}
}

export type Handler = (
  req: FastifyRequest,
  lang: Lang,
) => Envelope | JsonEnvelope | Promise<Envelope | JsonEnvelope>;

/** Registers envelope-answering routes; a path id is digits only, anything else is an unknown route. */
export function router(app: FastifyInstance) {
  function add(method: 'GET' | 'POST' | 'PUT' | 'DELETE') {
    function route(url: string, handler: Handler): void;
    function route(url: string, options: RouteHooks, handler: Handler): void;
    function route(url: string, second: RouteHooks | Handler, third?: Handler) {
      // The hooks are optional: a function in second place is the handler itself, otherwise the
      // overloads guarantee a third argument.
      const [hooks, handler] = typeof second === 'function' ? [{}, second] : [second, third!];
      register(method, url, hooks, handler);
    }
    return route;
  }
  // Turns /crimes/:id into /crimes/:id(^\d{1,15}$). Fifteen digits stay below 2^53, so pathId
  // converts an id without rounding.
  const register = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    hooks: RouteHooks,
    handler: Handler,
  ) =>
    app.route({
      ...hooks,
      method,
      url: url.replace(/:(\w+)/g, ':$1(^\\d{1,15}$)'),
      handler: async (req, reply) => {
        const lang = langFrom(req.headers['accept-language']);
        refuseUncleanText(lang, req.query, req.body);
        const envelope = await handler(req, lang);
        // The body is already JSON text, so it is sent as it is with its type set by hand; sending
        // the object would serialise the wrapper.
        if (envelope instanceof JsonEnvelope)
          return reply.code(200).type('application/json; charset=utf-8').send(envelope.body);
        return reply.code(200).send(envelope);
      },
    });
  return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
}

export type Router = ReturnType<typeof router>;

export const pathId = (req: FastifyRequest, name = 'id'): number =>
  Number((req.params as Record<string, string>)[name]);

/** A failure envelope in the request's language. */
export function failure(key: MessageKey, req: FastifyRequest): Envelope {
  return { status: 'error', data: null, message: t(langFrom(req.headers['accept-language']), key) };
}

const isLoopback = (address: string | undefined) =>
  !!address && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));

/** The dev routes answer only a client on this machine; for anyone else they do not exist. */
export function loopbackOnly(req: FastifyRequest, reply: FastifyReply, done: () => void) {
  if (isLoopback(req.socket.remoteAddress)) return done();
  void reply.code(404).send(failure('route_not_found', req));
}

export interface FamilyOptions {
  backend: Backend;
}

/** A family of the service's routes over one installation, as a plugin of its own. */
export const routeFamily =
  (add: (api: Router, backend: Backend) => void): FastifyPluginAsync<FamilyOptions> =>
  async (app, { backend }) =>
    add(router(app), backend);
