/*
 * Checks accounts from the outside, through the HTTP answers of one test server: sign-in,
 * sessions, sign-up, privacy terms, password reset, profile and social sign-in. The suites share
 * that server and its users and build on one another's data in places, so a test that changes a
 * password puts it back. Most refusals are tested by the exact set of fields named in the answer,
 * which catches a missing complaint as well as one too many. Tables of cases carry the language
 * too, so the wording is checked in English and Italian.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { DEV_SECRET, isFailure, NOW, startServer, type TestServer } from './helpers';

/**
 * Set by the hook below; code that runs while the suites are declared must not use it.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A birthday text counted from NOW, so the age cases do not drift with the calendar. A positive
 * days value moves the date later: yearsAgo(16, 1) is someone who turns 16 tomorrow, yearsAgo(-1)
 * a day one year ahead.
 */
const yearsAgo = (years: number, days = 0) => {
  // Date carries a day past the end of the month into the next one, so adding a day is fine on the
  // last of a month.
  const d = new Date(NOW.getFullYear() - years, NOW.getMonth(), NOW.getDate() + days);
  // Built from the local parts; toISOString would convert to UTC and could give the day before or
  // after.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('e-mail sign-in and sessions', () => {
  it('answers the profile and a token, never the password hash', async () => {
    const answer = await s.api('GET', 'auth/login', {
      query: { email: 'demo@quovan.test', password: 'quovan123' },
      lang: 'it',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    // 43 characters of the base64url alphabet, the length that 32 bytes take without padding.
    assert.match(answer.body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(answer.body.message, 'Benvenuto demo');
    assert.equal(answer.body.data.email, 'demo@quovan.test');
    assert.equal(answer.body.data.privacy, 1);
    // Sorted on both sides, so the order of the settings is free but their set is not.
    assert.deepEqual(Object.keys(answer.body.data.settings).sort(), [
      'notif_push_areas',
      'notif_push_bookmarks',
      'notif_push_crimes_my',
      'notif_push_crimes_old',
      'notif_push_vibration',
    ]);
    // Searches the whole serialised answer, so the word is found under whatever field name it
    // might appear.
    assert.ok(!JSON.stringify(answer.body).includes('scrypt'));
    // The token must work at once and lead to the same user as the sign-in answer.
    const check = await s.api('GET', 'auth/check', { token: answer.body.token });
    assert.equal(check.body.data.id, answer.body.data.id);
  });

  // Each row gives the query, the language, the field that is blamed and its message. A wrong
  // password, an unknown e-mail and a user without a password all get the same kind of refusal on
  // the password field, so the answer does not tell which of them it was. A missing password or a
  // malformed e-mail is named for what it is.
  const refusals: [string, Record<string, string>, string, string, RegExp][] = [
    ['wrong password', { email: 'demo@quovan.test', password: 'nope123' }, 'en', 'password', /do not match/],
    [
      'unknown e-mail',
      { email: 'nobody@quovan.test', password: 'quovan123' },
      'it',
      'password',
      /non corrispondono/,
    ],
    ['missing password', { email: 'demo@quovan.test' }, 'en', 'password', /password field is required/],
    ['malformed e-mail', { email: 'demo', password: 'x' }, 'it', 'email', /indirizzo e-mail valido/],
    [
      'a user without password',
      { email: 'marco.b@community.quovan.test', password: 'quovan123' },
      'en',
      'password',
      /do not match/,
    ],
  ];
  for (const [name, query, lang, field, message] of refusals) {
    it(`refuses a sign-in with ${name}`, async () => {
      const answer = await s.api('GET', 'auth/login', { query, lang });
      assert.ok(isFailure(answer, 422), JSON.stringify(answer.body));
      assert.match(answer.body.fields[field][0], message);
      // A refusal must not carry a session token beside its messages.
      assert.equal(answer.body.token, undefined);
    });
  }

  it('ends only the session that logs out', async () => {
    // Two sessions of the same user at once: a sign-in does not end the earlier one.
    const first = await s.login('other@quovan.test');
    const second = await s.login('other@quovan.test');
    assert.equal((await s.api('GET', 'auth/logout', { token: first })).status, 200);
    assert.ok(isFailure(await s.api('GET', 'auth/check', { token: first }), 401));
    // The second token must outlive the logout of the first, so a logout may not clear all
    // sessions of the user.
    assert.equal((await s.api('GET', 'auth/check', { token: second })).status, 200);
  });

  // The paths with a query carry plausible values, so the missing session is what the 401 is
  // about.
  const guarded = [
    'auth/check',
    'auth/counters',
    'areas/',
    'crimes/?zone_id=1&radius=5&month=0',
    'notifications/',
    'favorites/crimes',
    'zones/find?latitude=45.46&longitude=9.19',
  ];
  for (const path of guarded) {
    it(`answers 401 for ${path} without a valid token`, async () => {
      // No token and an unknown one must be answered alike.
      for (const token of [undefined, 'not-a-session-token-at-all-000000']) {
        const answer = await s.api('GET', path, { token, lang: 'it' });
        assert.ok(isFailure(answer, 401), JSON.stringify(answer.body));
        // The text is Italian although no user is known, so the language comes from the request
        // and not from a profile.
        assert.equal(answer.body.message, "Effettua l'accesso per continuare.");
      }
    });
  }
});

describe('sign-up', () => {
  // A row is the step, the language, the query, the name of the case and the message wanted for
  // each field. 'DEMO' is taken by the user demo, so aliases are compared without regard to case.
  // The password rows sit just outside the limits, with 5 characters against a minimum of 6 and 21
  // against a maximum of 20. 2001-02-30 is well formed but no real day, and the age row misses 16
  // by one day.
  const steps: [string, string, Record<string, string>, string, Record<string, RegExp>][] = [
    [
      'userdata',
      'en',
      { firstname: '', lastname: '', username: '', email: '' },
      'all four missing',
      {
        firstname: /name field is required/,
        lastname: /surname field is required/,
        username: /alias field is required/,
        email: /e-mail field is required/,
      },
    ],
    [
      'userdata',
      'it',
      { firstname: 'Anna', lastname: 'Neri', username: 'DEMO', email: 'demo@quovan.test' },
      'alias and e-mail taken',
      {
        username: /già in uso/,
        email: /già in uso/,
      },
    ],
    [
      'userdata',
      'en',
      { firstname: 'Anna', lastname: 'Neri', username: 'a b', email: 'anna@' },
      'malformed alias and e-mail',
      {
        username: /only contain/,
        email: /valid e-mail/,
      },
    ],
    [
      'password',
      'en',
      { password: '12345', password_confirmation: '12345' },
      'a short password',
      { password: /at least 6/ },
    ],
    [
      'password',
      'it',
      { password: 'x'.repeat(21), password_confirmation: 'x'.repeat(21) },
      'a long password',
      { password: /non può superare 20/ },
    ],
    [
      'password',
      'en',
      { password: 'secret1', password_confirmation: 'secret2' },
      'a different confirmation',
      { password: /confirmation does not match/ },
    ],
    [
      'personaldata',
      'en',
      { birthday: '2001-02-30', gender: 'male' },
      'an impossible date',
      { birthday: /not a valid date/ },
    ],
    [
      'personaldata',
      'it',
      { birthday: yearsAgo(16, 1), gender: 'female' },
      'a user one day short of 16',
      { birthday: /almeno 16 anni/ },
    ],
    [
      'personaldata',
      'en',
      { birthday: yearsAgo(-1), gender: 'other' },
      'a birthday in the future',
      { birthday: /future/ },
    ],
    [
      'personaldata',
      'en',
      { birthday: yearsAgo(30), gender: 'robot' },
      'an unknown gender',
      { gender: /selected sex is invalid/ },
    ],
  ];
  for (const [step, lang, query, name, expected] of steps) {
    it(`check/${step} refuses ${name} (${lang})`, async () => {
      const answer = await s.api('GET', `auth/signup/check/${step}`, { query, lang });
      assert.ok(isFailure(answer, 422), JSON.stringify(answer.body));
      // The fields named must be the expected ones exactly; the loop below then looks at the first
      // message of each.
      assert.deepEqual(Object.keys(answer.body.fields).sort(), Object.keys(expected).sort());
      for (const [field, pattern] of Object.entries(expected))
        assert.match(answer.body.fields[field][0], pattern);
    });
  }

  // The counterpart of the refusals: someone who turns 16 on the very day passes. These steps just
  // check, so the alias and the e-mail of the first row are still free when the sign-up below uses
  // them.
  const passing: [string, Record<string, string>][] = [
    ['userdata', { firstname: 'Anna', lastname: 'Neri', username: 'anna.n', email: 'anna@quovan.test' }],
    ['password', { password: 'secret1', password_confirmation: 'secret1' }],
    ['personaldata', { birthday: yearsAgo(16), gender: 'female' }],
  ];
  for (const [step, query] of passing) {
    it(`check/${step} accepts valid entries`, async () => {
      const answer = await s.api('GET', `auth/signup/check/${step}`, { query });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'success');
    });
  }

  // Shared by the two tests below, which override single fields. The capitals in the e-mail are
  // deliberate: the account must come back with it in lower case.
  const account = {
    firstname: 'Anna',
    lastname: 'Neri',
    username: 'anna.n',
    email: 'Anna@Quovan.test',
    password: 'secret1',
    password_confirmation: 'secret1',
    birthday: '1995-04-03',
    gender: 'female',
    privacy: 1,
  };

  it('checks everything again and requires the terms', async () => {
    // Three faults in one request, each in a different field, must be reported together. Nothing
    // may be stored, since the next test signs up with the same alias and e-mail.
    const answer = await s.api('POST', 'auth/signup', {
      body: { ...account, password_confirmation: 'other', privacy: 0, birthday: 'soon' },
    });
    assert.ok(isFailure(answer, 422));
    assert.deepEqual(Object.keys(answer.body.fields).sort(), ['birthday', 'password', 'privacy']);
  });

  it('creates the account, signs it in, and refuses the same e-mail twice', async () => {
    const answer = await s.api('POST', 'auth/signup', { body: account });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.email, 'anna@quovan.test');
    assert.equal(answer.body.data.privacy, 1);
    assert.equal(
      (await s.api('GET', 'auth/check', { token: answer.body.token })).body.data.username,
      'anna.n',
    );
    // The sign-in uses the lower-case form and the password chosen at sign-up.
    await s.login('anna@quovan.test', 'secret1');
    // A fresh alias, so that the e-mail is the one thing that clashes; with the old alias two
    // fields would be named.
    const again = await s.api('POST', 'auth/signup', { body: { ...account, username: 'anna.two' } });
    assert.ok(isFailure(again, 422));
    assert.deepEqual(Object.keys(again.body.fields), ['email']);
  });
});

