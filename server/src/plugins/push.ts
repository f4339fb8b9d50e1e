import type { FastifyPluginAsync } from 'fastify';

import { ApiError } from '../envelope';
import { langFrom } from '../i18n';
import type { PushHub } from '../push';
import { FieldErrors } from '../validate';

export interface PushOptions {
  hub: PushHub;
  /** the origin when its pages may read our answers (CORS), else undefined */
  allowedOrigin: (origin: string | undefined) => string | undefined;
}

/** The web build's push: a server-sent-event stream per device token. */
export const pushPlugin: FastifyPluginAsync<PushOptions> = async (app, { hub, allowedOrigin }) => {
  app.get('/push/stream', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
      new FieldErrors(langFrom(req.headers['accept-language'])).add('token', 'required').throwIfAny();
    }
    if (!hub.hasRoom(token as string)) throw new ApiError(429, 'too_many_streams');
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
    hub.open(token as string, reply.raw);
  });
};
