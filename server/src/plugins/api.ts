import type { FastifyPluginAsync } from 'fastify';

import type { Backend } from '../backend';
import { areaRoutes } from '../routes/areas';
import { authRoutes } from '../routes/auth';
import { catalogueRoutes } from '../routes/catalogue';
import { commentRoutes } from '../routes/comments';
import { confirmRoutes } from '../routes/confirm';
import { contactRoutes } from '../routes/contact';
import { crimeImageRoutes } from '../routes/crimeImages';
import { crimeRoutes } from '../routes/crimes';
import { mailboxRoutes } from '../routes/mailbox';
import { notificationRoutes } from '../routes/notifications';
import { parameterRoutes } from '../routes/parameters';

export interface ApiOptions {
  backend: Backend;
  /** with the dev providers on, the local mailbox too */
  devProviders: boolean;
}

const FAMILIES = [
  authRoutes,
  catalogueRoutes,
  crimeRoutes,
  crimeImageRoutes,
  commentRoutes,
  confirmRoutes,
  areaRoutes,
  notificationRoutes,
  contactRoutes,
  parameterRoutes,
];

/** Every route of the endpoint table over one installation; registered under its prefix. */
export const apiPlugin: FastifyPluginAsync<ApiOptions> = async (app, { backend, devProviders }) => {
  for (const family of FAMILIES) await app.register(family, { backend });
  if (devProviders) await app.register(mailboxRoutes, { backend });
  // an address under the prefix that no route takes is unknown, never a file of the web build
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: (_req, reply) => reply.callNotFound(),
  });
};
