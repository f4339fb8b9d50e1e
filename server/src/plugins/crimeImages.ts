import type { FastifyPluginAsync } from 'fastify';

import { type CrimePictures, isPictureName, PICTURES_PATH } from '../pictures';

export interface CrimeImagesOptions {
  pictures: CrimePictures;
}

/**
 * The stored crime pictures. A name is fixed once stored, so answers may be kept for a year; any
 * name that is not of the random-name pattern is unknown, so no path reaches outside the store.
 */
export const crimeImagesPlugin: FastifyPluginAsync<CrimeImagesOptions> = async (app, { pictures }) => {
  // every address under the folder, so that no other one falls through to the web app's page
  app.get(`${PICTURES_PATH}*`, async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    const bytes = isPictureName(file) ? await pictures.store.read(file) : undefined;
    if (!bytes)
      return reply.code(404).type('text/plain').header('cache-control', 'no-store').send('not found');
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
};
