import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Backend } from '../backend';
import type { UserRow } from '../data/users';
import type { FamilyOptions } from '../http';
import { type Lang, langFrom, type MessageKey, t } from '../i18n';
import { newSecret, sha256 } from '../passwords';

/** The link of a mail: it confirms what the one request that made the secret asked for. */
export const confirmLink = (backend: Backend, secret: string) =>
  backend.link(`auth/confirm?secret=${encodeURIComponent(secret)}`);

/** Mails the owner of the account's address a link that confirms it, valid for the sign-up's time. */
export function sendEmailConfirmation(backend: Backend, user: Pick<UserRow, 'id' | 'email'>, lang: Lang) {
  const secret = newSecret();
  const expiresAt = backend.now().getTime() + backend.signupConfirmMs;
  backend.data.confirmations.request(user.id, secret.hash, expiresAt, backend.stamp());
  const link = confirmLink(backend, secret.token);
  backend.sendMail({
    to: user.email,
    subject: t(lang, 'mail_signup_subject'),
    body: t(lang, 'mail_signup_body', { link, days: Math.round(backend.signupConfirmMs / 86_400_000) }),
    link,
  });
}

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
    const confirmation = hash
      ? backend.data.confirmations.bySecret(hash, backend.now().getTime())
      : undefined;
    if (confirmation) {
      backend.data.confirmations.confirm(confirmation.user_id, backend.stamp());
      return page(200, 'email_confirmed');
    }
    return page(410, 'link_invalid');
  });
};
