/*
 * Starts a server over a temporary web root and database and checks what a crime's link answers to
 * a client without a session: the tags, the language, the picture, the escaping, and the plain
 * page with 404. One crime, created through the API before the tests run, is shared by them
 * through its id. A test that changes its title or picture writes straight to the database and
 * puts both back in a finally block, because later tests read the same row. The last group calls
 * the text helpers directly with fixed inputs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { cut, plainText, townOf } from '../src/preview';
import { startServer, type TestServer } from './helpers';

/**
 * The 404 tests compare the whole answer with this text, and the test of the hostile title
 * measures its page against this length. It holds no script tag, so one found in an answer must
 * come from the crime.
 */
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Quovan</title>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>`;
const SQUARES = 'assets/src/resources/images/categories/squares';
const HASH = '0123456789abcdef0123456789abcdef';

/** The tags of a page, as a crawler reads them: property or name, and content. */
function tags(html: string): Map<string, string> {
  const found = new Map<string, string>();
  // Matches only tags written in exactly this form, with the name first and double quotes around
  // both values. The content stays escaped, and of two tags with one name the later wins.
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g))
    found.set(match[1]!, match[2]!);
  return found;
}
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
/**
 * The ampersand comes last: an escaped text like &amp;lt; then ends as &lt;, whereas replacing it
 * first would decode the same text twice.
 */
const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

let root: string;
let s: TestServer;
let token: string;
let crimeId: number;
/**
 * Opens a second connection to the database of the running server, so a title need not pass the
 * checks of the API. Leaving out the image clears it, which is how a call with the title alone
 * also undoes a picture.
 */
const setTitle = (id: number, title: string, image = '') => {
  const db = openDatabase(path.join(root, 'data.sqlite'));
  db.prepare('UPDATE crimes SET title = ?, image = ? WHERE id = ?').run(title, image, id);
  db.close();
};

before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quovan-preview-'));
  const web = path.join(root, 'web');
  fs.mkdirSync(path.join(web, SQUARES), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  for (const file of [`theft.${HASH}.png`, `theft.${HASH}@3x.png`, `theft.${HASH}@2x.png`])
    fs.writeFileSync(path.join(web, SQUARES, file), 'png');
  // The public address differs from the one the server listens on, so the tests can tell that
  // links are built from the setting and not from the request.
  s = await startServer({
    webRoot: web,
    dbPath: path.join(root, 'data.sqlite'),
    publicUrl: 'https://quovan.example',
    seed: { crimes: 5 },
  });
  token = await s.login('demo@quovan.test');
  const categories = (await s.api('GET', 'categories/', { token })).body.data as {
    id: number;
    slug: string;
  }[];
  const theft = categories.find((c) => c.slug === 'theft')!;
  // The street, the description and the account that posts this are what the first test looks for
  // in the page and must not find.
  const created = await s.api('POST', 'crimes/', {
    token,
    body: {
      date: '2026-12-14 10:00:00',
      category_id: theft.id,
      title: 'Bike stolen outside the library',
      danger: 'normal',
      image: '',
      address: 'Via Brera 3, 20121 Milano MI, Italy',
      latitude: 45.4719,
      longitude: 9.1876,
      description: 'Near the racks.',
    },
  });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  // The id is looked up by title in the account's own list, so the title must not be shared with
  // an earlier entry there.
  const mine = (await s.api('GET', 'auth/crimes', { token })).body.data as { id: number; title: string }[];
  crimeId = mine.find((c) => c.title === 'Bike stolen outside the library')!.id;
});
after(async () => {
  // The server goes first, since its database lies in the directory removed next.
  await s.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe("a crime's shared link", () => {
  it('answers the web page with the tags a crawler reads, without a session', async () => {
    // The path ends in a slug that does not fit the title, yet the canonical address below carries
    // the right one: the id alone picks the crime.
    const res = await fetch(`${s.base}/crimes/${crimeId}/whatever`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    const html = await res.text();
    const canonical = `https://quovan.example/crimes/${crimeId}/bike-stolen-outside-the-library`;
    const found = tags(html);
    assert.equal(found.get('og:title'), 'Bike stolen outside the library');
    assert.equal(found.get('og:description'), 'Theft · Milano MI, Italy');
    assert.equal(found.get('og:url'), canonical);
    assert.equal(found.get('og:image'), `https://quovan.example/${SQUARES}/theft.${HASH}@3x.png`);
    assert.equal(found.get('og:type'), 'article');
    // a category's square is a thumbnail
    assert.equal(found.get('twitter:card'), 'summary');
    assert.equal(found.get('twitter:title'), 'Bike stolen outside the library');
    assert.equal(titleOf(html), 'Bike stolen outside the library · Quovan');
    assert.match(html, new RegExp(`<link rel="canonical" href="${canonical}" />`));
    // the summary for pages without scripts, and the app's own page around it
    assert.match(html, /<noscript><article id="crime-summary"><h1>Bike stolen outside the library<\/h1>/);
    assert.match(html, /<div id="root"><\/div>/);
    // The crime's title replaces the page's own instead of standing beside it.
    assert.equal(html.match(/<title>/g)?.length, 1);
    // nothing the public may not see: no street, no author, no description
    assert.doesNotMatch(html, /Via Brera|Near the racks|demo/);
  });

  it('is the address the crime shares', async () => {
    const crime = (await s.api('GET', `crimes/${crimeId}`, { token })).body.data as { share_url: string };
    // Nothing listens at the public address during the test, so its origin is swapped for the
    // local one and the path stays as shared.
    const html = await (await fetch(crime.share_url.replace('https://quovan.example', s.base))).text();
    assert.equal(tags(html).get('og:url'), crime.share_url);
  });

  it('speaks Italian to an Italian crawler', async () => {
    const html = await (
      await fetch(`${s.base}/crimes/${crimeId}/x`, { headers: { 'accept-language': 'it-IT,it;q=0.9' } })
    ).text();
    // Only the category is translated; the town stays as the address has it.
    assert.equal(tags(html).get('og:description'), 'Furto · Milano MI, Italy');
    assert.equal(tags(html).get('og:locale'), 'it_IT');
    assert.match(html, /<html lang="it">/);
  });

  it("shows the crime's own picture when it has one", async () => {
    setTitle(crimeId, 'Bike stolen outside the library', 'https://pictures.example/bike.jpg');
    try {
      const html = await (await fetch(`${s.base}/crimes/${crimeId}/x`)).text();
      assert.equal(tags(html).get('og:image'), 'https://pictures.example/bike.jpg');
      // A picture of the crime's own gets the large card, unlike the category's square in the
      // first test.
      assert.equal(tags(html).get('twitter:card'), 'summary_large_image');
    } finally {
      setTitle(crimeId, 'Bike stolen outside the library');
    }
  });

  // Thirty nines lie far beyond the integers a JavaScript number holds exactly, and must still end
  // as a crime not found rather than as a server error.
  for (const [name, url] of [
    ['an unknown crime', '/crimes/999999/a-title'],
    ['an id that is no number', '/crimes/abc/a-title'],
    ['an id of zero', '/crimes/0/a-title'],
    ['an overlong id', `/crimes/${'9'.repeat(30)}/a-title`],
  ] as const) {
    it(`answers the plain page with 404 for ${name}`, async () => {
      const res = await fetch(s.base + url);
      assert.equal(res.status, 404);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await res.text(), PAGE);
    });
  }

  it('escapes and cuts a hostile title', async () => {
    // The leading quote and bracket would close the content attribute if written raw, and the
    // 10,000 letters at the end force the cut.
    const hostile = `"><script>alert('x')</script><img src=x onerror=alert(1)> & "quotes" 'too' ${'ü'.repeat(10_000)}`;
    setTitle(crimeId, hostile);
    try {
      const res = await fetch(`${s.base}/crimes/${crimeId}/x`);
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.doesNotMatch(html, /<script>alert|<img src=x/);
      assert.equal(html.match(/<script/g), null);
      const title = tags(html).get('og:title')!;
      assert.ok(!/[<>"']/.test(title), title);
      const shown = unescape(title);
      // Counted in code points after unescaping: 89 characters of the title and the ellipsis.
      // Counting the escaped text would give more, since one quote there takes several characters.
      assert.equal(Array.from(shown).length, 90);
      assert.ok(shown.startsWith(`"><script>alert('x')</script>`));
      assert.ok(shown.endsWith('…'));
      assert.equal(unescape(titleOf(html)!), `${shown} · Quovan`);
      // Fails if the long title gets into the page uncut even once.
      assert.ok(html.length < PAGE.length + 5000, `${html.length} characters`);
      // the canonical address is the slug's, whatever the title holds
      assert.match(
        tags(html).get('og:url')!,
        new RegExp(`^https://quovan\\.example/crimes/${crimeId}/[a-z0-9-]+$`),
      );
    } finally {
      setTitle(crimeId, 'Bike stolen outside the library');
    }
  });

  it('answers a HEAD as a GET', async () => {
    const res = await fetch(`${s.base}/crimes/${crimeId}/x`, { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
  });
});

describe('preview texts', () => {
  // The limit includes the ellipsis: at 10, nine characters stay. A text of exactly the limit is
  // left whole. The last case counts code points: four emoji are eight UTF-16 units, and a cut by
  // units could split a pair.
  for (const [text, max, shown] of [
    ['short', 10, 'short'],
    ['exactly ten', 11, 'exactly ten'],
    ['one character more', 10, 'one chara…'],
    ['trailing blank cut', 9, 'trailing…'],
    ['😀😀😀😀', 3, '😀😀…'],
  ] as const) {
    it(`cut(${JSON.stringify(text)}, ${max}) is ${JSON.stringify(shown)}`, () => {
      assert.equal(cut(text, max), shown);
    });
  }

  // Entities are decoded, and a run of blanks and control characters becomes one blank, with none
  // left at either end.
  for (const [text, shown] of [
    ['Bike &amp; helmet', 'Bike & helmet'],
    ['two\nlines\tand\u0000 controls', 'two lines and controls'],
    ['  blanks   around  ', 'blanks around'],
  ] as const) {
    it(`plainText(${JSON.stringify(text)}) is ${JSON.stringify(shown)}`, () => {
      assert.equal(plainText(text), shown);
    });
  }

  // What follows the first comma is kept, less a leading postcode. An address of a single part
  // gives an empty text, even when that part is a town.
  for (const [address, town] of [
    ['Via Brera 3, 20121 Milano MI, Italy', 'Milano MI, Italy'],
    ['Via Brera, Milano', 'Milano'],
    ['Milano', ''],
    ['', ''],
  ] as const) {
    it(`townOf(${JSON.stringify(address)}) is ${JSON.stringify(town)}`, () => {
      assert.equal(townOf(address), town);
    });
  }
});