describe('privacy terms', () => {
  // The steps must keep this order: the user starts without accepted terms, and accepting them
  // cannot be repeated on the same server, as the sign-in would then answer privacy 1.
  it('lets a user without accepted terms in, but only to accept them', async () => {
    const login = await s.api('GET', 'auth/login', {
      query: { email: 'terms@quovan.test', password: 'quovan123' },
    });
    assert.equal(login.body.data.privacy, 0);
    const token = login.body.token;
    assert.equal((await s.api('GET', 'auth/check', { token })).status, 200);
    // 403 and not 401: the session is valid, as the check before it shows, but the terms are still
    // open.
    assert.ok(isFailure(await s.api('GET', 'areas/', { token }), 403));

    // Sending 0 is no way to answer the question; it is refused as an invalid field and the user
    // stays where they were.
    const refused = await s.api('PUT', 'auth/save/privacy', { token, body: { privacy: 0 }, lang: 'it' });
    assert.ok(isFailure(refused, 422));
    assert.match(refused.body.fields.privacy[0], /accettato/);

    const accepted = await s.api('PUT', 'auth/save/privacy', { token, body: { privacy: 1 } });
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.data.privacy, 1);
    // Accepting replaces the session. A client has to take the token from this answer, because the
    // one it sent is refused from now on.
    assert.notEqual(accepted.body.token, token);
    assert.ok(isFailure(await s.api('GET', 'auth/check', { token }), 401), 'the old session ends');
    assert.equal((await s.api('GET', 'areas/', { token: accepted.body.token })).status, 200);
  });
});

