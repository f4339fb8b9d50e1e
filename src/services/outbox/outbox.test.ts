/*
 * Runs the outbox through its public calls against fakes of the service, the store, the connection
 * and the app state. Each test starts an outbox for an owner, scripts the service's answers and
 * submits or preloads items, then sets off a later round by reconnecting, coming to the
 * foreground, calling sendNow or moving the clock. Results are read from four sides: the requests
 * the service received, the text in the store, the published record and the notes to listeners.
 * Those later rounds run unawaited, so a test must drain or advance the fake clock before it
 * checks them.
 */
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { photos } from '../../platform/photo';
import { fakePhoto, fakePhotos } from '../../platform/photo/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { type FakeAnswer, type FakeRequest, reply, setupFakeService } from '../api/fake';
import { initLocale } from '../locale';
import { outbox, type OutboxNote, outboxRecord, SUBMIT_WAIT_MS } from '.';
import { OUTBOX_LIMIT } from './outboxLogic';

const service = setupFakeService();
/**
 * Null data is enough for a plain send, whose data the outbox does not read. A look-up needs a
 * list here, and an upload an object with the image's address.
 */
const success = (data: unknown = null): FakeAnswer => ({ status: 'success', data, message: 'Saved' });
/**
 * The owner's id does two jobs: it ends the store key (outbox.7), and it is the user id on the
 * listed comments.
 */
const ME = 7;

const crime = {
  date: '2027-03-05 14:30:00',
  category_id: '3',
  title: 'Bike stolen',
  danger: 'normal' as const,
  image: '',
  address: 'Via Roma 1',
  latitude: 45.46,
  longitude: 9.19,
  description: 'At the station',
};
/**
 * The same crime in the form the service lists it: the category is an object with a numeric id,
 * where the sent body has category_id '3'. Look-up tests change a field of this to make an entry
 * that must not match.
 */
const listedCrime = {
  id: 41,
  title: crime.title,
  date: crime.date,
  latitude: crime.latitude,
  longitude: crime.longitude,
  category: { id: 3, title: 'Theft' },
};

/** Lets the outbox's chains of store and service promises run to their end. */
async function drain(): Promise<void> {
  // Both kinds of waiting are needed: the inner loop runs promise callbacks, while the timeout
  // lets timers fire, such as the zero-delay one with which start sets off its first round.
  for (let round = 0; round < 5; round += 1) {
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
    // Under fake timers this promise would never resolve, so tests that use them step with
    // advanceTimersByTimeAsync instead of draining.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Parses the raw text in the store, so it shows what a later run would find and not what the
 * session holds in memory. An owner with no text counts as having no items.
 */
const kept = (owner: number) => {
  const text = fakeStorage.contents()[`outbox.${owner}`];
  return text ? (JSON.parse(text) as { kind: string; state: string }[]) : [];
};
/**
 * Requests that got no answer are counted too, so after a failed first attempt the count is
 * already 1 and a resend makes it 2.
 */
const posts = (path = 'crimes/') => service.requests('POST', path);
const notes: OutboxNote[] = [];

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  initLocale('en');
  // Emptied in place, because the listeners push into this one array.
  notes.length = 0;
  // Every call adds a new function, which the listener set cannot merge with an earlier one.
  // Expecting exactly ['sent'] therefore needs the listeners of earlier tests to be gone, which is
  // what resetOutbox does.
  outbox.onNote((note) => notes.push(note));
});

/** A service that writes what it receives and then loses the answer. */
function writesThenDrops(store: unknown[]) {
  // The body is recorded before the throw, so the service has the item while the outbox sees only
  // a failure. That is the case in which a blind resend would create a duplicate.
  return (request: FakeRequest) => {
    store.push(request.body);
    throw new Error('connection lost after the write');
  };
}

