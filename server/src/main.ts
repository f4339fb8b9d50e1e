/*
 * Runs the service as a process: it turns environment variables into the server's options, starts
 * listening and prints where the service can be reached. Relative paths are resolved against the
 * repository root, so the working directory does not matter. The start-up text is written only
 * after listening has succeeded, and a failure before that ends the process with exit code 1.
 */
import path from 'node:path';

import { buildServer, DEV_ACCOUNTS } from './app';
import { SEED_ACCOUNTS } from './seed';

/**
 * Two levels above this file's directory, so running it from another depth would move every
 * relative path.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
// ":memory:" keeps the data in memory only, for throw-away runs.
const fromRoot = (p: string) => (p === ':memory:' || path.isAbsolute(p) ? p : path.resolve(repoRoot, p));

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const password = process.env.QUOVAN_DEMO_PASSWORD ?? 'quovan123';
  const publicUrl =
    process.env.QUOVAN_PUBLIC_URL ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // An unset variable stays undefined, so a default can apply, while an empty one is an empty
  // list. For example, "a, ,b" gives a and b, and an empty QUOVAN_DEV_ACCOUNTS means no accounts
  // rather than DEV_ACCOUNTS.
  const list = (value: string | undefined) =>
    value === undefined
      ? undefined
      : value
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean);
  // Only the exact value 0 turns the providers off; "false" leaves them on.
  const devProviders = process.env.QUOVAN_DEV_PROVIDERS !== '0';
  const devAccounts = list(process.env.QUOVAN_DEV_ACCOUNTS) ?? DEV_ACCOUNTS;
  // Unset and empty both give undefined, but "0" is a non-empty string and arrives as the number
  // 0.
  const number = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  // The reset and login throttles read the same two backoff variables, so changing either affects
  // both; their free allowances are set separately.
  const app = await buildServer({
    dbPath: fromRoot(process.env.QUOVAN_DB ?? 'server/data/quovan.sqlite'),
    webRoot: fromRoot(process.env.QUOVAN_WEB_ROOT ?? 'dist'),
    publicUrl,
    seed: { crimes: Number(process.env.QUOVAN_SEED_CRIMES ?? 1500), password },
    devProviders,
    devSecret: process.env.QUOVAN_DEV_SECRET,
    devAccounts,
    corsOrigins: list(process.env.QUOVAN_CORS_ORIGINS),
    crimeImages: {
      dir: fromRoot(process.env.QUOVAN_CRIME_IMAGES ?? 'server/data/crime-images'),
      maxBytes: number('QUOVAN_CRIME_IMAGE_MAX_BYTES'),
    },
    sessionIdleDays: number('QUOVAN_SESSION_IDLE_DAYS'),
    contentSources: {
      connect: list(process.env.QUOVAN_CSP_CONNECT_SOURCES),
      tiles: list(process.env.QUOVAN_CSP_TILE_SOURCES),
      images: list(process.env.QUOVAN_CSP_IMAGE_SOURCES),
    },
    pushStreams: {
      perAccount: number('QUOVAN_PUSH_STREAMS_PER_ACCOUNT'),
      total: number('QUOVAN_PUSH_STREAMS'),
    },
    resetExpiryMinutes: number('QUOVAN_RESET_EXPIRY_MINUTES'),
    signupConfirmDays: number('QUOVAN_SIGNUP_CONFIRM_DAYS'),
    resetThrottle: {
      accountRequests: number('QUOVAN_RESET_FREE_REQUESTS'),
      addressRequests: number('QUOVAN_RESET_FREE_REQUESTS_PER_ADDRESS'),
      backoffSeconds: number('QUOVAN_LOGIN_BACKOFF_SECONDS'),
      maxBackoffSeconds: number('QUOVAN_LOGIN_BACKOFF_MAX_SECONDS'),
    },
    loginThrottle: {
      accountFailures: number('QUOVAN_LOGIN_FREE_FAILURES'),
      addressFailures: number('QUOVAN_LOGIN_FREE_FAILURES_PER_ADDRESS'),
      backoffSeconds: number('QUOVAN_LOGIN_BACKOFF_SECONDS'),
      maxBackoffSeconds: number('QUOVAN_LOGIN_BACKOFF_MAX_SECONDS'),
    },
    // the line of each message in the local mailbox, with its link, as plain text beside the log
    onMail: (line) => process.stdout.write(`${line}\n`),
    logger: true,
  });
  await app.listen({ port, host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The server is closed before the process exits with code 0. As each handler runs once, a
    // second signal of the same kind gets the default action and ends a process whose closing
    // hangs.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  // With the providers off, the mailbox line and the warning spread as empty arrays and leave no
  // blank lines. The last empty string ends the text with a newline.
  process.stdout.write(
    [
      `Quovan stand-in service at ${publicUrl}`,
      `  API            ${publicUrl}/api/v2/   (test installation: ${publicUrl}/test/api/v2/)`,
      `  demo account   ${SEED_ACCOUNTS.demo} / ${password}`,
      ...(devProviders
        ? [`  mailbox        ${publicUrl}/api/v2/dev/mailbox   (the mail of sign-ups and resets)`]
        : []),
      `  also           ${SEED_ACCOUNTS.other} (second user), ${SEED_ACCOUNTS.terms} (terms not yet accepted), same password`,
      ...(devProviders
        ? [
            `WARNING: the dev sign-in providers are on (QUOVAN_DEV_PROVIDERS=0 turns them off); from this machine they sign in ${devAccounts.join(', ') || 'no account'} without a password`,
          ]
        : []),
      '',
    ].join('\n'),
  );
}

main().catch((err: unknown) => {
  process.stderr.write(`The service could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