describe('password reset', () => {
  it('changes the password only after the confirmation', async () => {
    // The passwords are valid, so the unknown e-mail is the one field to complain about.
    const unknown = await s.api('PUT', 'auth/password/reset', {
      body: { email: 'nobody@quovan.test', password: 'newpass1', password_confirmation: 'newpass1' },
    });
    assert.ok(isFailure(unknown, 422));
    assert.deepEqual(Object.keys(unknown.body.fields), ['email']);
    const requested = await s.api('PUT', 'auth/password/reset', {
      body: { email: 'other@quovan.test', password: 'newpass1', password_confirmation: 'newpass1' },
    });
    assert.equal(requested.status, 200);
    // The request alone changes nothing: the old password must still open the account until the
    // confirmation.
    await s.login('other@quovan.test', 'quovan123');
    // Follows the latest confirmation for this address; from here on the new password counts.
    assert.equal((await s.confirmLatest('other@quovan.test')).status, 200);
    await s.login('other@quovan.test', 'newpass1');
    const token = await s.login('other@quovan.test', 'newpass1');
    // Puts the original password back through the profile route, so that other tests can go on
    // signing this user in with it; the last sign-in tries it.
    assert.equal(
      (
        await s.api('PUT', 'auth/save/password', {
          token,
          body: { password: 'quovan123', password_confirmation: 'quovan123' },
        })
      ).status,
      200,
    );
    await s.login('other@quovan.test', 'quovan123');
  });
});