describe('a send without an answer', () => {
  it('is kept in the store before the form hears "waiting", and goes once, when the connection is back', async () => {
    outbox.start(ME);
    service.offline();
    const result = await outbox.submit('crime', crime);
    // The submit gets no answer, so the item is kept as 'unknown', not 'waiting': the request may
    // have arrived, and the next round must look before it sends.
    expect(result.outcome).toBe('queued');
    // already in the store when submit completes
    expect(kept(ME)).toEqual([expect.objectContaining({ kind: 'crime', state: 'unknown', body: crime })]);
    expect(outboxRecord.get().items).toHaveLength(1);

    service.online();
    // The look-up comes first for an unknown crime. An empty list means it did not arrive, which
    // clears the way for the second POST.
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success({ id: 41 }));
    // A reconnect forces the round, so the item goes now although its back-off has not run out.
    fakeConnectivity.reconnect();
    await drain();

    expect(posts()).toHaveLength(2); // the lost one and the one that went
    expect(outboxRecord.get().items).toEqual([]);
    expect(kept(ME)).toEqual([]);
    expect(notes.map((note) => note.kind)).toEqual(['sent']);
  });

  it('whose first attempt was written by the service is found, not sent again', async () => {
    outbox.start(ME);
    const written: unknown[] = [];
    service.on('POST', 'crimes/', writesThenDrops(written));
    expect((await outbox.submit('crime', crime)).outcome).toBe('queued');
    expect(written).toHaveLength(1);

    // The first entry differs in id and title, so the match has to come from the second one.
    service.on('GET', 'auth/crimes', success([{ ...listedCrime, id: 40, title: 'Other' }, listedCrime]));
    service.on('POST', 'crimes/', success());
    fakeAppState.foreground();
    await drain();

    expect(written).toHaveLength(1);
    // Still only the lost attempt: finding the crime in the list settles the item as sent, with
    // the note but without another POST.
    expect(posts()).toHaveLength(1);
    expect(outboxRecord.get().items).toEqual([]);
    expect(notes.map((note) => note.kind)).toEqual(['sent']);
  });

  it('of a comment is looked for in the thread after the first attempt', async () => {
    // The month is zero-based, so this is 5 March. The first attempt falls at 14:30:00, four and a
    // half hours after the first listed comment and one second before the second.
    jest.useFakeTimers({ now: new Date(2027, 2, 5, 14, 30, 0) });
    outbox.start(ME);
    const written: unknown[] = [];
    service.on('POST', 'crimes/{id}/comments/', writesThenDrops(written));
    await outbox.submit('comment', { crimeId: 9, comment: 'I saw it too' });
    service.on(
      'GET',
      'crimes/{id}/comments/',
      success([
        // the same words, written by the user long before: not this one
        { id: 1, comment: 'I saw it too', created_at: '2027-03-05 10:00:00', user: { id: ME } },
        { id: 2, comment: 'I saw it too', created_at: '2027-03-05 14:30:01', user: { id: ME } },
      ]),
    );
    await jest.advanceTimersByTimeAsync(5_000);
    expect(written).toHaveLength(1);
    expect(service.requests('GET', 'crimes/9/comments/')).toHaveLength(1);
    expect(outboxRecord.get().items).toEqual([]);
  });

  it('that waited longer than the form does is settled by its own late answer', async () => {
    jest.useFakeTimers();
    outbox.start(ME);
    const held = service.hold('POST', 'crimes/');
    // Not awaited yet: the answer is held, so submit can complete only once the clock reaches its
    // time limit.
    const submitted = outbox.submit('crime', crime);
    await jest.advanceTimersByTimeAsync(SUBMIT_WAIT_MS);
    expect((await submitted).outcome).toBe('queued');
    // The request is still open, so the item is kept as 'sending' and its id is in flight. While
    // that is so, a round stops before it picks an item.
    expect(outboxRecord.get().items[0]?.state).toBe('sending');
    // the connection coming back does not send it a second time while its attempt is under way
    fakeConnectivity.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(1);

    // The late answer settles the kept item directly. No look-up is scripted because none is
    // needed.
    held.release(success());
    await jest.advanceTimersByTimeAsync(0);
    expect(outboxRecord.get().items).toEqual([]);
    expect(posts()).toHaveLength(1);
    expect(notes.map((note) => note.kind)).toEqual(['sent']);
  });

  it('tries again on a back-off of 5 s doubling', async () => {
    jest.useFakeTimers();
    outbox.start(ME);
    service.offline();
    // A contact message has no list to look in, so each retry goes straight to a POST and the
    // number of posts equals the number of attempts.
    await outbox.submit('contact', { type: 'contact', reason: 'altro', message: 'Hi', version: '1' });
    const attempts = () => posts('app/contact').length;
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(3);
    service.online();
    service.on('POST', 'app/contact', success());
    // The attempts fall at 0, 5, 15 and 35 s. The clock stands at 15 s here, so 20 s more reaches
    // the fourth one exactly.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(attempts()).toBe(4);
    expect(outboxRecord.get().items).toEqual([]);
  });
});

