/*
 * Posts comments to a seeded crime and checks which characters the service takes. Harmful or
 * broken characters get the whole text refused with a message for the field, while ordinary line
 * breaks, emoji and right-to-left scripts come back unchanged. The same rule is tried on a query
 * parameter, and a body with broken encoding is sent as raw bytes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isFailure, startServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let crimeId: number;
before(async () => {
  s = await startServer({ seed: { crimes: 20 } });
  demo = await s.login('demo@quovan.test');
  crimeId = (await s.api('GET', 'favorites/crimes', { token: demo })).body.data[0].id;
});
after(() => s.close());

const post = (comment: string, lang = 'en') =>
  s.api('POST', `crimes/${crimeId}/comments/`, { token: demo, lang, body: { comment } });

describe('texts', () => {
  const refused: [string, string][] = [
    ['a lone high surrogate', 'before \ud800 after'],
    ['a lone low surrogate', '\udc00'],
    ['a NUL', 'a\u0000b'],
    ['an escape sequence', '\u001b[31mred'],
    ['a C1 control', 'next\u0085line'],
    ['a right-to-left override', 'invoice \u202Efdp.exe'],
    ['a directional isolate', '\u2066x\u2069'],
  ];
  for (const [name, text] of refused) {
    it(`refuses ${name} with a field message`, async () => {
      const answer = await post(text);
      assert.ok(isFailure(answer, 422), JSON.stringify(answer.body));
      assert.deepEqual(Object.keys(answer.body.fields), ['comment']);
      assert.match(answer.body.fields.comment[0], /not allowed/);
    });
  }

  it('tells it in Italian too', async () => {
    assert.match((await post('a\u0000b', 'it')).body.fields.comment[0], /non ammessi/);
  });

  // These sit close to the refused ones: line breaks and tabs are control characters too, the
  // family emoji is held together by invisible joiners, and Arabic and Hebrew run right to left
  // without an override.
  const kept = ['lines\nand\r\nbreaks\tand tabs', 'Città, perché? 👍🏽 👨‍👩‍👧', 'عربي and עברית as written'];
  for (const text of kept) {
    it(`keeps ${JSON.stringify(text)} as sent`, async () => {
      const answer = await post(text);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.comment, text.trim());
    });
  }

  it('refuses such texts in the query too', async () => {
    const answer = await s.api('GET', 'auth/login', {
      query: { email: 'demo@quovan.test\u0000', password: 'x' },
    });
    assert.ok(isFailure(answer, 422));
    // The password is wrong as well, yet only the e-mail is named: the text is refused before any
    // sign-in is judged.
    assert.deepEqual(Object.keys(answer.body.fields), ['email']);
  });

  it('refuses a body that is not UTF-8', async () => {
    // Built by hand because the helper takes its body as a string, which would be sent as valid
    // UTF-8. The bytes 0xff and 0xfe never occur in UTF-8, and 0xc3 lacks its second byte.
    const res = await fetch(`${s.base}/api/v2/crimes/${crimeId}/comments/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${demo}` },
      body: Buffer.concat([Buffer.from('{"comment":"'), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from('"}')]),
    });
    assert.ok(isFailure({ status: res.status, body: await res.json() }, 400));
  });
});