describe('profile', () => {
  it('saves personal data, picture source, settings and counters', async () => {
    const token = await s.login('demo@quovan.test');
    const data = await s.api('PUT', 'auth/save/data', {
      token,
      body: { firstname: 'Giulia', lastname: 'Rossi', gender: 'female', birthday: '1990-05-04' },
    });
    // The answer holds these four fields and nothing else of the profile.
    assert.deepEqual(data.body.data, {
      firstname: 'Giulia',
      lastname: 'Rossi',
      birthday: '1990-05-04',
      gender: 'female',
    });
    // Two faults at once, an empty surname and an age of 10, must both be named; the minimum age
    // holds for later changes as well as at sign-up.
    const young = await s.api('PUT', 'auth/save/data', {
      token,
      body: { firstname: 'Giulia', lastname: '', gender: 'female', birthday: yearsAgo(10) },
    });
    assert.deepEqual(Object.keys(young.body.fields).sort(), ['birthday', 'lastname']);

    const noPicture = await s.api('PUT', 'auth/save/image', { token, body: { image_type: 'twitter' } });
    assert.ok(isFailure(noPicture, 422));
    const picture = await s.api('PUT', 'auth/save/image', { token, body: { image_type: 'gravatar' } });
    // Choosing a source makes its picture the one shown, so the two fields must be equal.
    assert.equal(picture.body.data.image, picture.body.data.gravatar_image);

    // A mix of true and false, so that an answer with one constant for all settings would not
    // match.
    const settings = {
      notif_push_vibration: false,
      notif_push_crimes_old: true,
      notif_push_areas: true,
      notif_push_bookmarks: false,
      notif_push_crimes_my: true,
    };
    assert.deepEqual((await s.api('PUT', 'auth/settings/', { token, body: settings })).body.data, settings);
    // Read back by a separate request, so the values must have been stored and not just echoed.
    assert.deepEqual((await s.api('GET', 'auth/check', { token })).body.data.settings, settings);
    const partial = await s.api('PUT', 'auth/settings/', { token, body: { notif_push_vibration: 'loud' } });
    assert.ok(isFailure(partial, 422));
    // One setting is malformed and four are missing, which makes five complaints: settings are
    // saved as a full set, not one by one.
    assert.equal(Object.keys(partial.body.fields).length, 5);
    await s.api('PUT', 'auth/settings/', { token, body: { ...settings, notif_push_bookmarks: true } });

    const counters = await s.api('GET', 'auth/counters', { token });
    // Just the type is checked, since the amounts depend on the data the server starts with.
    assert.equal(typeof counters.body.data.crimes, 'number');
    assert.equal(typeof counters.body.data.comments, 'number');
  });
});