describe('order', () => {
  it('a later item waits behind an earlier one, and they go in the order made', async () => {
    outbox.start(ME);
    service.offline();
    await outbox.submit('crime', crime);
    service.online();
    // the service answers again, but the comment still goes after the crime that waits
    const order: string[] = [];
    service.on('GET', 'auth/crimes', () => {
      order.push('look');
      return success([]);
    });
    service.on('POST', 'crimes/', () => {
      order.push('crime');
      return success();
    });
    service.on('POST', 'crimes/{id}/comments/', () => {
      order.push('comment');
      return success();
    });
    // With the crime still pending, submit makes no attempt for the comment: it keeps it behind
    // the crime, starts a forced round and reports 'queued'.
    const comment = await outbox.submit('comment', { crimeId: 9, comment: 'More' });
    expect(comment.outcome).toBe('queued');
    await drain();
    // The crime's success lets the same round go on to the comment without waiting for any
    // back-off.
    expect(order).toEqual(['look', 'crime', 'comment']);
    expect(outboxRecord.get().items).toEqual([]);
  });
});

describe('refusals', () => {
  it('a form hears a refusal at once; nothing is kept', async () => {
    outbox.start(ME);
    service.on(
      'POST',
      'crimes/',
      reply(422, { status: 'error', message: 'Check', fields: { title: ['Short'] } }),
    );
    const result = await outbox.submit('crime', crime);
    expect(result).toMatchObject({ outcome: 'refused', answer: { fields: { title: ['Short'] } } });
    // A refusal within the form's wait returns before the item is ever added to the outbox, so
    // there is nothing to remove.
    expect(kept(ME)).toEqual([]);
  });

  it('an item refused when finally sent stays, with the messages, and the user is told', async () => {
    outbox.start(ME);
    service.offline();
    await outbox.submit('contact', { type: 'contact', reason: 'altro', message: '', version: '1' });
    service.online();
    service.on(
      'POST',
      'app/contact',
      reply(422, { status: 'error', message: 'Write something', fields: { message: ['Empty'] } }),
    );
    await outbox.sendNow();
    await drain();
    expect(outboxRecord.get().items).toEqual([
      expect.objectContaining({
        state: 'refused',
        refusal: { message: 'Write something', fields: { message: ['Empty'] } },
      }),
    ]);
    // A refused item stays in the store as well as in the record, so its messages outlast a
    // restart until the user cancels it or takes it back.
    expect(kept(ME)).toHaveLength(1);
    expect(notes.map((note) => note.kind)).toEqual(['refused']);
  });

  it('a session turned away keeps the items waiting for the next sign-in', async () => {
    outbox.start(ME);
    service.offline();
    await outbox.submit('crime', crime);
    service.online();
    // The look-up is what gets turned away. It pauses the session and leaves the item 'unknown',
    // so no POST follows.
    service.on('GET', 'auth/crimes', reply(401, { status: 'error', message: 'Please sign in' }));
    fakeConnectivity.reconnect();
    await drain();
    fakeAppState.foreground();
    await drain();
    // Coming to the foreground forces a round, but a paused session ends it before any request, so
    // the count stays at one.
    expect(service.requests('GET', 'auth/crimes')).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(kept(ME)).toEqual([expect.objectContaining({ state: 'unknown' })]);

    // signed in again
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success());
    // A new start makes a session that is not paused and reads the items back as due at once, so
    // its first, unforced round already sends them.
    outbox.start(ME);
    await drain();
    expect(posts()).toHaveLength(2);
    expect(kept(ME)).toEqual([]);
  });
});

