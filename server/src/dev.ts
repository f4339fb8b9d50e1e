/*
 * Mints sign-in tokens for development accounts and later turns a presented token back into its
 * account. The issuing side derives an account from provider and e-mail, then either packs it into
 * a signed Google token or stores it in the database under a Facebook token's hash. Checking a
 * Google token therefore needs the secret it was signed with, while checking a Facebook token
 * needs the database it was stored in. Both checks finish with the configured e-mail list and
 * answer null on refusal.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SocialVerifier, VerifiedAccount } from './backend';
import { DevFacebookTokens } from './data/devTokens';
import type { DB } from './db';
import { sha256 } from './passwords';
import { formatDateTime } from './time';

export interface DevAccount {
  id: string;
  email: string;
  firstname: string;
  lastname: string;
  name: string;
  /** a path of our own avatar pictures */
  image: string;
}

const GOOGLE_ISSUER = 'quovan-dev-google';
/**
 * Seconds, because it is added to the iat claim; the Facebook lifetime below is in milliseconds.
 */
const GOOGLE_TOKEN_SECONDS = 24 * 60 * 60;
/** As long as Facebook's long-lived user tokens. */
const FACEBOOK_TOKEN_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * Base64url contains no dots, so google() can split a token on them.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Repeatable: the same seed gives the same id. The first 24 hex digits (96 bits) exceed what a
 * plain number holds exactly, hence BigInt. Short remainders are padded with ones to keep the
 * length: with 16 digits, 42 becomes fourteen ones followed by 42.
 */
function numericId(seed: string, digits: number): string {
  const hex = createHash('sha256').update(seed).digest('hex');
  return (BigInt(`0x${hex.slice(0, 24)}`) % 10n ** BigInt(digits)).toString().padStart(digits, '1');
}

export const NO_VERIFIER: SocialVerifier = { google: () => null, facebook: () => null };

/**
 * Development stand-ins of the Google and Facebook sign-ins. Google id tokens are signed with an HMAC of
 * the dev secret; Facebook access tokens are random and kept only as their hash. Either signs in only
 * while the settings' accounts name its e-mail, whoever made it.
 */
export class DevProviders implements SocialVerifier {
  private readonly facebookTokens: DevFacebookTokens;
  private readonly accounts: Set<string>;

  constructor(
    db: DB,
    private readonly secret: string,
    private readonly now: () => Date,
    accounts: string[],
  ) {
    this.accounts = new Set(accounts.map((email) => email.trim().toLowerCase()));
    this.facebookTokens = new DevFacebookTokens(db);
  }

  /** Only the accounts of the settings can sign in here. */
  serves(email: string): boolean {
    // The constructor stored the entries trimmed and in lower case, and this lookup does not fold
    // case itself.
    return this.accounts.has(email);
  }

  private sign(data: string) {
    return createHmac('sha256', this.secret).update(data).digest();
  }

  private account(
    provider: 'google' | 'facebook',
    email: string,
    firstname: string,
    lastname: string,
  ): DevAccount {
    // The provider is part of the seed, so one e-mail gets unrelated ids at Google and Facebook.
    const id = numericId(`${provider}:${email}`, provider === 'google' ? 21 : 16);
    // When both names are blank, the name falls back to the part of the e-mail before the @.
    return {
      id,
      email,
      firstname,
      lastname,
      name: `${firstname} ${lastname}`.trim() || (email.split('@')[0] ?? ''),
      image: `/avatars/${provider}-${id}.png`,
    };
  }

  issueGoogle(email: string, firstname: string, lastname: string) {
    const account = this.account('google', email, firstname, lastname);
    const iat = Math.floor(this.now().getTime() / 1000);
    const body = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({
      iss: GOOGLE_ISSUER,
      sub: account.id,
      email: account.email,
      email_verified: true,
      given_name: account.firstname,
      family_name: account.lastname,
      name: account.name,
      picture: account.image,
      iat,
      exp: iat + GOOGLE_TOKEN_SECONDS,
    })}`;
    return { id_token: `${body}.${this.sign(body).toString('base64url')}`, account };
  }

  issueFacebook(email: string, firstname: string, lastname: string) {
    const account = this.account('facebook', email, firstname, lastname);
    const token = `EAAQ${randomBytes(32).toString('base64url')}`;
    const now = this.now();
    // The random token carries no data, so the whole account is stored as JSON for facebookAccount
    // to read back.
    this.facebookTokens.insert(
      sha256(token),
      JSON.stringify(account),
      formatDateTime(now),
      now.getTime() + FACEBOOK_TOKEN_MS,
    );
    return { access_token: token, account };
  }

  google(idToken: string): VerifiedAccount | null {
    // Exactly three parts are accepted; rest catches a fourth.
    const [header, payload, signature, ...rest] = idToken.split('.');
    if (header === undefined || payload === undefined || signature === undefined || rest.length > 0)
      return null;
    const expected = this.sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: Record<string, unknown>;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    } catch {
      return null;
    }
    // exp is in seconds and the clock in milliseconds: an exp of 1000 is accepted up to 1,000,000
    // ms and refused from 1,000,001.
    if (
      claims.iss !== GOOGLE_ISSUER ||
      typeof claims.exp !== 'number' ||
      claims.exp * 1000 < this.now().getTime()
    )
      return null;
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
    // Lower case serves the lookup only; the returned e-mail keeps the spelling of the claim.
    if (!this.serves(claims.email.toLowerCase())) return null;
    return {
      provider: 'google',
      id: claims.sub,
      email: claims.email,
      firstname: String(claims.given_name ?? ''),
      lastname: String(claims.family_name ?? ''),
      name: String(claims.name ?? ''),
      image: String(claims.picture ?? ''),
    };
  }

  facebookAccount(accessToken: string): DevAccount | null {
    const stored = this.facebookTokens.account(sha256(accessToken), this.now().getTime());
    if (stored === undefined) return null;
    const account = JSON.parse(stored) as DevAccount;
    return this.serves(account.email) ? account : null;
  }

  facebook(accessToken: string): VerifiedAccount | null {
    const account = this.facebookAccount(accessToken);
    return account ? { provider: 'facebook', ...account } : null;
  }
}
