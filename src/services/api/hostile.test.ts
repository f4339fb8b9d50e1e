import fc from 'fast-check';

import { fakeAnalytics } from '../../platform/analytics/fake';
import * as hostile from '../../test/hostile';
import { type Endpoint, type EndpointName, endpoints } from './endpoints';
import { reply, setupFakeService } from './fake';
import { fetchApi } from './fetchApi';
import { isIdentifier } from './records';
import { isRecord } from './readers';
import { isNoAnswer } from './types';

const service = setupFakeService();

const crimes = hostile.listOf(hostile.crimeRecord);
const profile = hostile.profileRecord;

/** The answer data each endpoint with a reader may receive, by family. */
const families: Record<string, [EndpointName[], fc.Arbitrary<unknown>]> = {
  crimes: [['crimesAll', 'authCrimes', 'bookmarksCrimes'], crimes],
  crime: [['crimesDetail'], hostile.crimeRecord],
  comments: [['crimesDetailComments'], hostile.listOf(hostile.commentRecord)],
  zones: [['zonesAll'], hostile.listOf(hostile.zoneRecord)],
  zone: [['zonesFind'], hostile.zoneRecord],
  categories: [['categoriesAll'], hostile.listOf(hostile.categoryRecord)],
  levels: [['levelsAll'], hostile.listOf(hostile.levelRecord)],
  cameras: [['camerasAll'], hostile.listOf(hostile.cameraRecord)],
  camera: [['camerasDetail'], hostile.cameraRecord],
  notifications: [['notificationsAll'], hostile.listOf(hostile.notificationRecord)],
  areas: [['areasAll'], hostile.listOf(hostile.areaRecord)],
  profile: [
    [
      'authCheck',
      'authLogin',
      'authSignup',
      'authSaveImage',
      'authSavePrivacy',
      'authSocialLink',
      'authSocialUnlink',
    ],
    profile,
  ],
  counters: [['authCounters'], hostile.countersRecord],
  profileData: [['authSaveData'], hostile.profileDataRecord],
  parameterLists: [['appParamsLists'], hostile.listsRecord],
  parameterVariables: [['appParamsVars'], hostile.varsRecord],
};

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
  expect(rows.map(([, name]) => name).sort()).toEqual(withReader);
});

/** What every reader makes sure of: identifiers usable as ids, core texts as texts. */
function checkRecord(record: unknown, path: string): void {
  if (!isRecord(record)) throw new Error(`${path} is no record`);
  if ('id' in record && record.id !== undefined && !isIdentifier(record.id))
    throw new Error(`${path}.id unusable`);
  for (const name of ['title', 'username', 'comment', 'name', 'date'])
    if (name in record && typeof record[name] !== 'string') throw new Error(`${path}.${name} is no text`);
  for (const name of ['category', 'user', 'level', 'crime', 'pivot']) {
    const inner = record[name];
    if (inner !== undefined && inner !== null) checkRecord(inner, `${path}.${name}`);
  }
}

function checkData(data: unknown): void {
  if (Array.isArray(data)) data.forEach((entry, index) => checkRecord(entry, `[${index}]`));
  else checkRecord(data, 'data');
}

describe.each(rows)('answers of the %s family: %s', (_family, name, data) => {
  const endpoint = endpoints[name] as Endpoint;
  const read = endpoint.read as (value: unknown) => unknown;

  it('the reader never throws, gives records it can read again unchanged, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(data, hostile.junk), (value) => {
        const result = read(value);
        if (result === undefined) return;
        checkData(result);
        expect(read(result)).toEqual(result);
      }),
      { numRuns: READER_RUNS },
    );
  });

  it('fetchApi hands on what the reader reads and turns the rest into no answer', async () => {
    const call = fetchApi[name] as (...args: unknown[]) => Promise<unknown>;
    await fc.assert(
      fc.asyncProperty(hostile.envelope(data), async (body) => {
        const reported = exceptions();
        service.on(endpoint.method, endpoint.path, reply(200, body));
        const answer = await call(...(endpoint.kind === 'id' ? [1] : endpoint.kind === 'none' ? [] : [{}]));
        const sent = isRecord(body) ? body : undefined;
        if (!sent) {
          expect(isNoAnswer(answer)).toBe(true);
          return;
        }
        if (sent.status !== 'success') {
          expect(isNoAnswer(answer)).toBe(false);
          expect(answer).not.toHaveProperty('status', 'success');
          return;
        }
        const expected = read(sent.data);
        if (expected === undefined) {
          expect(isNoAnswer(answer)).toBe(true);
          expect(exceptions()).toBe(reported + 1);
        } else {
          expect(answer).toMatchObject({ status: 'success', data: expected });
        }
      }),
      { numRuns: REQUEST_RUNS },
    );
  });
});
