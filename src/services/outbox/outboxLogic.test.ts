/*
 * Checks the outbox's decision rules one function at a time: state changes and back-off, the
 * choice of the next item, the search for an earlier arrival, the reading of answers and the
 * picture step. Moments are passed in as millisecond numbers and service answers as plain objects,
 * so no test waits or sends anything. Most cases start from one waiting crime and override only
 * the fields that matter. Expected results are written out as literals, so a changed rule or
 * constant shows up as a failing row.
 */
import {
  applyEvent,
  attemptOutcome,
  backoffMs,
  crimeBodyOf,
  foundIn,
  hasRoom,
  isSameComment,
  isSameCrime,
  nextDue,
  nextState,
  nextToSend,
  OUTBOX_LIMIT,
  type OutboxEvent,
  type OutboxItem,
  type OutboxState,
  photoStep,
  withUploaded,
} from './outboxLogic';

/**
 * Items built below share this one object by reference. That works because the functions under
 * test copy with a spread instead of changing their input; one that wrote to the body would leak
 * into other tests.
 */
const crimeBody = {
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
 * The overrides are spread last, so they win over the defaults. The cast is needed because
 * spreading a partial union loses the tie between `kind` and `body`, so the compiler will not
 * notice a mismatched pair here.
 */
function crimeItem(partial: Partial<OutboxItem> = {}): OutboxItem {
  return {
    id: 'a',
    kind: 'crime',
    body: crimeBody,
    createdAt: 1000,
    state: 'waiting',
    attempts: 0,
    dueAt: 0,
    ...partial,
  } as OutboxItem;
}

describe('the send state machine', () => {
  // An expected `undefined` means the state has no entry for that event. The rows are chosen
  // pairs, not the full grid, so a new transition needs its own row.
  const table: [OutboxState, OutboxEvent, OutboxState | undefined][] = [
    ['waiting', 'send', 'sending'],
    ['waiting', 'cancel', 'cancelled'],
    ['waiting', 'success', undefined],
    ['sending', 'success', 'sent'],
    ['sending', 'refusal', 'refused'],
    ['sending', 'noAnswer', 'unknown'],
    ['sending', 'sessionRejected', 'waiting'],
    // an attempt under way cannot be called back
    ['sending', 'cancel', undefined],
    // unknown outcome: never sent again before it has been looked for
    ['unknown', 'send', undefined],
    ['unknown', 'found', 'sent'],
    ['unknown', 'notFound', 'waiting'],
    ['unknown', 'noAnswer', 'unknown'],
    ['unknown', 'sessionRejected', 'unknown'],
    ['unknown', 'cancel', 'cancelled'],
    ['refused', 'cancel', 'cancelled'],
    ['refused', 'send', undefined],
    ['sent', 'send', undefined],
    ['sent', 'cancel', undefined],
    ['cancelled', 'send', undefined],
  ];
  it.each(table)('%s + %s → %s', (state, event, expected) => {
    expect(nextState(state, event)).toBe(expected);
  });

  it('an event that cannot happen leaves the item as it is', () => {
    const item = crimeItem({ state: 'sent' });
    // `toBe` compares references: an impossible event must return the very same object, not an
    // equal copy.
    expect(applyEvent(item, 'send', 5)).toBe(item);
  });

  it('the first attempt notes its moment, and later attempts keep it', () => {
    const first = applyEvent(crimeItem(), 'send', 7000);
    expect(first.firstAttemptAt).toBe(7000);
    // The state is put back to `waiting` by hand because `sending` has no `send` transition.
    // Without that, the item would come back untouched and the check would pass without reaching
    // the code that keeps the first moment.
    const again = applyEvent({ ...first, state: 'waiting' }, 'send', 9000);
    expect(again.firstAttemptAt).toBe(7000);
  });

  it.each([
    [0, 1, 5_000],
    [1, 2, 10_000],
    [3, 4, 40_000],
  ])('no answer after %i unanswered attempts makes %i, due %i ms later', (attempts, after, wait) => {
    // The count goes up before the wait is worked out from it. With 3 earlier attempts it becomes
    // 4, the wait is 5,000 × 2³ = 40,000, and the item is due at 140,000.
    const item = applyEvent(crimeItem({ state: 'sending', attempts }), 'noAnswer', 100_000);
    expect(item).toMatchObject({ state: 'unknown', attempts: after, dueAt: 100_000 + wait });
  });

  it('a refusal keeps the service’s messages', () => {
    const refusal = { message: 'Check the fields', fields: { title: ['Too short'] } };
    expect(applyEvent(crimeItem({ state: 'sending' }), 'refusal', 1, refusal)).toMatchObject({
      state: 'refused',
      refusal,
    });
  });
});

describe('back-off', () => {
  it.each([
    [0, 0],
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, 300_000],
    [8, 300_000],
    [1000, 300_000],
  ])('after %i unanswered attempts: %i ms', (attempts, ms) => {
    // Six attempts give 5,000 × 2⁵ = 160,000; seven would give 320,000 and are cut to 300,000. For
    // 1000 the exponent itself stops at 30, so the power stays finite before the cap applies.
    expect(backoffMs(attempts)).toBe(ms);
  });
});

