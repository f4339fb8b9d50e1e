/*
 * Runs the crime map's HTTP API from end to end against one server that the tests share. Before
 * the tests, two users sign in and the zone around one fixed point is looked up; most searches
 * then start from that zone through the crimes helper. Follows, reports, comments and new crimes
 * stay on the server from one test to the next, so checks compare with a count taken just before,
 * and the order of the tests matters. The last test also reads a live event stream next to the
 * stored notifications.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { haversine } from '../src/geo';
import { isFailure, NOW, startServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let other: string;
let centre: { id: number; center_latitude: number; center_longitude: number };

// The order counts: the zone search sends demo's token, so the login must have finished first.
// Nothing declared above has a value until this hook is done, so code that runs while the describe
// blocks are being set up cannot use it.
before(async () => {
  s = await startServer();
  demo = await s.login('demo@quovan.test');
  other = await s.login('other@quovan.test');
  centre = (await s.api('GET', 'zones/find', { token: demo, query: { latitude: 45.4642, longitude: 9.19 } }))
    .body.data;
});
after(() => s.close());

/**
 * Fails at once on any status but 200, with the body as the message, so callers get a list and
 * refusals have to be tested through s.api instead. The default token is read at each call, after
 * the hook has set it.
 */
const crimes = async (query: Record<string, string | number>, token = demo) => {
  const answer = await s.api('GET', 'crimes/', { token, query });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.data as any[];
};

/**
 * Counts months back from NOW, with 0 for the current one. Starting from day 1 keeps a short month
 * from spilling over: going back one month from the 31st could otherwise land in the same month
 * again. A negative month index rolls into the year before, so offset 1 in January gives December.
 */
