import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Backend } from '../backend';
import { langFrom } from '../i18n';
import { absoluteImage, pageWithPreview, plainText, townOf } from '../preview';
import { slugify } from '../records';

export interface PreviewOptions {
  backend: Backend;
  /** The web build's folder, with its index.html. */
  webRoot: string;
}

// Where the web build puts the categories' square pictures: "<name>.<hash>[@<n>x].png".
const SQUARES = 'assets/src/resources/images/categories/squares';
const SQUARE_FILE = /^(.+)\.[0-9a-f]{32}(?:@(\d)x)?\.png$/;

/** The address (from the site's root) of each category picture of the build, the sharpest copy. */
function categoryPictures(webRoot: string): Map<string, string> {
  const best = new Map<string, { density: number; file: string }>();
  let files: string[] = [];
  try {
    files = fs.readdirSync(path.join(webRoot, SQUARES));
  } catch {
    return new Map();
  }
  for (const file of files) {
    const match = SQUARE_FILE.exec(file);
    if (!match) continue;
    const name = `${match[1]}.png`;
    const density = Number(match[2] ?? 1);
    if ((best.get(name)?.density ?? 0) < density) best.set(name, { density, file });
  }
  return new Map([...best].map(([name, { file }]) => [name, `/${SQUARES}/${file}`]));
}

const CRIME_ID = /^[1-9]\d{0,9}$/;

/**
 * A crime's shared link, /crimes/:id/:slug, answers the web app's page with the crime's preview tags;
 * the app then opens the crime as it does on any of its addresses. A crime that does not exist gets
 * the plain page with 404.
 */
export const previewPlugin: FastifyPluginAsync<PreviewOptions> = async (app, { backend, webRoot }) => {
  const indexFile = path.join(webRoot, 'index.html');
  const pictures = categoryPictures(webRoot);

  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-language')
      .send(html);

  app.get('/crimes/:id/:slug', async (req, reply) => {
    const page = await fs.promises.readFile(indexFile, 'utf8');
    const { id } = req.params as { id: string };
    const row = CRIME_ID.test(id) ? backend.crimeRow(Number(id)) : undefined;
    if (!row) return send(reply, 404, page);
    const lang = langFrom(req.headers['accept-language']);
    const category = backend.categories().get(row.category_id);
    const zone = backend.data.catalogue.zone(row.zone_id);
    const picture = category ? pictures.get(category.icon) : undefined;
    const photo = absoluteImage(row.image, backend.publicUrl);
    const html = pageWithPreview(page, {
      title: row.title,
      category: category ? (lang === 'it' ? category.title_it : category.title_en) : '',
      place: plainText(zone?.address ?? '') || townOf(row.address),
      image: photo || (picture ? absoluteImage(picture, backend.publicUrl) : ''),
      photo: photo !== '',
      // the same address as the crime's share_url
      url: `${backend.publicUrl}/crimes/${row.id}/${slugify(row.title)}`,
      lang,
    });
    return send(reply, 200, html);
  });
};
