/*
 * Follows sessions through a password change, a confirmed reset and idle time, on one server with
 * a limit of ten days. The server reads its time from the shared clock, which the tests only move
 * forward.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, PASSWORD, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
let clock = NOW.getTime();
let s: TestServer;
before(async () => {
  s = await startServer({ seed: { crimes: 5 }, now: () => new Date(clock), sessionIdleDays: 10 });
});
after(() => s.close());

/**
 * A check counts as use and so renews the session; a test must not call it on a session meant to
 * stay idle.
 */
const works = async (token: string) => (await s.api('GET', 'auth/check', { token })).status === 200;

describe('sessions', () => {
  it('end on every other device when the password changes, and the device that changed it stays in', async () => {
    const [changer, other, third] = [
      await s.login('demo@quovan.test'),
      await s.login('demo@quovan.test'),
      await s.login('demo@quovan.test'),
    ];
    const someoneElse = await s.login('other@quovan.test');
    const saved = await s.api('PUT', 'auth/save/password', {
      token: changer,
      body: { password: 'changed1', password_confirmation: 'changed1' },
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(
      [await works(changer), await works(other), await works(third), await works(someoneElse)],
      [true, false, false, true],
    );
    assert.ok(isFailure(await s.api('GET', 'auth/check', { token: other }), 401));
    // Puts the usual password back, because the last test signs in to this account with it.
    await s.api('PUT', 'auth/save/password', {
      token: changer,
      body: { password: PASSWORD, password_confirmation: PASSWORD },
    });
  });

  it('all end when a password reset is confirmed', async () => {
    const before = await s.login('other@quovan.test');
    await s.api('PUT', 'auth/password/reset', {
      body: { email: 'other@quovan.test', password: 'resetted1', password_confirmation: 'resetted1' },
    });
    assert.ok(await works(before), 'the request alone changes nothing');
    await s.confirmLatest('other@quovan.test');
    assert.equal(await works(before), false);
    assert.ok(await works(await s.login('other@quovan.test', 'resetted1')));
  });

  it('expire after the idle time of the settings, and use keeps them alive', async () => {
    const idle = await s.login('demo@quovan.test');
    const used = await s.login('demo@quovan.test');
    // The checks fall on days 6, 12 and 18, gaps below the limit of ten, so the used session lives
    // on. The idle one has by then gone 18 days without use.
    for (let day = 0; day < 3; day++) {
      clock += 6 * DAY;
      assert.ok(await works(used), `day ${(day + 1) * 6}`);
    }
    assert.equal(await works(idle), false);
    // Eleven days after the last check on day 18, the used session has passed the limit too.
    clock += 11 * DAY;
    assert.equal(await works(used), false);
  });
});