const monthOf = (offset: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth() - offset, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

describe('zones', () => {
  it('finds the zone that holds a point, and none outside the city', async () => {
    assert.ok(centre.id > 0);
    const z = (
      await s.api('GET', 'zones/find', { token: demo, query: { latitude: 45.4642, longitude: 9.19 } })
    ).body.data;
    // The top vertex has the larger latitude but the smaller longitude, so the two vertices are
    // the north-west and south-east corners of the zone. That is why the comparisons run in
    // opposite directions on this line and the next.
    assert.ok(z.vertex_bottom_latitude <= 45.4642 && 45.4642 <= z.vertex_top_latitude);
    assert.ok(z.vertex_top_longitude <= 9.19 && 9.19 <= z.vertex_bottom_longitude);
    assert.equal(typeof z.level.color, 'string');
    const outside = await s.api('GET', 'zones/find', {
      token: demo,
      query: { latitude: 41.9, longitude: 12.49 },
      lang: 'it',
    });
    // A point outside is a 404 and not an empty success, and its message follows the language of
    // the request.
    assert.ok(isFailure(outside, 404));
    assert.equal(outside.body.message, 'Nessuna zona copre questo luogo.');
  });

  it('lists the zones that reach into the radius, more for a larger radius', async () => {
    const near = (await s.api('GET', 'zones/', { token: demo, query: { zone_id: centre.id, radius: 1 } }))
      .body.data;
    const far = (await s.api('GET', 'zones/', { token: demo, query: { zone_id: centre.id, radius: 5 } })).body
      .data;
    assert.ok(near.some((z: any) => z.id === centre.id));
    // The larger radius must add zones, not just return as many. The 64 in the next check is an
    // upper limit on the whole list, although it is tested inside the loop over its zones.
    assert.ok(near.length >= 4 && near.length < far.length, `${near.length} / ${far.length}`);
    assert.ok(far.every((z: any) => far.length <= 64 && typeof z.level_danger === 'number'));
  });

  it('has levels with one black level and the eighteen categories with their pictures', async () => {
    const levels = (await s.api('GET', 'levels/')).body.data;
    // Exactly one: a second black level fails here just as a missing one does.
    assert.equal(levels.filter((l: any) => l.color === '#000000').length, 1);
    const categories = (await s.api('GET', 'categories/', { lang: 'it' })).body.data;
    assert.equal(categories.length, 18);
    for (const c of categories) {
      assert.match(c.icon, /^[a-z-]+\.png$/);
      assert.equal(c.marker, c.icon);
      assert.match(c.color, /^#[0-9A-F]{6}$/);
    }
    // The titles are translated and the list has a fixed start, so both a changed order and a
    // missing Italian title break this check.
    assert.equal(categories[0].title, 'Furto');
  });
});

describe('crimes around a zone', () => {
  it('keeps every crime within the radius and gives its distance from the zone centre', async () => {
    const list = await crimes({ zone_id: centre.id, radius: 2, month: monthOf(1), order_by: 'distance' });
    assert.ok(list.length > 0);
    for (const c of list) {
      // Works the distance out again from the coordinates instead of trusting the answer. The
      // radius is sent in kilometres and distances come back in metres, so radius 2 allows up to
      // 2000, and the two figures may differ by less than a centimetre.
      const d = haversine(centre.center_latitude, centre.center_longitude, c.latitude, c.longitude);
      assert.ok(c.distance <= 2000 && Math.abs(c.distance - d) < 0.01, `${c.id}: ${c.distance} vs ${d}`);
      assert.ok(c.category && c.user && typeof c.user.username === 'string');
      assert.equal(typeof c.favorited, 'boolean');
      assert.equal(typeof c.reported, 'boolean');
    }
    const wider = await crimes({ zone_id: centre.id, radius: 20, month: monthOf(1) });
    assert.ok(wider.length > list.length);
    // A wider search may only add crimes: each id found within 2 km has to turn up again within 20
    // km of the same zone and month.
    const ids = new Set(wider.map((c) => c.id));
    assert.ok(list.every((c) => ids.has(c.id)));
  });

  it('filters by month: 0 is the last 30 days, "YYYY-MM" one calendar month', async () => {
    const recent = await crimes({ zone_id: centre.id, radius: 20, month: 0 });
    // 30 days of 86,400,000 ms each, counted back from NOW to the same time of day, not to
    // midnight.
    const from = new Date(NOW.getTime() - 30 * 86400000);
    assert.ok(recent.length > 0);
    // With a T in place of the space the text is a standard date-time without an offset, which
    // JavaScript reads as local time.
    assert.ok(recent.every((c) => new Date(c.date.replace(' ', 'T')) >= from));
    // Offset 11 falls in the previous year unless NOW is in December, and each of these months
    // needs at least one seeded crime within 20 km, or the length check fails.
    for (const offset of [0, 3, 11]) {
      const month = monthOf(offset);
      const list = await crimes({ zone_id: centre.id, radius: 20, month });
      assert.ok(list.length > 0, month);
      assert.ok(
        list.every((c) => c.date.startsWith(month)),
        month,
      );
    }
  });

  // Each check takes two neighbours and lets ties pass. Titles are compared without regard to case
  // or accents, so "Èa" and "ea" count as equal. Dates run newest first and are compared as text,
  // which works because the year comes first and the parts are padded to a fixed width.
  const orders: [string, (a: any, b: any) => boolean][] = [
    ['distance', (a, b) => a.distance <= b.distance],
    ['title', (a, b) => a.title.localeCompare(b.title, 'en', { sensitivity: 'base' }) <= 0],
    ['date', (a, b) => a.date >= b.date],
  ];
  for (const [order, inOrder] of orders) {
    it(`orders by ${order}`, async () => {
      const list = await crimes({ zone_id: centre.id, radius: 5, month: monthOf(2), order_by: order });
      // At least three crimes, so that two or more neighbouring pairs are compared; with a single
      // entry the loop below would check nothing.
      assert.ok(list.length > 2);
      for (let i = 1; i < list.length; i++) assert.ok(inOrder(list[i - 1], list[i]), `${order} at ${i}`);
    });
  }

  // These rows are built while the describe body runs, before centre is set, hence the literal
  // zone ids. The last column names the one field to be blamed, or null where no fields are
  // checked. Zones -1 and 0 count as not found (404), while malformed values are 422.
  const refused: [string, Record<string, string | number>, number, string | null][] = [
    ['no zone yet (-1)', { zone_id: -1, radius: 5, month: 0 }, 404, null],
    ['no zone picked (0)', { zone_id: 0, radius: 5, month: 0 }, 404, null],
    ['a month 13', { zone_id: 1, radius: 5, month: '2026-13' }, 422, 'month'],
    ['an unknown order', { zone_id: 1, radius: 5, month: 0, order_by: 'price' }, 422, 'order_by'],
    ['a radius of text', { zone_id: 1, radius: 'far', month: 0 }, 422, 'radius'],
  ];
  for (const [name, query, status, field] of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await s.api('GET', 'crimes/', { token: demo, query });
      assert.ok(isFailure(answer, status), JSON.stringify(answer.body));
      // Compares the whole list of keys, so blaming a second, valid field fails too.
      if (field) assert.deepEqual(Object.keys(answer.body.fields), [field]);
    });
  }
});