describe('accounts, restarts and limits', () => {
  it('another account neither sees nor sends the items; their owner finds them at the next sign-in', async () => {
    const stop = outbox.start(ME);
    service.offline();
    await outbox.submit('crime', crime);
    // Stopping empties the published record but leaves the store alone. The crime stays under its
    // owner's key, which account 8 does not read.
    stop();
    expect(outboxRecord.get().items).toEqual([]);

    service.online();
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success());
    outbox.start(8);
    await drain();
    expect(outboxRecord.get()).toMatchObject({ owner: 8, loaded: true, items: [] });
    expect(posts()).toHaveLength(1);
    expect(kept(ME)).toHaveLength(1);

    outbox.start(ME);
    await drain();
    expect(posts()).toHaveLength(2);
    expect(kept(ME)).toEqual([]);
  });

  it('an item kept while its attempt was under way is looked for after a restart', async () => {
    // The first item stands for a run that ended before its answer came; it must be looked for,
    // and the list has it. The second has a number as its title, and the empty store at the end
    // shows that it is dropped when read.
    fakeStorage.preload({
      [`outbox.${ME}`]: JSON.stringify([
        {
          id: 'x',
          kind: 'crime',
          body: crime,
          createdAt: 1,
          state: 'sending',
          attempts: 0,
          dueAt: 0,
          firstAttemptAt: 1,
        },
        { id: 'bad', kind: 'crime', body: { title: 3 }, createdAt: 2, state: 'waiting' },
      ]),
    });
    service.on('GET', 'auth/crimes', success([listedCrime]));
    outbox.start(ME);
    await drain();
    expect(posts()).toHaveLength(0);
    expect(kept(ME)).toEqual([]);
  });

  it('the kept items are read only after the start delay', async () => {
    jest.useFakeTimers();
    fakeStorage.preload({
      [`outbox.${ME}`]: JSON.stringify([
        {
          id: 'x',
          kind: 'contact',
          body: { type: 'contact', reason: 'altro', message: 'Hi', version: '1' },
          createdAt: 1,
          state: 'waiting',
          attempts: 0,
          dueAt: 0,
        },
      ]),
    });
    service.on('POST', 'app/contact', success());
    outbox.start(ME, { delayMs: 2000 });
    await jest.advanceTimersByTimeAsync(1999);
    // Filtering by key covers reads and writes alike. Calling submit or ensureLoaded before the
    // delay is over would read the items sooner, so this test does neither.
    expect(fakeStorage.operations().filter((op) => op.key === `outbox.${ME}`)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts('app/contact')).toHaveLength(1);
  });

  it(`holds at most ${OUTBOX_LIMIT} items and refuses one more`, async () => {
    // Refused items take up room too: a store full of them leaves no place for a new one.
    fakeStorage.preload({
      [`outbox.${ME}`]: JSON.stringify(
        Array.from({ length: OUTBOX_LIMIT }, (_, i) => ({
          id: `r${i}`,
          kind: 'contact',
          body: { type: 'contact', reason: 'altro', message: `m${i}`, version: '1' },
          createdAt: i,
          state: 'refused',
          attempts: 0,
          dueAt: 0,
        })),
      ),
    });
    outbox.start(ME);
    service.offline();
    // Submit reads the preloaded items itself before it decides. It returns 'full' without keeping
    // anything, so the store stays as it was.
    expect((await outbox.submit('crime', crime)).outcome).toBe('full');
    expect(kept(ME)).toHaveLength(OUTBOX_LIMIT);
  });

  it('an item that cannot be kept is told as such', async () => {
    outbox.start(ME);
    service.offline();
    // The failed write makes submit take the item out of the list again, so the record does not
    // show something that a restart would lose.
    fakeStorage.failWrite(`outbox.${ME}`);
    expect((await outbox.submit('crime', crime)).outcome).toBe('unsaved');
    expect(outboxRecord.get().items).toEqual([]);
  });

  it('a cancelled item is not sent', async () => {
    outbox.start(ME);
    service.offline();
    const result = await outbox.submit('crime', crime);
    // Narrows the result so that its item can be read, and names the actual outcome if the test
    // fails here.
    if (result.outcome !== 'queued') throw new Error(result.outcome);
    // Gives true because the item is no longer under way; one that is 'sending' would stay and
    // give false.
    expect(await outbox.cancel(result.item.id)).toBe(true);
    service.online();
    await outbox.sendNow();
    await drain();
    expect(posts()).toHaveLength(1);
    expect(kept(ME)).toEqual([]);
  });

  it('what waits never reaches analytics', async () => {
    outbox.start(ME);
    service.offline();
    await outbox.submit('comment', { crimeId: 9, comment: 'private words' });
    await outbox.sendNow();
    await drain();
    // Searches all the recorded hits as text, so the words would be found in whatever field they
    // turned up.
    expect(JSON.stringify(fakeAnalytics.hits())).not.toContain('private words');
  });
});

