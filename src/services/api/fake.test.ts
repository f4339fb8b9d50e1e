/*
 * Drives the fake service through `fetchApi` operations, so the checks cover the path from a call
 * to the result its caller sees. The tests that send requests restore the global fetch in
 * `finally`, so a failed expectation can't leave the replacement in place for the next test. Holds
 * are registered before the requests they are to catch, and `waitUntil` gives those requests time
 * to arrive.
 */
import { createFakeService, reply } from './fake';
import { fetchApi } from './fetchApi';
import { isNoAnswer, isSuccess } from './types';

describe('the fake service', () => {
  it('lets held answers complete in the order the test releases them', async () => {
    const service = createFakeService();
    try {
      const first = service.hold('GET', 'zones/find');
      // A hold takes one request, and the earliest free hold wins: latitude 45.1 goes to `first`,
      // 45.2 to `second`.
      const second = service.hold('GET', 'zones/find');
      const completed: string[] = [];
      const ask = (name: string, latitude: number) =>
        fetchApi.zonesFind({ latitude, longitude: 9 }).then((result) => {
          completed.push(`${name}:${isSuccess(result) ? String(result.data.id) : 'none'}`);
        });

      const asked = [ask('first', 45.1), ask('second', 45.2)];
      await waitUntil(() => first.request !== undefined && second.request !== undefined);
      expect(first.request?.query).toEqual({ latitude: '45.1', longitude: '9' });

      second.release({ status: 'success', data: { id: 2 } });
      // Awaits only the second call; the first is still held, so waiting for both here would hang.
      await asked[1];
      expect(completed).toEqual(['second:2']);

      first.release({ status: 'success', data: { id: 1 } });
      await Promise.all(asked);
      expect(completed).toEqual(['second:2', 'first:1']);
    } finally {
      service.restore();
    }
  });

  it('answers a request released before it arrives, and fails a held one on request', async () => {
    const service = createFakeService();
    try {
      // The outcome is stored in the hold until its request arrives. That request uses the hold
      // up, so the next one falls to `broken`.
      service.hold('GET', 'levels/').release({ status: 'success', data: [] });
      const broken = service.hold('GET', 'levels/');

      expect(isSuccess(await fetchApi.levelsAll())).toBe(true);
      const pending = fetchApi.levelsAll();
      await waitUntil(() => broken.request !== undefined);
      broken.fail();
      expect(isNoAnswer(await pending)).toBe(true);
    } finally {
      service.restore();
    }
  });

  it('routes by method and path, the latest registration first, and records what had no route', async () => {
    const service = createFakeService();
    try {
      service.on('GET', 'cameras/{id}', (request) => ({
        status: 'success',
        data: { id: request.params.id },
      }));
      // Camera 7 matches both routes and gets this later one; camera 3 matches only the pattern.
      service.on('GET', 'cameras/7', { status: 'success', data: { id: 'seven' } });
      service.on('DELETE', 'crimes/{id}/favorites/', reply(403, { status: 'error', message: 'No' }));

      expect(await fetchApi.camerasDetail(3)).toEqual({ status: 'success', data: { id: '3' } });
      expect(await fetchApi.camerasDetail(7)).toEqual({ status: 'success', data: { id: 'seven' } });
      expect(await fetchApi.crimesDetailBookmarksRemove(3)).toEqual({ status: 'error', message: 'No' });
      expect((await fetchApi.crimesDetailBookmarksAdd(3)).status).toBe('error');

      expect(service.unhandled().map((request) => `${request.method} ${request.path}`)).toEqual([
        'POST crimes/3/favorites/',
      ]);
      // Counts by path, not by the handler that answered, so cameras 3 and 7 both match.
      expect(service.requests('GET', 'cameras/{id}')).toHaveLength(2);
    } finally {
      service.restore();
    }
  });

  it('fails requests while offline or when a handler throws', async () => {
    const service = createFakeService();
    try {
      service.on('GET', 'levels/', { status: 'success', data: [] });
      service.on('GET', 'cameras/', () => {
        throw new Error('Connection reset');
      });

      // The connection is checked before routing, so the registered handler stays and answers
      // again after `online`.
      service.offline();
      expect(isNoAnswer(await fetchApi.levelsAll())).toBe(true);
      service.online();
      expect(isSuccess(await fetchApi.levelsAll())).toBe(true);
      expect(isNoAnswer(await fetchApi.camerasAll())).toBe(true);
    } finally {
      service.restore();
    }
  });

  it('puts the global fetch back', () => {
    const original = globalThis.fetch;
    const service = createFakeService();
    expect(globalThis.fetch).not.toBe(original);
    service.restore();
    expect(globalThis.fetch).toBe(original);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Each turn lets pending promise callbacks run before the condition is checked again, for at
  // most 100 turns.
  for (let turn = 0; turn < 100 && !condition(); turn += 1)
    await new Promise((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('The condition never came true');
}
