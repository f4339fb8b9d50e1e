/*
 * Drives the sign-in into its limits per account and per client address, with a clock the tests
 * move by hand. All requests come from the same address, so failures in one test also count
 * towards the address limit. That is why the first two tests end by moving the clock an hour
 * ahead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, PASSWORD, startServer, type TestServer } from './helpers';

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
    clock += 2000;
    // The wait is over after exactly 2 s, so this password is really tried. As the fifth failure
    // it doubles the wait to 4 s.
    assert.equal((await wrong('demo@quovan.test')).status, 422);
    assert.match((await login('demo@quovan.test', PASSWORD)).body.message, /in 4 s/);
    clock += 4000;
    assert.equal((await login('demo@quovan.test', PASSWORD)).status, 200);
    // Had the success not cleared the count, the first of these would close the account and the
    // second would get 429.
    for (let i = 0; i < 3; i++)
      assert.equal((await wrong('demo@quovan.test')).status, 422, `after success ${i}`);
    clock += 60 * 60_000;
  });

  it('keeps the waits of an account short and leaves other accounts open', async () => {
    // Three free failures, then six with waits of 2, 4, 8, 16, 16 and 16 s, as the maximum caps
    // the doubling. The step of 20 s outlasts each wait, so all nine are tried; they stay below
    // the 12 allowed to the address.
    for (let i = 0; i < 3 + 6; i++) {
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
    for (let i = 0; i < 12; i++) assert.equal((await wrong(`nobody${i}@quovan.test`)).status, 422);
    // Each name fails only once, so no account limit is involved. The thirteenth failure is still
    // answered normally but closes the address, and after it even a correct password is refused.
    assert.equal((await wrong('nobody-else@quovan.test')).status, 422);
    assert.ok(isFailure(await wrong('nobody-more@quovan.test'), 429));
    assert.ok(isFailure(await login('other@quovan.test', PASSWORD), 429));
  });
});
