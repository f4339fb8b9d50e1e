import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import { type Endpoint, type EndpointName, endpoints } from '../services/api/endpoints';
import { reply, setupFakeService } from '../services/api/fake';
import { initLocale } from '../services/locale';
import { actualZone, appLists, mapLastRegion, userProfile } from '../services/store';
import { categoryRecord, crimeRecord } from '../test/fixtures';
import { families, serviceAnswers } from '../test/hostile';
import { renderScreen, settle } from '../test/render';
import { BookmarksList } from './account/bookmarksList/BookmarksList';
import { InformationsCategories } from './account/informationsCategories/InformationsCategories';
import { InformationsQci } from './account/informationsQci/InformationsQci';
import { Menu } from './account/menu/Menu';
import { NotificationsList } from './account/notificationsList/NotificationsList';
import { ProfileMyCrimes } from './account/profileMyCrimes/ProfileMyCrimes';
import { SettingsAreas } from './account/settingsAreas/SettingsAreas';
import { SettingsNotification } from './account/settingsNotification/SettingsNotification';
import { Detail } from './crimes/Detail';
import { List } from './crimes/List';
import { Map } from './crimes/Map';

// Every screen that shows answers of the service is drawn with answers of every wrong shape:
// it shows what it shows for a failed or odd answer, and never fails to render.

const service = setupFakeService();

const RUNS = 20;

jest.setTimeout(60_000);

// One answer of every family in good form, run first: the runs are known to reach the drawing
// of records, whatever the generated ones hold.
const anna = { id: 9, username: 'anna', image: '' };
const goodData: Record<string, unknown> = {
  crimes: [crimeRecord(1), crimeRecord(2)],
  crime: crimeRecord(7, { description: '<p>Seen</p>', source: 'https://news.test/a' }),
  comments: [{ id: 1, comment: 'Seen it', created_at: '2024-03-05 14:30:00', user: anna }],
  zones: [],
  zone: { id: 12 },
  categories: [categoryRecord(3, 'Theft')],
  levels: [{ id: 1, title: 'low', color: '#FF0000' }],
  cameras: [],
  camera: { id: 1 },
  notifications: [
    {
      id: 1,
      created_at: '2024-03-05 14:30:00',
      pivot: { read: false },
      crime: { id: 7, title: 'x', user: anna },
    },
  ],
  areas: [{ id: 1, name: 'Home', address: 'Via Roma 1', zone_id: 12, radius: 5 }],
  profile: anna,
  counters: { crimes: 1, comments: 2 },
  profileData: {},
  parameterLists: { months: [], radius: [], sexs: [] },
  parameterVariables: {},
};
const goodAnswers = Object.fromEntries(
  (Object.keys(endpoints) as EndpointName[]).map((name) => {
    const family = Object.entries(families).find(([, [names]]) => names.includes(name));
    return [name, { status: 'success', message: '', data: family ? goodData[family[0]] : null }];
  }),
) as Record<EndpointName, unknown>;

// Answers may change the shared records; each run starts from the same ones.
function startState(): void {
  initLocale('en');
  userProfile.set({ id: 9, username: 'anna', firstname: 'Anna', lastname: 'Rossi', image: '' });
  mapLastRegion.set({ zone_id: 12, address: 'Via Roma 1', latitude: 45.4597, longitude: 9.1836 });
  // The map has come to rest on its zone before, so it asks for what lies around it.
  actualZone.set({ id: 12, latitude: 45.4597, longitude: 9.1836 });
  appLists.set({
    months: [{ label: 'Last 30 days', value: 0 }],
    radius: [{ label: '5 km', value: 5 }],
    sexs: [{ label: 'Female', value: 'F' }],
  });
}

function answerEverything(answers: Record<EndpointName, unknown>): void {
  for (const [name, endpoint] of Object.entries(endpoints) as [EndpointName, Endpoint][])
    service.on(endpoint.method, endpoint.path, reply(200, answers[name]));
}

/** The testIDs of a screen's records: those starting with the text given, or matching the pattern. */
const drawnRecord = (record: string | RegExp): RegExp =>
  typeof record === 'string' ? new RegExp(`^${record.replace(/\./g, '\\.')}`) : record;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

it.each<[string, Screen, object | undefined, string | RegExp | undefined]>([
  // crimes near each other are drawn as one group
  ['Map', Map, undefined, /^Map\.(marker|group)\./],
  ['List', List, undefined, 'List.row.'],
  ['Detail', Detail, { id: 7 }, 'Detail.gotoSource'],
  ['Detail', Detail, { id: 7, type: 'quovan.crimes.details.comment' }, undefined],
  ['Menu', Menu, undefined, undefined],
  ['NotificationsList', NotificationsList, undefined, 'NotificationsList.row.'],
  ['BookmarksList', BookmarksList, undefined, 'BookmarksList.row.'],
  ['SettingsAreas', SettingsAreas, undefined, 'SettingsAreas.row.'],
  ['SettingsNotification', SettingsNotification, undefined, undefined],
  ['ProfileMyCrimes', ProfileMyCrimes, undefined, 'ProfileMyCrimes.row.'],
  ['InformationsCategories', InformationsCategories, undefined, 'InformationsCategories.row.'],
  ['InformationsQci', InformationsQci, undefined, 'InformationsQci.row.'],
])(
  '%s %j draws any answer of the service',
  async (name, component, params, record) => {
    // Records drawn over all runs: the runs are known to reach the drawing of records.
    let drawn = 0;
    await fc.assert(
      fc.asyncProperty(serviceAnswers, async (answers) => {
        startState();
        answerEverything(answers);
        const { unmount } = renderScreen(name, component, params);
        await settle();
        await settle();
        expect(screen.getByTestId(`${name}.screen`)).toBeTruthy();
        if (record) drawn += screen.queryAllByTestId(drawnRecord(record)).length;
        unmount();
      }),
      { numRuns: RUNS, examples: [[goodAnswers]] },
    );
    if (record) expect(drawn).toBeGreaterThan(0);
  },
  60_000,
);
