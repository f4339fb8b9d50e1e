/*
 * Local sign-in works in two steps: a POST issues a token for the account named in the body, and
 * the `me` route turns a Facebook token back into that account's profile. All three routes work on
 * the one `dev` object, which issues the tokens and looks them up.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { DevAccount, DevProviders } from '../dev';
import { loopbackOnly } from '../http';
import { type Lang, langFrom } from '../i18n';
import { FieldErrors, optionalText, parse } from '../validate';

/**
 * Blanks around the email and its capitals are removed before the format check; a value that is no
 * string passes through unchanged and fails there.
 */
const accountBody = z.object({
  email: z.preprocess((v) => (typeof v === 'string' ? v.trim().toLowerCase() : v), z.email().max(255)),
  firstname: optionalText(100),
  lastname: optionalText(100),
});

export interface DevOptions {
  dev: DevProviders;
  /**
   * Joined to an account's image path with no separator, so one of the two must bring the slash.
   */
  publicUrl: string;
}

/** The dev sign-in providers and the Graph-compatible `me` answer, for a client on this machine only. */
export const devPlugin: FastifyPluginAsync<DevOptions> = async (app, { dev, publicUrl }) => {
  // An onRequest hook runs before the body is parsed, so a refused client's body is not read.
  app.addHook('onRequest', loopbackOnly);
  const absolute = (account: DevAccount) => ({ ...account, image: publicUrl + account.image });

  const named = (input: unknown, lang: Lang) => {
    const body = parse(accountBody, input, lang);
    if (!dev.serves(body.email)) new FieldErrors(lang).add('email', 'dev_account').throwIfAny();
    return body;
  };

  app.post('/dev/oauth/google', async (req) => {
    const body = named(req.body, langFrom(req.headers['accept-language']));
    const issued = dev.issueGoogle(body.email, body.firstname, body.lastname);
    return { id_token: issued.id_token, account: absolute(issued.account) };
  });

  app.post('/dev/oauth/facebook', async (req) => {
    const body = named(req.body, langFrom(req.headers['accept-language']));
    const issued = dev.issueFacebook(body.email, body.firstname, body.lastname);
    return { access_token: issued.access_token, account: absolute(issued.account) };
  });

  app.get('/graph/:version/me', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // A repeated parameter arrives as an array and counts as no token, which ends in the 400
    // answer below.
    const token = typeof q.access_token === 'string' ? q.access_token : '';
    const account = token ? dev.facebookAccount(token) : null;
    if (!account) {
      return reply.code(400).send({
        error: {
          message: 'Invalid OAuth access token.',
          type: 'OAuthException',
          code: 190,
          fbtrace_id: randomBytes(8).toString('hex'),
        },
      });
    }
    // "email,picture.type(large),first_name" asks for top-level fields; modifiers are ignored
    const asked = new Set(
      (typeof q.fields === 'string' && q.fields ? q.fields : 'id,name')
        .split(',')
        .map((f) => f.trim().replace(/[.{(].*$/, '')),
    );
    const all: Record<string, unknown> = {
      id: account.id,
      email: account.email,
      first_name: account.firstname,
      last_name: account.lastname,
      name: account.name,
      picture: { data: { url: publicUrl + account.image, width: 200, height: 200, is_silhouette: false } },
      verified: true,
    };
    // The id is in the answer whether asked for or not: `fields=email` gives id and email.
    const me: Record<string, unknown> = { id: account.id };
    for (const field of asked) if (field in all) me[field] = all[field];
    return me;
  });
};