describe('the same search again', () => {
  it('shows each user their own marks and every change made in between', async () => {
    const query = { zone_id: centre.id, radius: 5, month: 0, order_by: 'distance' };
    // Takes the two nearest crimes. One gets a follow and the other a report, both by the same
    // user, so that each mark can be checked on its own.
    const [first, second] = await crimes(query, other);
    await s.api('POST', `crimes/${second.id}/favorites/`, { token: other, raw: '' });
    await s.api('POST', `crimes/${first.id}/report`, { token: other, body: { reason: 'spam' } });
    const mine = await crimes(query, other);
    // The same query under the other account: if an answer were shared between users, other's
    // marks would show up here.
    const theirs = await crimes(query, demo);
    const marks = (list: any[], id: number) => list.find((c) => c.id === id);
    assert.deepEqual([marks(mine, second.id).favorited, marks(mine, first.id).reported], [true, true]);
    assert.equal(marks(theirs, second.id).favorited, false);
    assert.equal(marks(theirs, first.id).reported, false);
    // a view counted in between shows in the next answer
    const before = marks(await crimes(query, demo), second.id).viewed;
    await s.api('GET', `crimes/${second.id}`, { token: demo });
    assert.equal(marks(await crimes(query, demo), second.id).viewed, before + 1);
    // The follow is taken back but the report on the first crime stays. A later test that reports
    // that same crime as other would get a 422.
    await s.api('DELETE', `crimes/${second.id}/favorites/`, { token: other });
    assert.equal(marks(await crimes(query, other), second.id).favorited, false);
  });

  it('shows a new crime, a new comment and a new picture of their author in the next answers', async () => {
    const query = { zone_id: centre.id, radius: 5, month: 0, order_by: 'date' };
    // Runs the search once before the post, so that a list remembered from this call would show up
    // as a missing crime afterwards.
    await crimes(query);
    const posted = await s.api('POST', 'crimes/', {
      token: other,
      body: {
        date: '2026-12-15 09:30',
        category_id: 1,
        title: 'Bike stolen at the station',
        address: 'Piazza del Duomo, Milano',
        latitude: 45.4642,
        longitude: 9.19,
        description: 'Taken from the rack.',
      },
    });
    assert.equal(posted.status, 200, JSON.stringify(posted.body));
    // The posted date has to lie within the 30 days before NOW, or month 0 would leave the crime
    // out.
    const listed = (await crimes(query)).find((c) => c.id === posted.body.data.id);
    assert.ok(listed);
    const comments = async () =>
      (await s.api('GET', `crimes/${listed.id}/comments/`, { token: demo })).body.data as any[];
    assert.deepEqual(await comments(), []);
    // Posted one after the other, each awaited, because the check below expects them oldest first.
    for (const comment of ['Seen it too.', 'Mine as well.'])
      await s.api('POST', `crimes/${listed.id}/comments/`, { token: other, body: { comment } });
    assert.deepEqual(
      (await comments()).map((c) => [c.comment, c.user.image]),
      [
        ['Seen it too.', listed.user.image],
        ['Mine as well.', listed.user.image],
      ],
    );

    // From here on only the author's picture changes; the crime and its comments are not touched.
    // The Google account is linked first, then its picture is chosen for the profile, and the
    // answers after that must carry the new picture everywhere.
    const google = await s.call('POST', '/dev/oauth/google', {
      body: { email: 'other@quovan.test', firstname: 'Other', lastname: 'User' },
    });
    const link = { provider: 'google', id_token: google.body.id_token };
    assert.equal((await s.api('GET', 'auth/social/link', { token: other, query: link })).status, 200);
    const saved = await s.api('PUT', 'auth/save/image', { token: other, body: { image_type: 'google' } });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const again = (await crimes(query)).find((c) => c.id === posted.body.data.id);
    assert.equal(again.user.image, saved.body.data.image);
    // Guards against a save that returns the old picture, in which case the comparison above would
    // pass without proving anything.
    assert.notEqual(again.user.image, listed.user.image);
    assert.deepEqual(
      (await comments()).map((c) => c.user.image),
      [saved.body.data.image, saved.body.data.image],
    );
  });
});

