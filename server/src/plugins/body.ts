import fp from 'fastify-plugin';

import { ApiError } from '../envelope';

/**
 * JSON bodies; an empty body (a POST that only carries the JSON content type) reads as none, and bytes
 * that are not UTF-8 are not JSON text either. Shared with the parent (fastify-plugin): the parser is
 * for every route of the server.
 */
export const jsonBodyPlugin = fp(
  async (app) => {
    app.removeContentTypeParser('application/json');
    const utf8 = new TextDecoder('utf-8', { fatal: true });
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
      let text: string;
      try {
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
  },
  { name: 'quovan-json-body' },
);
