/*
 * Checks that an identifier put into an endpoint path can never lead the request elsewhere. The
 * endpoints with {id} in their path are picked out, and each is called with a fixed list of
 * awkward values and with generated ones. Both routes end in the same check, which looks at what
 * the fake service recorded: either no request at all, or one whose path differs from the template
 * only in the identifier's element.
 */
import fc from 'fast-check';

import { settings } from '../../platform/settings';
import { type Endpoint, type EndpointName, endpoints } from './endpoints';
import { setupFakeService } from './fake';
import { fetchApi } from './fetchApi';
import { isNoAnswer } from './types';

const service = setupFakeService();

// Every operation whose path holds an identifier, with the arguments that carry it.
const withId = (Object.entries(endpoints) as [EndpointName, Endpoint][]).filter(([, endpoint]) =>
  endpoint.path.includes('{id}'),
);

/**
 * Places the identifier where the endpoint's kind expects it: inside the body record, before a
 * separate body, or as the sole argument. The x texts are only filler.
 */
function call(name: EndpointName, endpoint: Endpoint, id: unknown): Promise<unknown> {
  const operation = fetchApi[name] as (...args: unknown[]) => Promise<unknown>;
  if (endpoint.kind === 'bodyWithId') return operation({ id, name: 'x' });
  if (endpoint.kind === 'idBody') return operation(id, { comment: 'x' });
  return operation(id);
}

/**
 * Dot segments are listed in encoded form too, because URL parsing treats %2e%2e like two plain
 * dots and would climb one level.
 */
const HOSTILE_IDS: unknown[] = [
  '',
  '.',
  '..',
  '...',
  '../auth/logout',
  '..%2Fauth%2Flogout',
  '%2e%2e',
  '.%2e',
  '1/../../auth/logout',
  '1?token=x',
  '1#x',
  '..\\..',
  'a b',
  '\u0000',
  '\u202e1',
  ' 1',
  '1\n',
  'http://evil.example/',
  '//evil.example',
  -1,
  1.5,
  1e21,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  null,
  undefined,
  true,
  {},
  [1],
];

/** The path of the endpoint under the service address, as the browser or phone resolves it. */
const resolved = (path: string) => new URL(`${settings.serviceUrl}${path}`).pathname;

describe.each(withId)('%s', (name, endpoint) => {
  // For crimes/{id}/report this gives 'crimes/' and '/report'; for crimes/{id} the second part is
  // empty.
  const [before, after] = endpoint.path.split('{id}') as [string, string];

  /** Either nothing is sent, or the identifier is one element of this endpoint's path. */
  async function check(id: unknown): Promise<void> {
    // The fake's request list keeps growing over the generated runs, so only what was added after
    // this count belongs to the call.
    const sent = service.requests().length;
    const answer = await call(name, endpoint, id);
    const requests = service.requests().slice(sent);
    if (requests.length === 0) {
      expect(isNoAnswer(answer)).toBe(true);
      return;
    }
    expect(requests).toHaveLength(1);
    const [request] = requests as [(typeof requests)[number]];
    expect(request.method).toBe(endpoint.method);
    // Parsing the address again collapses dot segments, so the comparison sees the path that would
    // really be asked for.
    const pathname = new URL(request.url).pathname;
    const prefix = resolved(before);
    expect(pathname.startsWith(prefix)).toBe(true);
    expect(pathname.endsWith(after)).toBe(true);
    const element = pathname.slice(prefix.length, pathname.length - after.length);
    expect(element).not.toMatch(/[/?#\\]/);
    // Decoding has to give back the exact identifier as text, so a value that was trimmed, cut or
    // altered on the way fails too.
    expect(decodeURIComponent(element)).toBe(String(id));
    expect(request.queryText).toBe('');
  }

  // JSON shows control characters visibly in the case name; undefined has no JSON form and falls
  // back to String.
  it.each(HOSTILE_IDS.map((id) => [JSON.stringify(id) ?? String(id), id]))(
    'the identifier %s stays one element of the path or is refused',
    async (_shown, id) => {
      await check(id);
    },
  );

  it('keeps any text or number in one element of the path', async () => {
    // The pattern draws from dots, slashes and pieces of %2e and %2f, so path-climbing shapes turn
    // up far more often than in random text.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ unit: 'binary', maxLength: 12 }),
          fc.stringMatching(/^[./%2eEfF\\?#]{0,6}$/),
          fc.double(),
          fc.integer(),
        ),
        check,
      ),
      { numRuns: 80 },
    );
  });
});