describe('one crime', () => {
  it('counts one view per user', async () => {
    const [first] = await crimes({ zone_id: centre.id, radius: 5, month: 0 });
    // Whether or not demo has seen this crime before, v0 already includes demo's view. The repeat
    // must therefore leave it as it is, and the first view by other must add one. This needs other
    // not to have opened the crime earlier.
    const v0 = (await s.api('GET', `crimes/${first.id}`, { token: demo })).body.data.viewed;
    assert.equal((await s.api('GET', `crimes/${first.id}`, { token: demo })).body.data.viewed, v0);
    assert.equal((await s.api('GET', `crimes/${first.id}`, { token: other })).body.data.viewed, v0 + 1);
    assert.ok(isFailure(await s.api('GET', 'crimes/99999999', { token: demo }), 404));
    // An id that is not a number is answered like an unknown one, with 404 and not 422.
    assert.ok(isFailure(await s.api('GET', 'crimes/abc', { token: demo }), 404));
  });

  it('follows, unfollows and reports once, queued for moderation', async () => {
    const [, crime] = await crimes({ zone_id: centre.id, radius: 5, month: 0 }, other);
    assert.equal(
      (await s.api('POST', `crimes/${crime.id}/favorites/`, { token: other, raw: '' })).status,
      200,
    );
    // A follow shows in two places, as the flag on the crime and as an entry in the user's
    // favorites. The entry is checked again after the follow is removed.
    assert.equal((await s.api('GET', `crimes/${crime.id}`, { token: other })).body.data.favorited, true);
    assert.ok(
      (await s.api('GET', 'favorites/crimes', { token: other })).body.data.some(
        (c: any) => c.id === crime.id,
      ),
    );
    assert.equal((await s.api('DELETE', `crimes/${crime.id}/favorites/`, { token: other })).status, 200);
    assert.ok(
      !(await s.api('GET', 'favorites/crimes', { token: other })).body.data.some(
        (c: any) => c.id === crime.id,
      ),
    );

    const report = await s.api('POST', `crimes/${crime.id}/report`, {
      token: other,
      body: { reason: 'It is spam' },
    });
    assert.equal(report.status, 200);
    assert.equal((await s.api('GET', `crimes/${crime.id}`, { token: other })).body.data.reported, true);
    // The reported flag belongs to the user who reported, so demo still sees false for the same
    // crime.
    assert.equal((await s.api('GET', `crimes/${crime.id}`, { token: demo })).body.data.reported, false);
    const twice = await s.api('POST', `crimes/${crime.id}/report`, {
      token: other,
      body: { reason: 'It is spam' },
    });
    assert.ok(isFailure(twice, 422));
  });

  it('takes comments up to 10,000 characters and refuses empty and longer ones', async () => {
    const [crime] = await crimes({ zone_id: centre.id, radius: 5, month: monthOf(4) });
    const before = (await s.api('GET', `crimes/${crime.id}/comments/`, { token: demo })).body.data.length;
    const long = 'x'.repeat(10000);
    assert.equal(
      (await s.api('POST', `crimes/${crime.id}/comments/`, { token: demo, body: { comment: long } })).status,
      200,
    );
    // Covers both sides of the limit together with the post above: 10,000 characters pass and
    // 10,001 do not. Blanks alone count as empty, and a number is refused rather than turned into
    // text.
    for (const comment of ['', '   ', 'y'.repeat(10001), 42]) {
      const answer = await s.api('POST', `crimes/${crime.id}/comments/`, { token: demo, body: { comment } });
      assert.ok(isFailure(answer, 422));
      assert.deepEqual(Object.keys(answer.body.fields), ['comment']);
    }
    const list = (await s.api('GET', `crimes/${crime.id}/comments/`, { token: demo })).body.data;
    // Of the five posts only the accepted one was stored. It comes last, since comments are listed
    // oldest first.
    assert.equal(list.length, before + 1);
    assert.equal(list.at(-1).comment, long);
    assert.equal(list.at(-1).user.username, 'demo');
  });
});