describe('a crime with a picture', () => {
  const ADDRESS = 'http://127.0.0.1:8787/media/crimes/3f9a.jpg';
  // Keeping the picture gives back a name, and the item carries only that. The file itself is
  // fetched by name when the upload starts.
  const keptPicture = () => photos.keep(fakePhoto());
  const uploads = () => posts('crimes/images');
  const uploadWorks = () => service.on('POST', 'crimes/images', success({ image: ADDRESS }));

  it('uploads the picture first, then sends the crime with its address; the kept picture goes', async () => {
    outbox.start(ME);
    const name = await keptPicture();
    uploadWorks();
    service.on('POST', 'crimes/', success({ id: 41 }));
    const result = await outbox.submit('crime', crime, { name });
    // Submit does not wait for the kept picture to be forgotten, so the last check needs this.
    await drain();

    expect(result.outcome).toBe('sent');
    expect(uploads()[0]?.body).toEqual({
      image: { uri: `file:///documents/${name}.jpg`, name: 'photo.jpg', type: 'image/jpeg' },
    });
    expect(posts()[0]?.body).toEqual({ ...crime, image: ADDRESS });
    expect(service.requests().map((request) => request.path)).toEqual(['crimes/images', 'crimes/']);
    expect(fakePhotos.kept()).toEqual([]);
  });

  it('keeps the picture and its address across a lost answer: the resend does not upload again', async () => {
    outbox.start(ME);
    const name = await keptPicture();
    uploadWorks();
    service.on('POST', 'crimes/', () => {
      throw new Error('connection lost');
    });
    expect((await outbox.submit('crime', crime, { name })).outcome).toBe('queued');
    // The upload had succeeded before the crime's answer was lost, so its address is stored with
    // the item.
    expect(kept(ME)).toEqual([expect.objectContaining({ photo: { name, uploaded: ADDRESS } })]);
    expect(fakePhotos.kept()).toEqual([name]);

    // a new run of the app finds the item as the store has it
    outbox.start(ME);
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success({ id: 41 }));
    fakeConnectivity.reconnect();
    await drain();

    expect(uploads()).toHaveLength(1);
    expect(posts().at(-1)?.body).toEqual({ ...crime, image: ADDRESS });
    expect(outboxRecord.get().items).toEqual([]);
    expect(fakePhotos.kept()).toEqual([]);
  });

  it('an upload without an answer keeps the picture; it goes up with the crime later', async () => {
    outbox.start(ME);
    const name = await keptPicture();
    service.offline();
    expect((await outbox.submit('crime', crime, { name })).outcome).toBe('queued');
    expect(kept(ME)).toEqual([expect.objectContaining({ photo: { name } })]);
    // An upload that fails ends the attempt there: the crime is not sent without its picture.
    expect(posts()).toEqual([]);

    service.online();
    uploadWorks();
    service.on('GET', 'auth/crimes', success([]));
    service.on('POST', 'crimes/', success({ id: 41 }));
    fakeConnectivity.reconnect();
    await drain();

    expect(posts().at(-1)?.body).toEqual({ ...crime, image: ADDRESS });
    expect(notes.map((note) => note.kind)).toEqual(['sent']);
  });

  it("the service's refusal of the picture goes back to the form; no crime is sent", async () => {
    outbox.start(ME);
    const name = await keptPicture();
    service.on(
      'POST',
      'crimes/images',
      reply(422, { status: 'error', message: 'Invalid data', fields: { image: ['Too large'] } }),
    );
    const result = await outbox.submit('crime', crime, { name });

    expect(result).toMatchObject({ outcome: 'refused', answer: { fields: { image: ['Too large'] } } });
    // The outcome check narrows the type before photo is read. The photo has no address, as the
    // upload was the step refused.
    expect(result.outcome === 'refused' && result.photo).toEqual({ name });
    expect(posts()).toEqual([]);
    // the form still shows it
    expect(fakePhotos.kept()).toEqual([name]);
  });

  it('a crime refused after its upload hands the address back, so the next try does not upload', async () => {
    outbox.start(ME);
    const name = await keptPicture();
    uploadWorks();
    service.on(
      'POST',
      'crimes/',
      reply(422, { status: 'error', message: 'No', fields: { title: ['Short'] } }),
    );
    const result = await outbox.submit('crime', crime, { name });
    // Handing this photo to the next submit is what spares the second upload, since a picture with
    // an address is not sent up again.
    expect(result.outcome === 'refused' && result.photo).toEqual({ name, uploaded: ADDRESS });
  });

  it('a cancelled item forgets its picture', async () => {
    outbox.start(ME);
    const name = await keptPicture();
    service.offline();
    const result = await outbox.submit('crime', crime, { name });
    if (result.outcome !== 'queued') throw new Error('not queued');
    // Lets the round begun by start finish first, so that it cannot overlap the cancel.
    await drain();
    await outbox.cancel(result.item.id);
    // Cancel forgets the picture without waiting for it to be done.
    await drain();
    expect(fakePhotos.kept()).toEqual([]);
  });
});
