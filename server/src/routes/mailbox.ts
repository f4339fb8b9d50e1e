import type { FastifyPluginAsync } from 'fastify';

import { success } from '../envelope';
import { type FamilyOptions, loopbackOnly } from '../http';
import { langFrom, t } from '../i18n';
import { escapeHtml, sendPage } from './confirm';

/**
 * The local mailbox: where the mail of the service arrives instead of the network, as a page and as a
 * JSON list, for a client on this machine only (with the dev providers on).
 */
/**
 * A link of our own mail as a path of this server: the page works at whatever address it was opened,
 * even when the configured public address is another.
 */
function ownPath(link: string): string {
  const url = new URL(link);
  return url.pathname + url.search;
}

export const mailboxRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { backend }) => {
  app.addHook('onRequest', loopbackOnly);

  const messages = () =>
    backend.data.mail.list().map((m) => ({
      id: m.id,
      to: m.recipient,
      subject: m.subject,
      text: m.body,
      link: m.link,
      created_at: m.created_at,
    }));

  app.get('/dev/mailbox/messages', async () => success(messages()));

  app.get('/dev/mailbox', async (req, reply) => {
    const lang = langFrom(req.headers['accept-language']);
    const list = messages();
    const items = list
      .map(
        (m) =>
          `<li data-testid="Mailbox.message.${m.id}"><p><strong>${escapeHtml(m.subject)}</strong><br>` +
          `${escapeHtml(m.to)} · ${escapeHtml(m.created_at)}</p>` +
          `<pre>${escapeHtml(m.text)}</pre>` +
          `<p><a href="${escapeHtml(ownPath(m.link))}">${escapeHtml(m.link)}</a></p></li>`,
      )
      .join('');
    const title = t(lang, 'mailbox_title');
    return sendPage(
      reply,
      200,
      lang,
      title,
      `<h1>${escapeHtml(title)}</h1>` +
        (items ? `<ol>${items}</ol>` : `<p>${escapeHtml(t(lang, 'mailbox_empty'))}</p>`),
    );
  });
};
