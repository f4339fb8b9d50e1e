import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import { langFrom, type Lang } from './i18n';

export type Handler = (req: FastifyRequest, lang: Lang) => Envelope | Promise<Envelope>;

/** Registers envelope-answering routes; a path id is digits only, anything else is an unknown route. */
export function router(app: FastifyInstance) {
  const add = (method: 'GET' | 'POST' | 'PUT' | 'DELETE') => (url: string, handler: Handler) =>
    app.route({
      method,
      url: url.replace(/:(\w+)/g, ':$1(^\\d{1,15}$)'),
      handler: async (req, reply) => {
        const envelope = await handler(req, langFrom(req.headers['accept-language']));
        return reply.code(200).send(envelope);
      },
    });
  return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
}

export type Router = ReturnType<typeof router>;

export const pathId = (req: FastifyRequest, name = 'id'): number =>
  Number((req.params as Record<string, string>)[name]);
