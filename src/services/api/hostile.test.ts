/*
 * Feeds generated data, junk included, first to the endpoints' readers alone and then to fetchApi
 * through a faked service. `rows` joins a family, an endpoint name and a data generator, and
 * drives both property tests, while a separate test holds those names to the endpoints that have a
 * reader. `checkData` and `checkRecord` state what a reader's result must satisfy. The request
 * test uses the reader itself to work out the expected answer, so it relies on the reader test for
 * the reader's own correctness.
 */
import fc from 'fast-check';

import { fakeAnalytics } from '../../platform/analytics/fake';
import * as hostile from '../../test/hostile';
import { type Endpoint, type EndpointName, endpoints } from './endpoints';
import { reply, setupFakeService } from './fake';
import { fetchApi } from './fetchApi';
import { isRecord } from './readers';
import { isIdentifier } from './records';
import { isNoAnswer } from './types';

const service = setupFakeService();

const { families } = hostile;

/**
 * Compared as a difference around one call, because one property makes many requests within a
 * single test.
 */
const exceptions = () => fakeAnalytics.hits().filter((hit) => hit.kind === 'exception').length;

const READER_RUNS = 300;
const REQUEST_RUNS = 60;

const rows = Object.entries(families).flatMap(([family, [names, data]]) =>
  names.map((name) => [family, name, data] as const),
);

it('covers every endpoint that reads its answer', () => {
  const withReader = (Object.entries(endpoints) as [EndpointName, Endpoint][])
    .filter(([, endpoint]) => endpoint.read)
    .map(([name]) => name)
    .sort();
  // Duplicates are kept, so a name listed in two families fails here just as a missing one does.
  expect(rows.map(([, name]) => name).sort()).toEqual(withReader);
});

// The texts that readers make sure of, by member; a nested record's by the member holding it.
const TEXTS: Record<string, string[]> = {
  crimes: ['title', 'date'],
  crime: ['title', 'date'],
  comments: ['comment', 'created_at'],
  categories: ['title', 'slug', 'color'],
  levels: ['title', 'color'],
  notifications: ['created_at'],
  areas: ['name', 'address'],
  uploadedImage: ['image'],
  'nested category': ['title'],
  'nested user': ['username', 'image'],
  'nested level': ['title'],
  'nested crime': ['title'],
};

/** What every reader makes sure of: identifiers usable as ids, its texts as texts. */
function checkRecord(record: unknown, family: string, path: string): void {
  if (!isRecord(record)) throw new Error(`${path} is no record`);
  // A record may lack an id, as counters do. One that is present must be a finite number or a text
  // that is not empty.
  if ('id' in record && record.id !== undefined && !isIdentifier(record.id))
    throw new Error(`${path}.id unusable`);
  for (const name of TEXTS[family] ?? [])
    if (typeof record[name] !== 'string') throw new Error(`${path}.${name} is no text`);
  for (const name of ['category', 'user', 'level', 'crime']) {
    const inner = record[name];
    // The camera reader makes sure of the id alone and keeps other members as sent, so nothing can
    // be asked of a camera's nested records.
    if (family !== 'cameras' && family !== 'camera' && inner !== undefined && inner !== null)
      checkRecord(inner, `nested ${name}`, `${path}.${name}`);
  }
}

function checkData(data: unknown, family: string): void {
  if (Array.isArray(data)) data.forEach((entry, index) => checkRecord(entry, family, `[${index}]`));
  else checkRecord(data, family, 'data');
}

describe.each(rows)('answers of the %s family: %s', (family, name, data) => {
  const endpoint = endpoints[name] as Endpoint;
  const read = endpoint.read as (value: unknown) => unknown;

  it('the reader never throws, gives records it can read again unchanged, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(data, hostile.junk), (value) => {
        const result = read(value);
        if (result === undefined) return;
        checkData(result, family);
        // Defaults must be readable too: a missing latitude becomes an empty text, which a second
        // reading has to leave alone.
        expect(read(result)).toEqual(result);
      }),
      { numRuns: READER_RUNS },
    );
  });

  it('fetchApi hands on what the reader reads and turns the rest into no answer', async () => {
    const call = fetchApi[name] as (...args: unknown[]) => Promise<unknown>;
    await fc.assert(
      fc.asyncProperty(hostile.envelope(data), async (generated) => {
        // What arrives is what JSON can carry (-0 comes as 0).
        const body: unknown = JSON.parse(JSON.stringify(generated));
        const reported = exceptions();
        service.on(endpoint.method, endpoint.path, reply(200, body));
        const answer = await call(...(endpoint.kind === 'id' ? [1] : endpoint.kind === 'none' ? [] : [{}]));
        const sent = isRecord(body) ? body : undefined;
        if (!sent) {
          expect(isNoAnswer(answer)).toBe(true);
          return;
        }
        // A refusal is still an answer: it is handed on without its data being read.
        if (sent.status !== 'success') {
          expect(isNoAnswer(answer)).toBe(false);
          expect(answer).not.toHaveProperty('status', 'success');
          return;
        }
        const expected = read(sent.data);
        if (expected === undefined) {
          expect(isNoAnswer(answer)).toBe(true);
          // An unreadable success must be reported exactly once.
          expect(exceptions()).toBe(reported + 1);
        } else {
          expect(answer).toMatchObject({ status: 'success', data: expected });
        }
      }),
      { numRuns: REQUEST_RUNS },
    );
  });
});
