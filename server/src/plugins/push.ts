import type { FastifyPluginAsync } from 'fastify';

import { ApiError, unauthorized } from '../envelope';
import { langFrom } from '../i18n';
import type { PushHub, StreamOwner } from '../push';
import { FieldErrors } from '../validate';

export interface PushOptions {
  hub: PushHub;
  /** the device that the push token and its secret (from `devices/register`) name, else null */
  owner: (token: string, secret: string) => StreamOwner | null;
  /** the origin when its pages may read our answers (CORS), else undefined */
  allowedOrigin: (origin: string | undefined) => string | undefined;
}

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

/** The web build's push: a server-sent-event stream per registered device, opened with its secret. */
export const pushPlugin: FastifyPluginAsync<PushOptions> = async (app, { hub, owner, allowedOrigin }) => {
  app.get('/push/stream', async (req, reply) => {
    const { token, secret } = req.query as Record<string, unknown>;
    if (!isText(token, 4096)) {
      new FieldErrors(langFrom(req.headers['accept-language'])).add('token', 'required').throwIfAny();
    }
    // no stream without the secret of a registered device: a push token alone is no one's key
    const found = isText(secret, 200) ? owner(token as string, secret) : null;
    if (!found) throw unauthorized();
    if (!hub.hasRoom(found)) throw new ApiError(429, 'too_many_streams');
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
    hub.open(found, reply.raw);
  });
};
