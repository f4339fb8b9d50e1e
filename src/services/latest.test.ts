/*
 * Checks which tracked requests hand their answer to the caller and which end as `STALE`. Most
 * cases use `deferred` promises, so a test can start requests in one order and settle them in
 * another. Each case makes its own `latestOnly()`, so no counter carries over between them.
 */
import { at } from '../test/at';
import { isStale, latestOnly, STALE } from './latest';

/** A request whose answer the test hands over when it likes. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('latestOnly', () => {
  // Each case: how many requests are started, then the order in which their answers arrive.
  it.each<[string, number, number[], (string | typeof STALE)[]]>([
    ['answers in order', 2, [0, 1], [STALE, 'answer 1']],
    ['newer answer first', 2, [1, 0], [STALE, 'answer 1']],
    ['three, the oldest last', 3, [1, 2, 0], [STALE, STALE, 'answer 2']],
    ['three, the newest in the middle', 3, [0, 2, 1], [STALE, STALE, 'answer 2']],
    ['a single request', 1, [0], ['answer 0']],
  ])('applies only the latest answer: %s', async (_name, count, arrival, expected) => {
    const kind = latestOnly();
    const requests = Array.from({ length: count }, () => deferred<string>());
    // All requests are tracked before one is answered, so with three of them the newest ticket is
    // already 3. Answer 0 is therefore stale even when it arrives first.
    const results = requests.map((request) => kind.track(request.promise));
    for (const index of arrival) at(requests, index).resolve(`answer ${index}`);
    expect(await Promise.all(results)).toEqual(expected);
  });

  it('keeps kinds apart: a crimes request does not overtake a zones request', async () => {
    const zones = latestOnly();
    const crimes = latestOnly();
    // Each tracker counts for itself: both requests hold ticket 1 of their own counter, so the
    // later crimes request leaves the zones answer valid.
    const zonesRequest = deferred<string>();
    const zonesResult = zones.track(zonesRequest.promise);
    const crimesResult = crimes.track(Promise.resolve('crimes'));
    zonesRequest.resolve('zones');
    expect([await zonesResult, await crimesResult]).toEqual(['zones', 'crimes']);
  });

  it('a request started after an answer arrived is again the latest', async () => {
    const kind = latestOnly();
    expect(await kind.track(Promise.resolve('first'))).toBe('first');
    expect(await kind.track(Promise.resolve('second'))).toBe('second');
  });

  it('drop makes answers still awaited stale', async () => {
    const kind = latestOnly();
    const request = deferred<string>();
    const result = kind.track(request.promise);
    // Moves the counter from 1 to 2 while the awaited request keeps ticket 1.
    kind.drop();
    request.resolve('late');
    expect(isStale(await result)).toBe(true);
  });

  it('a failure of the latest request reaches its caller', async () => {
    const kind = latestOnly();
    const request = deferred<string>();
    const result = kind.track(request.promise);
    request.reject(new Error('offline'));
    await expect(result).rejects.toThrow('offline');
  });

  it('a failure of an overtaken request is dropped like its answer', async () => {
    const kind = latestOnly();
    const older = deferred<string>();
    const olderResult = kind.track(older.promise);
    const newerResult = kind.track(Promise.resolve('newer'));
    // The older request holds ticket 1 of 2, so its rejection becomes a normal `STALE` result.
    older.reject(new Error('offline'));
    await expect(olderResult).resolves.toBe(STALE);
    await expect(newerResult).resolves.toBe('newer');
  });
});