describe('which item goes next', () => {
  // `second` is due from 0 but was made later, so it has to wait for `first` at 500. The lists
  // below put `second` ahead of `first` to show that `createdAt` decides, not the position in the
  // array.
  const first = crimeItem({ id: 'first', createdAt: 10, state: 'unknown', dueAt: 500 });
  const second = crimeItem({ id: 'second', createdAt: 20, state: 'waiting', dueAt: 0 });
  const refused = crimeItem({ id: 'refused', createdAt: 5, state: 'refused' });

  it.each([
    ['the oldest pending one once it is due', [second, first], 500, false, 'first'],
    ['none before the oldest is due: a later one never overtakes it', [second, first], 499, false, undefined],
    ['the oldest at once when forced', [second, first], 0, true, 'first'],
    ['a refused item does not hold the others back', [refused, second], 0, false, 'second'],
    [
      'none while the oldest is under way',
      [{ ...first, state: 'sending' as const }, second],
      1000,
      true,
      undefined,
    ],
    ['none when nothing waits', [refused], 1000, true, undefined],
  ])('%s', (_case, items, now, force, expected) => {
    // The due moment itself counts: 500 sends, 499 does not. Forcing skips only the due check, so
    // an oldest item in `sending` still blocks the rest.
    expect(nextToSend(items, now, force)?.id).toBe(expected);
  });

  it('the timer is due when the oldest pending item is', () => {
    // The result is 500, not the smallest `dueAt` of 0: a timer set for `second` would fire while
    // `nextToSend` still had nothing to give.
    expect(nextDue([second, first, refused])).toBe(500);
    expect(nextDue([refused])).toBeUndefined();
  });

  it('the outbox holds a bounded number of items, refused ones included', () => {
    const full = Array.from({ length: OUTBOX_LIMIT }, (_, i) =>
      crimeItem({ id: String(i), state: i % 2 ? 'refused' : 'waiting' }),
    );
    expect(hasRoom(full)).toBe(false);
    expect(hasRoom(full.slice(1))).toBe(true);
    // The array is back at the limit in length, but the cancelled item is not counted, which
    // leaves one place.
    expect(hasRoom([...full.slice(1), crimeItem({ state: 'cancelled' })])).toBe(true);
  });
});

