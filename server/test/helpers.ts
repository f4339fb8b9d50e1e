import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from '../src/app';

/** A fixed clock, so months and ages in the tests do not depend on the day they run. */
export const NOW = new Date(2026, 11, 15, 12, 0, 0);
export const PASSWORD = 'quovan123';
export const DEV_SECRET = 'test-dev-secret';
/** The accounts the dev providers sign in for the tests. */
export const DEV_ACCOUNTS = ['gina@quovan.test', 'other@quovan.test', 'a@b.it'];

export interface Answer {
  status: number;
  body: any;
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  link: string;
  created_at: string;
}

export interface CallOptions {
  query?: Record<string, string | number>;
  body?: unknown;
  /** sent as it stands, with the JSON content type */
  raw?: string;
  token?: string;
  lang?: string;
  headers?: Record<string, string>;
}

export async function startServer(options: Partial<ServerOptions> = {}) {
  const app = await buildServer({
    dbPath: ':memory:',
    seed: { crimes: 600 },
    now: () => NOW,
    devSecret: DEV_SECRET,
    devAccounts: DEV_ACCOUNTS,
    // the fixed clock never lets a wait end: tests that probe the sign-in freely get room
    loginThrottle: { accountFailures: 10_000, addressFailures: 10_000 },
    resetThrottle: { accountRequests: 10_000, addressRequests: 10_000 },
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    const query = o.query
      ? '?' +
        Object.entries(o.query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
      : '';
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-language': o.lang ?? 'en',
      'content-type': 'application/json',
      ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
      ...o.headers,
    };
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    const res = await fetch(base + path + query, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: left as text for the assertion to show
    }
    return { status: res.status, body: parsed };
  }

  const api = (method: string, path: string, o?: CallOptions) => call(method, `/api/v2/${path}`, o);

  async function login(email: string, password = PASSWORD): Promise<string> {
    const answer = await api('GET', 'auth/login', { query: { email, password } });
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  }

  /** The local mailbox's messages to the address, newest first. */
  async function mailTo(address: string): Promise<Mail[]> {
    const answer = await call('GET', '/api/v2/dev/mailbox/messages');
    if (answer.status !== 200) throw new Error(`no mailbox: ${JSON.stringify(answer.body)}`);
    return (answer.body.data as Mail[]).filter((mail) => mail.to === address);
  }

  /** Follows a link of a mail as a browser would, at this server's address. */
  async function follow(link: string): Promise<{ status: number; text: string; type: string }> {
    const url = new URL(link);
    const res = await fetch(base + url.pathname + url.search);
    return { status: res.status, text: await res.text(), type: res.headers.get('content-type') ?? '' };
  }

  /** Follows the link of the newest mail to the address. */
  async function confirmLatest(address: string) {
    const [mail] = await mailTo(address);
    if (!mail) throw new Error(`no mail to ${address}`);
    return follow(mail.link);
  }

  return { app, base, call, api, login, mailTo, follow, confirmLatest, close: () => app.close() };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** The common shape of every failure answer. */
export function isFailure(answer: Answer, status: number): boolean {
  return (
    answer.status === status &&
    typeof answer.body === 'object' &&
    answer.body !== null &&
    answer.body.status === 'error' &&
    typeof answer.body.message === 'string' &&
    answer.body.message.length > 0
  );
}
