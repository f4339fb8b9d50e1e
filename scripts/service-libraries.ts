/** Dependencies of the stand-in service (server/), not part of the app: no licence list or table of the app's. */
export const SERVICE_LIBRARIES: ReadonlySet<string> = new Set([
  '@fastify/cors',
  '@fastify/multipart',
  '@fastify/static',
  'fastify',
  'fastify-plugin',
  'heic-decode',
  'sharp',
]);
