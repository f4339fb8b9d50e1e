import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Backend } from '../backend';
import type { FamilyOptions } from '../http';
import { type Lang, langFrom, type MessageKey, t } from '../i18n';
import { sha256 } from '../passwords';

/** The link of a mail: it confirms what the one request that made the secret asked for. */
export const confirmLink = (backend: Backend, secret: string) =>
  backend.link(`auth/confirm?secret=${encodeURIComponent(secret)}`);

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A small page of the service for a browser: no scripts, nothing loaded, never framed. */
export function sendPage(reply: FastifyReply, status: number, lang: Lang, title: string, body: string) {
  return reply
    .code(status)
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .header('x-frame-options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}' +
        'pre{white-space:pre-wrap}</style></head>' +
        `<body>${body}</body></html>`,
    );
}

export { escapeHtml };

/**
 * The links of the service's mail. They are opened in a browser, from wherever the owner reads his
 * mail, so they answer anyone: the secret, not the address, is what lets the click through.
 */
export const confirmRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { backend }) => {
  app.get('/auth/confirm', async (req, reply) => {
    const lang = langFrom(req.headers['accept-language']);
    const secret = (req.query as Record<string, unknown>).secret;
    const hash = typeof secret === 'string' && /^[A-Za-z0-9_-]{20,200}$/.test(secret) ? sha256(secret) : '';
    const page = (status: number, key: MessageKey) =>
      sendPage(reply, status, lang, t(lang, key), `<h1>${escapeHtml(t(lang, key))}</h1>`);
    const reset = hash ? backend.data.resets.bySecret(hash, backend.now().getTime()) : undefined;
    if (reset) {
      backend.data.resets.confirm(reset, backend.stamp());
      return page(200, 'reset_confirmed');
    }
    return page(410, 'link_invalid');
  });
};