describe('looking before sending again', () => {
  // The category id is a number here and the text '3' in the report, so the match relies on
  // `sameIdentifier` treating the two as equal.
  const listed = {
    id: 9,
    title: 'Bike stolen',
    date: '2027-03-05 14:30:00',
    category: { id: 3, title: 'Theft' },
  };
  it.each([
    ['the same title, category and date', listed, true],
    ['the date written with a T and its seconds', { ...listed, date: '2027-03-05T14:30:00' }, true],
    ['a title the service trimmed', { ...listed, title: '  Bike stolen ' }, true],
    ['another minute', { ...listed, date: '2027-03-05 14:31:00' }, false],
    ['another category', { ...listed, category: { id: 4 } }, false],
    ['another title', { ...listed, title: 'Car stolen' }, false],
    ['no date', { ...listed, date: undefined }, false],
    ['no record', null, false],
  ])('a crime with %s: %p', (_case, crime, expected) => {
    // Dates are compared on their first 16 characters, with a T turned into a space, so seconds
    // play no part. A missing date becomes empty text and is rejected before the comparison.
    expect(isSameCrime(crimeBody, crime)).toBe(expected);
  });

  // The first attempt left at 14:30:00 local time.
  const firstAttemptAt = new Date(2027, 2, 5, 14, 30, 0).getTime();
  const body = { crimeId: 9, comment: 'I saw it too' };
  const comment = (partial: object) => ({
    id: 1,
    comment: 'I saw it too',
    created_at: '2027-03-05 14:30:02',
    user: { id: 7 },
    ...partial,
  });
  it.each([
    ['the user’s own with the same text after the attempt', comment({}), true],
    ['written within the service clock’s slack', comment({ created_at: '2027-03-05 14:28:30' }), true],
    ['the same text written well before the attempt', comment({ created_at: '2027-03-05 14:20:00' }), false],
    ['another user’s', comment({ user: { id: 8 } }), false],
    ['another text', comment({ comment: 'I saw it' }), false],
    ['the text the service trimmed', comment({ comment: ' I saw it too ' }), true],
    ['no time', comment({ created_at: undefined }), false],
  ])('a comment %s: %p', (_case, listedComment, expected) => {
    // Two minutes of slack put the limit at '2027-03-05 14:28:00', so 14:28:30 passes and 14:20:00
    // fails. Comparing as text works because the parts are zero-padded and run from year to
    // second. The attempt's moment is both built and formatted in local time, so the result does
    // not depend on the machine's time zone.
    expect(isSameComment(body, firstAttemptAt, 7, listedComment)).toBe(expected);
  });

  it('a contact message has no list to be found in', () => {
    const contact = {
      ...crimeItem(),
      kind: 'contact',
      body: { type: 'contact', reason: 'altro', message: 'Hello', version: '1' },
    } as OutboxItem;
    // The list holds the same text and the answer is still false, so for this kind false does not
    // prove that the message never arrived.
    expect(foundIn(contact, 7, [{ message: 'Hello' }])).toBe(false);
  });
});

describe('what an answer means', () => {
  // The order of the checks matters: 401, 403, 408 and 429 are picked out before the remaining
  // codes fall through to a refusal, as 404 and 422 do.
  it.each([
    ['success', { status: 'success' }, 200, 'success'],
    ['no answer at all', {}, undefined, 'noAnswer'],
    ['field messages', { status: 'error', fields: {} }, 422, 'refusal'],
    ['a not-found', { status: 'error' }, 404, 'refusal'],
    ['a session turned away', { status: 'error' }, 401, 'sessionRejected'],
    ['terms to accept', { status: 'error' }, 403, 'sessionRejected'],
    ['a service out of order', { status: 'error' }, 503, 'noAnswer'],
    ['a service too busy', { status: 'error' }, 429, 'noAnswer'],
  ])('%s', (_case, answer, httpStatus, expected) => {
    expect(attemptOutcome(answer, httpStatus)).toBe(expected);
  });
});

describe('a crime with a picture', () => {
  const ADDRESS = 'http://127.0.0.1:8787/media/crimes/3f9a.jpg';
  const table: [string, Partial<OutboxItem>, 'upload' | 'create', string][] = [
    ['no picture', {}, 'create', ''],
    ['a picture not yet uploaded', { photo: { name: 'kept-1' } }, 'upload', ''],
    ['a picture uploaded before', { photo: { name: 'kept-1', uploaded: ADDRESS } }, 'create', ADDRESS],
  ];
  it.each(table)('%s: the attempt starts with %s', (_name, partial, step, image) => {
    const item = crimeItem(partial);
    expect(photoStep(item)).toBe(step);
    // Until there is an uploaded address the body goes out with its own `image`; the name kept on
    // the device never ends up in it.
    expect(crimeBodyOf(item as OutboxItem & { kind: 'crime' })).toEqual({ ...crimeBody, image });
  });

  it('an uploaded address is kept on the item; an item without a picture takes none', () => {
    const item = withUploaded(crimeItem({ photo: { name: 'kept-1' } }), ADDRESS);
    expect(photoStep(item)).toBe('create');
    expect(item.photo).toEqual({ name: 'kept-1', uploaded: ADDRESS });
    expect(withUploaded(crimeItem(), ADDRESS).photo).toBeUndefined();
  });

  it('a comment never uploads', () => {
    // The picture is left on and has no address, so only the check on `kind` can lead to `create`.
    const comment = { ...crimeItem({ photo: { name: 'kept-1' } }), kind: 'comment' } as OutboxItem;
    expect(photoStep(comment)).toBe('create');
  });
});