describe('new crimes', () => {
  // A valid report that the refusal rows below change one aspect at a time, so it must stay
  // acceptable as it stands. The category id is sent as text on purpose of coverage, and the line
  // break and the script tag feed the description check.
  const newCrime = {
    date: '2026-12-14 21:30:00',
    category_id: '1',
    title: 'Bicicletta rubata <b>ieri</b>',
    danger: 'high',
    image: '',
    address: 'Piazza del Duomo, Milano',
    latitude: 45.4642,
    longitude: 9.19,
    description: 'Prima riga\n<script>x</script>',
  };

  it('stores a report, escapes its description and tells the users whose area holds it', async () => {
    const before = (await s.api('GET', 'notifications/', { token: demo })).body.data.length;
    const answer = await s.api('POST', 'crimes/', { token: other, body: newCrime });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const created = answer.body.data;
    assert.equal(created.verified, 'waiting');
    // Each line becomes a paragraph of its own, and markup typed by the user is escaped: two lines
    // in, two paragraphs out, with the tag shown as text.
    assert.equal(created.description, '<p>Prima riga</p><p>&lt;script&gt;x&lt;/script&gt;</p>');
    assert.equal(created.zone_id, centre.id);
    const list = await crimes({ zone_id: centre.id, radius: 1, month: 0 });
    assert.ok(list.some((c) => c.id === created.id));
    const notifications = (await s.api('GET', 'notifications/', { token: demo })).body.data;
    // Exactly one notice more for demo, listed first. This test sets no area for demo, so it
    // relies on the one the account already has. The author, other, gets none for this crime.
    assert.equal(notifications.length, before + 1);
    assert.equal(notifications[0].crime.id, created.id);
    assert.equal(notifications[0].pivot.read, false);
    assert.equal(
      (await s.api('GET', 'notifications/', { token: other })).body.data.filter(
        (n: any) => n.crime.id === created.id,
      ).length,
      0,
    );
  });

  // The expected fields must be in alphabetical order, because the keys are sorted before the
  // comparison. A bad place blames the address and both coordinates. February 30 must be refused,
  // not moved on to March 2, and the future date depends on NOW being earlier than it.
  const refused: [string, Record<string, unknown>, string[]][] = [
    ['no place picked', { address: '', latitude: 0, longitude: 0 }, ['address', 'latitude', 'longitude']],
    ['a place outside the city', { latitude: 41.9, longitude: 12.49 }, ['address', 'latitude', 'longitude']],
    ['a date in the future', { date: '2027-01-10 10:00:00' }, ['date']],
    ['an impossible date', { date: '2026-02-30 10:00:00' }, ['date']],
    ['an unknown category', { category_id: 999 }, ['category_id']],
    ['no title and no description', { title: '', description: '' }, ['description', 'title']],
    ['an unknown severity', { danger: 'extreme' }, ['danger']],
  ];
  for (const [name, change, fields] of refused) {
    it(`refuses ${name}`, async () => {
      // The change is spread last, so its values win over those of the valid report.
      const answer = await s.api('POST', 'crimes/', { token: other, body: { ...newCrime, ...change } });
      assert.ok(isFailure(answer, 422), JSON.stringify(answer.body));
      assert.deepEqual(Object.keys(answer.body.fields).sort(), fields);
    });
  }
});