describe('social sign-in', () => {
  // Has the development route of the server issue an ID token for an e-mail, so the tests need no
  // real Google account.
  const googleToken = async (email: string) =>
    (await s.call('POST', '/dev/oauth/google', { body: { email, firstname: 'Gina', lastname: 'Gallo' } }))
      .body.id_token as string;

  it('creates a user from a verified Google token, taking the e-mail from the token', async () => {
    const idToken = await googleToken('gina@quovan.test');
    // The query claims demo's e-mail and the id 1, while the token was issued for gina. If the
    // server believed the query, this sign-in would end in demo's account.
    const answer = await s.api('GET', 'auth/social/link', {
      query: {
        provider: 'google',
        id: '1',
        email: 'demo@quovan.test',
        firstname: 'X',
        lastname: 'Y',
        name: 'X Y',
        link: '',
        gender: 'other',
        image: '',
        id_token: idToken,
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data.email, 'gina@quovan.test');
    // 21 digits, so this cannot be the id 1 that the query gave.
    assert.match(answer.body.data.google_id, /^\d{21}$/);
    assert.equal(answer.body.data.privacy, 1);
    // The same token without the other values must find the user created before, not make a second
    // one.
    const again = await s.api('GET', 'auth/social/link', {
      query: { provider: 'google', id_token: idToken },
    });
    assert.equal(again.body.data.id, answer.body.data.id);
  });

  it('refuses forged, foreign and missing tokens', async () => {
    const idToken = await googleToken('gina@quovan.test');
    // A JWT is three base64url parts joined by dots: header, payload and signature, the last
    // computed over the first two.
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
    // All claims stay as issued except the e-mail, so the altered token differs from a good one in
    // nothing but the user it names.
    const forgedPayload = Buffer.from(JSON.stringify({ ...claims, email: 'demo@quovan.test' })).toString(
      'base64url',
    );
    // A correct HMAC over the changed payload, made with a different key: the token is consistent
    // in itself, and just the comparison with the server's own secret can tell.
    const otherSecret = createHmac('sha256', `${DEV_SECRET}-not`)
      .update(`${header}.${forgedPayload}`)
      .digest('base64url');
    // The first row keeps the old signature, which no longer fits the payload; the second has one
    // that fits but comes from another secret. An e-mail and an id without a token are not enough.
    // The last value is the field to be blamed, which is access_token for Facebook and id_token
    // for Google.
    const cases: [string, Record<string, string>, string][] = [
      [
        'a changed payload',
        { provider: 'google', id_token: `${header}.${forgedPayload}.${signature}` },
        'id_token',
      ],
      [
        'another secret',
        { provider: 'google', id_token: `${header}.${forgedPayload}.${otherSecret}` },
        'id_token',
      ],
      ['no token', { provider: 'google', email: 'demo@quovan.test', id: '1' }, 'id_token'],
      ['an unknown Facebook token', { provider: 'facebook', access_token: 'EAAQmadeup' }, 'access_token'],
      ['an unknown provider', { provider: 'twitter', access_token: 'x' }, 'provider'],
    ];
    for (const [name, query, field] of cases) {
      const answer = await s.api('GET', 'auth/social/link', { query });
      assert.ok(isFailure(answer, 422), name);
      assert.deepEqual(Object.keys(answer.body.fields), [field], name);
      // None of these attempts may open a session.
      assert.equal(answer.body.token, undefined, name);
    }
  });

  it('links a Facebook account to the user with its e-mail, through the Graph me answer', async () => {
    // Issued for the e-mail of an existing user, which is what ties the Facebook account to that
    // user below.
    const issued = (
      await s.call('POST', '/dev/oauth/facebook', {
        body: { email: 'other@quovan.test', firstname: 'Luca', lastname: 'Verdi' },
      })
    ).body;
    // The same call a client makes to Facebook, answered here by the test server in the same form.
    const me = await s.call('GET', '/graph/v3.1/me', {
      query: {
        fields: 'email,picture.type(large),first_name,last_name,name',
        access_token: issued.access_token,
      },
    });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, 'other@quovan.test');
    assert.match(me.body.picture.data.url, /^http:\/\/127\.0\.0\.1:\d+\/avatars\//);
    // Not among the requested fields, so it must be absent from the answer.
    assert.equal(me.body.gender, undefined);
    const graphError = await s.call('GET', '/graph/v3.1/me', {
      query: { fields: 'email', access_token: 'EAAQmadeup' },
    });
    // This route answers errors in the form of the Graph API, an error object with a code, and not
    // in the envelope of the other routes.
    assert.equal(graphError.status, 400);
    assert.equal(graphError.body.error.code, 190);

    const linked = await s.api('GET', 'auth/social/link', {
      query: { provider: 'facebook', id: me.body.id, access_token: issued.access_token },
    });
    // The link finds the user by e-mail instead of creating one, and stores the id that the me
    // answer gave.
    assert.equal(linked.body.data.username, 'other');
    assert.equal(linked.body.data.facebook_id, me.body.id);

    // With a session of demo the request means adding this Facebook account to demo, but it
    // already belongs to other. This has to come before the unlinking, which ends that tie.
    const demo = await s.login('demo@quovan.test');
    const taken = await s.api('GET', 'auth/social/link', {
      token: demo,
      query: { provider: 'facebook', access_token: issued.access_token },
    });
    assert.ok(isFailure(taken, 422));
    assert.deepEqual(Object.keys(taken.body.fields), ['provider']);

    // Uses the session opened by the link. Unlinking must empty the picture together with the id,
    // leaving empty texts and not null.
    const unlinked = await s.api('GET', 'auth/social/unlink', {
      token: linked.body.token,
      query: { provider: 'facebook' },
    });
    assert.equal(unlinked.body.data.facebook_id, '');
    assert.equal(unlinked.body.data.facebook_image, '');
  });
});
