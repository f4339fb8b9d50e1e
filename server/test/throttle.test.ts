/*
 * Drives the server's sign-in limits over HTTP and checks when a login is tried (200 or 422) and
 * when it is refused untried (429). The tests run in order against one server and share its
 * failure counts and a hand-moved clock. Most end by moving that clock an hour on, so that earlier
 * failures no longer weigh on the next test. The first group counts by account and by address, the
 * second adds device credentials and chosen source addresses.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, PASSWORD, startServer, type TestServer } from './helpers';

/**
 * Milliseconds. The server reads this through `now` on each call, so adding to it passes a wait
 * without sleeping.
 */
let clock = NOW.getTime();
let s: TestServer;
before(async () => {
  s = await startServer({
    seed: { crimes: 5 },
    now: () => new Date(clock),
    loginThrottle: { accountFailures: 3, addressFailures: 12, backoffSeconds: 2, maxBackoffSeconds: 16 },
  });
});
after(() => s.close());

const login = (email: string, password: string, lang = 'en') =>
  s.api('GET', 'auth/login', { query: { email, password }, lang });
const wrong = (email: string) => login(email, 'not-the-password');

describe('login throttle', () => {
  it('slows repeated failures of an account with a wait that doubles, and a success clears it', async () => {
    // Three failures are free, as `accountFailures` is 3: each is answered as a plain wrong
    // password.
    for (let i = 0; i < 3; i++) assert.equal((await wrong('demo@quovan.test')).status, 422, `try ${i + 1}`);
    // the fourth failure closes the account for 2 s; meanwhile not even the right password is tried
    assert.equal((await wrong('demo@quovan.test')).status, 422);
    for (const [lang, text] of [
      ['en', /Try again in 2 s/],
      ['it', /Riprova tra 2 s/],
    ] as const) {
      const refused = await login('demo@quovan.test', PASSWORD, lang);
      assert.ok(isFailure(refused, 429), lang);
      assert.match(refused.body.message, text);
      assert.equal(refused.body.token, undefined);
    }
    // Exactly the wait: at 2000 ms the account is open again, so the next failure is tried and
    // doubles the wait to 4 s.
    clock += 2000;
    assert.equal((await wrong('demo@quovan.test')).status, 422);
    assert.match((await login('demo@quovan.test', PASSWORD)).body.message, /in 4 s/);
    clock += 4000;
    assert.equal((await login('demo@quovan.test', PASSWORD)).status, 200);
    // Three more 422 answers show that the success set the count back; otherwise the first of
    // these would have closed the account.
    for (let i = 0; i < 3; i++)
      assert.equal((await wrong('demo@quovan.test')).status, 422, `after success ${i}`);
    clock += 60 * 60_000;
  });

  it('keeps the waits of an account short and leaves other accounts open', async () => {
    // Three free failures, then six that set waits of 2, 4, 8, 16, 16 and 16 s, the last two held
    // at `maxBackoffSeconds`.
    for (let i = 0; i < 3 + 6; i++) {
      // Longer than the longest wait, so every attempt is tried and counted instead of being
      // refused.
      clock += 20_000;
      await wrong('terms@quovan.test');
    }
    const refused = await login('terms@quovan.test', PASSWORD);
    assert.ok(isFailure(refused, 429));
    assert.match(refused.body.message, /in 16 s/);
    assert.equal((await login('other@quovan.test', PASSWORD)).status, 200);
    clock += 16_000;
    assert.equal((await login('terms@quovan.test', PASSWORD)).status, 200);
    clock += 60 * 60_000;
  });

  it('slows one address that guesses across many accounts', async () => {
    // A new account each time keeps every account below its own limit, so only the address count
    // of 12 can act.
    for (let i = 0; i < 12; i++) assert.equal((await wrong(`nobody${i}@quovan.test`)).status, 422);
    // The thirteenth failure is still tried, and it closes the address for the logins after it,
    // even one with the right password.
    assert.equal((await wrong('nobody-else@quovan.test')).status, 422);
    assert.ok(isFailure(await wrong('nobody-more@quovan.test'), 429));
    assert.ok(isFailure(await login('other@quovan.test', PASSWORD), 429));
  });
});

/** A sign-in over HTTP from a chosen loopback address, with the device credential if one is given. */
function loginFrom(
  localAddress: string,
  email: string,
  password: string,
  device?: string,
): Promise<{ status: number; body: any }> {
  const query = new URLSearchParams({ email, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${s.base}/api/v2/auth/login?${query}`,
      {
        localAddress,
        headers: { accept: 'application/json', ...(device ? { 'x-quovan-device': device } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('login throttle and known devices', () => {
  it("lets the owner's known device in while unknown ones wait, and counts its own failures", async () => {
    // The test before leaves the address closed, so its wait has to pass first.
    clock += 60 * 60_000;
    const first = await loginFrom('127.0.0.1', 'other@quovan.test', PASSWORD);
    assert.equal(first.status, 200);
    const device = first.body.device_token as string;
    assert.match(device, /^[A-Za-z0-9_-]{43}$/);
    // someone else keeps failing, once each time the wait ends
    for (let i = 0; i < 8; i++) {
      clock += 16_000;
      await loginFrom('127.0.0.1', 'other@quovan.test', 'not-the-password');
    }
    // Eight failures stay below the address limit of 12, so this refusal comes from the account's
    // wait.
    assert.ok(isFailure(await loginFrom('127.0.0.1', 'other@quovan.test', PASSWORD), 429), 'unknown device');
    const owner = await loginFrom('127.0.0.1', 'other@quovan.test', PASSWORD, device);
    assert.equal(owner.status, 200, JSON.stringify(owner.body));
    assert.equal(owner.body.device_token, device, 'the same credential stays');
    // the credential is the account's: it does not open another account's wait
    assert.ok(isFailure(await loginFrom('127.0.0.1', 'other@quovan.test', PASSWORD, 'x'.repeat(43)), 429));
    // a known device that guesses is slowed on its own count
    for (let i = 0; i < 4; i++) await loginFrom('127.0.0.1', 'other@quovan.test', 'wrong-again', device);
    assert.ok(isFailure(await loginFrom('127.0.0.1', 'other@quovan.test', PASSWORD, device), 429));
    clock += 60 * 60_000;
  });

  it('counts the loopback range as one address, and a known device is not held by it', async () => {
    // Taken before the failures, while the address is still open.
    const known = (await loginFrom('127.0.0.1', 'demo@quovan.test', PASSWORD)).body.device_token as string;
    for (let i = 0; i < 13; i++)
      await loginFrom(`127.0.0.${10 + i}`, `nobody.${i}@quovan.test`, 'not-the-password');
    assert.ok(isFailure(await loginFrom('127.0.0.99', 'terms@quovan.test', PASSWORD), 429));
    assert.equal((await loginFrom('127.0.0.1', 'demo@quovan.test', PASSWORD, known)).status, 200);
    clock += 60 * 60_000;
  });
});