describe('push messages', () => {
  async function openStream(token: string, secret: string) {
    const controller = new AbortController();
    const query = `token=${encodeURIComponent(token)}&secret=${encodeURIComponent(secret)}`;
    const res = await fetch(`${s.base}/push/stream?${query}`, {
      signal: controller.signal,
    });
    assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Returns one event at a time, however the network cuts the stream. Events end with a blank
    // line: with "a\n\nb" in the buffer it returns "a" and keeps "b" for the next call. While no
    // blank line has arrived it reads on, and a closed stream throws instead of looping for ever.
    const next = async (): Promise<string> => {
      for (;;) {
        const [line, ...rest] = buffer.split('\n\n');
        if (line !== undefined && rest.length > 0) {
          buffer = rest.join('\n\n');
          return line;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value);
      }
    };
    // Takes the greeting off the stream, so the caller's first next() gives a real event. It also
    // makes sure the stream is up before anything is sent to it.
    assert.equal(await next(), ': connected');
    return { next, close: () => controller.abort() };
  }

  it('stores and streams a notification when someone comments on a followed crime', async () => {
    // Leaves out demo's own crimes, so that demo is told as a follower and not as the author.
    const [crime] = (await crimes({ zone_id: centre.id, radius: 5, month: monthOf(5) })).filter(
      (c) => c.user.username !== 'demo',
    );
    await s.api('POST', `crimes/${crime.id}/favorites/`, { token: demo });
    // The stream is opened with this fcm_token and the secret returned here, so registering comes
    // first. The language is given here too: the message is expected in Italian although the
    // comment is posted without one.
    const registered = await s.api('POST', 'devices/register', {
      token: demo,
      lang: 'it',
      body: {
        uid: 'web-1',
        fcm_token: 'web-token-1',
        name: 'Browser',
        brand: '',
        model: '',
        os: 'web',
        os_version: '1',
        app_version: '1.0.0',
        emulator: '0',
        tablet: '0',
      },
    });
    const stream = await openStream('web-token-1', registered.body.push_secret);
    try {
      await s.api('POST', `crimes/${crime.id}/comments/`, {
        token: other,
        body: { comment: 'Visto anche io' },
      });
      const event = await stream.next();
      assert.match(event, /^data: /);
      const message = JSON.parse(event.slice('data: '.length));
      assert.equal(message.title, 'Nuovo commento su un crimine che segui');
      assert.equal(message.body, 'other: Visto anche io');
      // The payload is JSON text inside the JSON message, so it has to be parsed a second time.
      const payload = JSON.parse(message.data.custom_notification);
      assert.equal(payload.click_action, 'quovan.crimes.details.comment');
      assert.equal(payload.crime_id, crime.id);
      assert.equal(payload.title, crime.title);

      const stored = (await s.api('GET', 'notifications/', { token: demo })).body.data[0];
      assert.equal(stored.crime.id, crime.id);
      // The streamed message and the stored notification are the same one, tied together by this
      // id.
      assert.equal(stored.id, payload.notification_id);

      // the writer is not told of his own comment
      const count = (await s.api('GET', 'notifications/', { token: demo })).body.data.length;
      await s.api('POST', `crimes/${crime.id}/comments/`, { token: demo, body: { comment: 'Grazie' } });
      assert.equal((await s.api('GET', 'notifications/', { token: demo })).body.data.length, count);
    } finally {
      // Aborts the request even when a check fails, so that no open stream is left behind.
      stream.close();
    }
  });
});
