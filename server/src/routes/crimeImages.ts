import type { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { success } from '../envelope';
import { type FamilyOptions, routeFamily } from '../http';
import type { Lang, MessageKey } from '../i18n';
import { PictureRefused } from '../pictures';
import { FieldErrors } from '../validate';

const MB = 1024 * 1024;

/** A size as people read it: "10 MB", "1.5 MB", "300 KB". */
function sizeText(bytes: number, lang: Lang): string {
  const number = (n: number) =>
    n.toLocaleString(lang === 'it' ? 'it-IT' : 'en-GB', { maximumFractionDigits: 1 });
  return bytes >= MB ? `${number(bytes / MB)} MB` : `${number(Math.ceil(bytes / 1024))} KB`;
}

/** A file's bytes, or undefined as soon as they pass `max`: the rest is never held. */
async function readUpTo(file: Readable & { truncated?: boolean }, max: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > max || file.truncated) return undefined;
    chunks.push(chunk);
  }
  return file.truncated ? undefined : Buffer.concat(chunks);
}

/**
 * Requests answered before their upload ended. The rest is read and dropped, so that the client gets to
 * read the answer, but only up to the size limit again: past that the connection closes.
 */
const cutShort = new WeakSet<FastifyRequest>();

/** The one file of the form's `image` field, read within the size limit. */
async function uploadedFile(req: FastifyRequest, maxBytes: number, lang: Lang): Promise<Buffer> {
  const refuse = (key: MessageKey, params: Record<string, string> = {}): never => {
    new FieldErrors(lang).add('image', key, params).throwIfAny();
    throw new Error('unreachable');
  };
  if (!req.isMultipart()) return refuse('required');
  let image: Buffer | undefined;
  let files = 0;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    if (++files > 1) {
      cutShort.add(req);
      return refuse('picture_one');
    }
    if (part.fieldname !== 'image') {
      part.file.resume();
      continue;
    }
    image = await readUpTo(part.file, maxBytes);
    if (!image) {
      cutShort.add(req);
      return refuse('picture_too_large', { max: sizeText(maxBytes, lang) });
    }
  }
  return image && image.length > 0 ? image : refuse('required');
}

/** Crime pictures: a signed-in user's upload, re-encoded and stored under a random name. */
export const crimeImageRoutes: FastifyPluginAsync<FamilyOptions> = async (app, options) => {
  const pictures = options.backend.crimePictures;
  // form uploads for these routes only; the size limit is checked while the file streams in
  await app.register(multipart, {
    limits: { fileSize: pictures.maxBytes, files: 2, fields: 20, fieldSize: 1024, parts: 30 },
  });
  app.addHook('onResponse', async (req) => {
    const raw = req.raw;
    if (!cutShort.has(req) || raw.readableEnded) return;
    let dropped = 0;
    raw.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > pictures.maxBytes) raw.socket.destroy();
    });
    raw.resume();
  });
  await app.register(
    routeFamily((api, backend) => {
      api.post('/crimes/images', async (req, lang) => {
        backend.requireUser(req);
        const bytes = await uploadedFile(req, pictures.maxBytes, lang);
        try {
          return success({ image: await pictures.add(bytes) });
        } catch (err) {
          if (err instanceof PictureRefused) new FieldErrors(lang).add('image', err.reason).throwIfAny();
          throw err;
        }
      });
    }),
    options,
  );
};
