/*
 * Follows password resets from the request to the link in the mail, and checks when a new password
 * does and does not take effect. `reset` only asks for a change, `mailTo` finds the mail in the
 * local mailbox, `follow` opens its link and `signsIn` shows which password holds. Most tests
 * share one server, its mailbox and a clock that they move by hand, so they build on what earlier
 * ones left behind. The throttling test runs on a server and clock of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, PASSWORD, startServer, type TestServer } from './helpers';

const MINUTE = 60_000;
/**
 * The server reads this on each call of `now`, so adding to it ages open links at once. It is not
 * set back: later tests on the shared server run at the moved time.
 */
let clock = NOW.getTime();
const logged: string[] = [];
let s: TestServer;
before(async () => {
  s = await startServer({
    seed: { crimes: 5 },
    now: () => new Date(clock),
    resetExpiryMinutes: 30,
    onMail: (line) => logged.push(line),
  });
});
after(() => s.close());

/**
 * A 200 here means only that the request was taken; the password stays as it was until the link is
 * followed.
 */
const reset = (email: string, password: string, server: TestServer = s) =>
  server.api('PUT', 'auth/password/reset', {
    body: { email, password, password_confirmation: password },
  });

const signsIn = async (email: string, password: string, server: TestServer = s) =>
  (await server.api('GET', 'auth/login', { query: { email, password } })).status === 200;

describe('password reset through the local mailbox', () => {
  it('takes effect only through the link of the mail, once, and ends every session', async () => {
    // Inside this test the name hides the `before` hook: it holds the token of a session opened
    // before the reset.
    const before = await s.login('other@quovan.test');
    assert.equal((await reset('other@quovan.test', 'taken-by-me1')).status, 200);
    // anyone on the machine asking for the change by e-mail alone changes nothing
    await s.api('POST', 'dev/password/confirm', { body: { email: 'other@quovan.test' } });
    assert.equal(await signsIn('other@quovan.test', 'taken-by-me1'), false);
    // Until the link is followed, neither the old session nor the password may change.
    assert.equal((await s.api('GET', 'auth/check', { token: before })).status, 200);

    const [mail] = await s.mailTo('other@quovan.test');
    assert.ok(mail, 'a mail reached the mailbox');
    assert.ok(mail.text.includes(mail.link));
    assert.ok(
      logged.some((line) => line.includes(mail.link)),
      'the log shows the link',
    );
    const confirmed = await s.follow(mail.link);
    assert.equal(confirmed.status, 200, confirmed.text);
    assert.match(confirmed.type, /text\/html/);
    assert.ok(await signsIn('other@quovan.test', 'taken-by-me1'));
    assert.ok(isFailure(await s.api('GET', 'auth/check', { token: before }), 401));

    const again = await s.follow(mail.link);
    assert.equal(again.status, 410, 'a link works once');
    const token = await s.login('other@quovan.test', 'taken-by-me1');
    // Puts the usual password back, so the account is left as the test found it.
    await s.api('PUT', 'auth/save/password', {
      token,
      body: { password: PASSWORD, password_confirmation: PASSWORD },
    });
  });

  it('refuses a link after the expiry of the settings, and one that was never sent', async () => {
    await reset('demo@quovan.test', 'too-late-1');
    const [mail] = await s.mailTo('demo@quovan.test');
    // 31 minutes are one more than the 30 of `resetExpiryMinutes`.
    clock += 31 * MINUTE;
    assert.equal((await s.follow(mail!.link)).status, 410);
    assert.equal(await signsIn('demo@quovan.test', 'too-late-1'), false);
    // Keeps the rest of the link and swaps only the secret, so the refusal rests on the secret
    // alone.
    const forged = new URL(mail!.link);
    forged.searchParams.set('secret', 'A'.repeat(43));
    assert.equal((await s.follow(forged.toString())).status, 410);
    assert.ok(await signsIn('demo@quovan.test', PASSWORD));
  });

  it('shows its page and list only to a client on this machine', async () => {
    const page = await s.call('GET', '/api/v2/dev/mailbox', { headers: { accept: 'text/html' } });
    assert.equal(page.status, 200);
    // The test before left a mail to this address in the shared mailbox.
    assert.match(String(page.body), /demo@quovan\.test/);
    for (const url of ['/api/v2/dev/mailbox', '/api/v2/dev/mailbox/messages']) {
      const far = await s.app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      assert.equal(far.statusCode, 404, url);
    }
  });
});

describe('password reset requests', () => {
  it("confirm their own request's password, not a later one's", async () => {
    await reset('terms@quovan.test', 'owner111');
    // Has to be read before the second request: the mailbox lists the newest mail first, so
    // afterwards the first entry is the other one.
    const [owners] = await s.mailTo('terms@quovan.test');
    await reset('terms@quovan.test', 'attack11');
    assert.equal((await s.follow(owners!.link)).status, 200);
    assert.ok(await signsIn('terms@quovan.test', 'owner111'));
    assert.equal(await signsIn('terms@quovan.test', 'attack11'), false);
    // the confirmation closes the other open requests too
    const [attackers] = await s.mailTo('terms@quovan.test');
    assert.equal((await s.follow(attackers!.link)).status, 410);
    assert.ok(await signsIn('terms@quovan.test', 'owner111'));
  });

  it('are slowed per account and per address, before any password is hashed', async () => {
    let at = NOW.getTime();
    // `startServer` normally sets limits of 10,000, too many to reach, so this test needs its own
    // low ones. While `at` stands still no wait can end.
    const limited = await startServer({
      seed: { crimes: 5 },
      now: () => new Date(at),
      resetThrottle: { accountRequests: 2, addressRequests: 4, backoffSeconds: 2, maxBackoffSeconds: 8 },
    });
    try {
      for (let i = 0; i < 2; i++)
        assert.equal((await reset('demo@quovan.test', 'newpass1', limited)).status, 200, `request ${i + 1}`);
      // The account has two free requests. The third is still served but starts a wait of 2
      // seconds, and the fourth runs into it.
      const third = await reset('demo@quovan.test', 'newpass1', limited);
      assert.equal(third.status, 200, 'the first request past the free ones is served, then the wait starts');
      const refused = await reset('demo@quovan.test', 'newpass1', limited);
      assert.ok(isFailure(refused, 429), JSON.stringify(refused.body));
      assert.match(refused.body.message, /in 2 s/);
      assert.equal((await limited.mailTo('demo@quovan.test')).length, 3, 'a refused request sends nothing');
      // other accounts from the same address: the fifth request closes the address for a while
      assert.equal((await reset('other@quovan.test', 'newpass1', limited)).status, 200);
      // The address has served three requests for demo and one for other, so this is the fifth,
      // one past its four free ones. The next is refused although its account has asked only once;
      // the refused fourth request for demo did not count.
      assert.equal((await reset('terms@quovan.test', 'newpass1', limited)).status, 200);
      assert.ok(isFailure(await reset('other@quovan.test', 'newpass1', limited), 429));
      // unknown addresses count for the address too
      at += 60 * MINUTE;
      // An hour is far beyond the longest wait of 8 seconds, so the request gets as far as the
      // account lookup and fails there with 422, not 429.
      assert.equal((await reset('nobody@quovan.test', 'newpass1', limited)).status, 422);
      at += 2000;
      assert.equal((await reset('demo@quovan.test', 'newpass1', limited)).status, 200, 'after the wait');
    } finally {
      await limited.close();
    }
  });
});
