/*
 * Checks what an unconfirmed e-mail address means for an account: it works at once, is suspended
 * after five days, and does not let a social sign-in join it. The tests share one server and a
 * clock that only moves forward, and each signs up with an address of its own. Confirmation links
 * are read from the mails the test server keeps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, NOW, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
let clock = NOW.getTime();
let s: TestServer;
before(async () => {
  s = await startServer({ seed: { crimes: 5 }, now: () => new Date(clock), signupConfirmDays: 5 });
});
after(() => s.close());

/**
 * The caller gives the two values that differ between accounts; the password is fixed, because
 * tests sign in with it later.
 */
const account = (email: string, username: string) => ({
  firstname: 'Anna',
  lastname: 'Neri',
  username,
  email,
  password: 'secret1',
  password_confirmation: 'secret1',
  birthday: '1995-04-03',
  gender: 'female',
  privacy: 1,
});

const signUp = async (email: string, username: string) => {
  const answer = await s.api('POST', 'auth/signup', { body: account(email, username) });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { token: string; data: { id: number } };
};

const check = (token: string) => s.api('GET', 'auth/check', { token });

/**
 * Gets a Google token for the address from the server's development route and hands it to the link
 * route. The address counts as proven by Google, with no confirmation mail involved.
 */
const googleLink = async (email: string) => {
  const issued = await s.call('POST', '/dev/oauth/google', {
    body: { email, firstname: 'Gina', lastname: 'Gallo' },
  });
  return s.api('GET', 'auth/social/link', { query: { provider: 'google', id_token: issued.body.id_token } });
};

describe('sign-up e-mail confirmation', () => {
  it('is asked for by mail; a confirmed account stays open after the time of the settings', async () => {
    const { token } = await signUp('nora@quovan.test', 'nora');
    assert.equal((await check(token)).status, 200, 'usable at once');
    // The newest mail comes first, which the next test relies on to tell the fresh link from the
    // first.
    const [mail] = await s.mailTo('nora@quovan.test');
    assert.ok(mail, 'a confirmation mail');
    assert.ok(mail.text.includes(mail.link));
    const confirmed = await s.follow(mail.link);
    assert.equal(confirmed.status, 200, confirmed.text);
    assert.equal((await s.follow(mail.link)).status, 410, 'once');
    // Six days is past the limit of five, so an account left unconfirmed would be suspended by
    // now.
    clock += 6 * DAY;
    assert.equal((await check(token)).status, 200);
    assert.equal(
      (await s.api('GET', 'auth/login', { query: { email: 'nora@quovan.test', password: 'secret1' } }))
        .status,
      200,
    );
  });

  it('suspends an account not confirmed in time, until it is, and a late link does not work', async () => {
    const { token } = await signUp('late@quovan.test', 'late.one');
    const [first] = await s.mailTo('late@quovan.test');
    // One second past the limit, the token from the sign-up is refused with 403, and so is a
    // sign-in with the right password.
    clock += 5 * DAY + 1000;
    assert.ok(isFailure(await check(token), 403));
    const login = await s.api('GET', 'auth/login', {
      query: { email: 'late@quovan.test', password: 'secret1' },
    });
    assert.ok(isFailure(login, 403), JSON.stringify(login.body));
    assert.equal(login.body.token, undefined);
    assert.equal((await s.follow(first!.link)).status, 410);
    // the refused sign-in sent a fresh link: the owner confirms and is let in again
    const [fresh] = await s.mailTo('late@quovan.test');
    assert.notEqual(fresh!.link, first!.link);
    assert.equal((await s.follow(fresh!.link)).status, 200);
    // The token from the sign-up works again, so suspension blocks the session without ending it.
    assert.equal((await check(token)).status, 200);
  });
});

describe('social sign-in by e-mail', () => {
  it("never joins an account whose e-mail is unconfirmed: the stranger's account loses the address", async () => {
    const stranger = await signUp('a@b.it', 'stranger');
    const owner = await googleLink('a@b.it');
    assert.equal(owner.status, 200, JSON.stringify(owner.body));
    assert.notEqual(owner.body.data.id, stranger.data.id);
    assert.equal(owner.body.data.email, 'a@b.it');
    assert.notEqual(owner.body.data.username, 'stranger');
    assert.ok(isFailure(await check(stranger.token), 401), "the stranger's session ends");
    const login = await s.api('GET', 'auth/login', { query: { email: 'a@b.it', password: 'secret1' } });
    // The same answer would not be given for a suspended account, which gets 403: the password no
    // longer belongs to an account with this address.
    assert.ok(isFailure(login, 422), "the stranger's password opens nothing");
    // the owner's account is his: the next sign-in lands in it again
    assert.equal((await googleLink('a@b.it')).body.data.id, owner.body.data.id);
  });

  it('joins an account whose e-mail is confirmed', async () => {
    const { data } = await signUp('gina@quovan.test', 'gina.mail');
    // Following the link is what differs from the test before, and it turns the outcome round: the
    // social sign-in lands in the account made by the sign-up.
    await s.follow((await s.mailTo('gina@quovan.test'))[0]!.link);
    const linked = await googleLink('gina@quovan.test');
    assert.equal(linked.body.data.id, data.id);
  });
});
