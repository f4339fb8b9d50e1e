import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, type Envelope } from '../envelope';
import { failure } from '../http';
import { langFrom, t } from '../i18n';
import { isWebRequest } from './web';

export interface ErrorsOptions {
  /** the web build's folder: an unknown address of the web app answers its index.html */
  webRoot?: string;
}

/**
 * Unknown addresses and failures answer the envelope. Shared with the parent (fastify-plugin) and
 * registered before the others: plugins registered later inherit both handlers.
 */
export const errorsPlugin = fp<ErrorsOptions>(
  async (app, { webRoot }) => {
    app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
      if (webRoot && isWebRequest(req)) return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send(failure('route_not_found', req));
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
      if (status === 413) return reply.code(413).send(failure('too_large', req));
      if (status === 415) return reply.code(415).send(failure('media_type', req));
      if (status >= 400 && status < 500) return reply.code(status).send(failure('bad_request', req));
      req.log.error({ err: { message: err.message, code: err.code } }, 'unexpected failure');
      return reply.code(500).send(failure('server_error', req));
    });
  },
  { name: 'quovan-errors' },
);
