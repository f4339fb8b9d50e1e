// Every test starts from a clean device: fakes of the platform, the store, shared records, analytics
// and push handling are reset after each test.
import { cleanup } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { fakeAlerts } from '../src/platform/alert/fake';
import { resetFakeAnalytics } from '../src/platform/analytics/fake';
import { resetFakeAppearance } from '../src/platform/appearance/fake';
import { resetFakeAppState } from '../src/platform/appState/fake';
import { resetFakeBackKey } from '../src/platform/backKey/fake';
import { resetFakeBrowser } from '../src/platform/browser/fake';
import { resetFakeClipboard } from '../src/platform/clipboard/fake';
import { resetFakeConnectivity } from '../src/platform/connectivity/fake';
import { resetFakeDevice } from '../src/platform/device/fake';
import { resetFakeFacebook } from '../src/platform/facebook/fake';
import { resetFakeGoogle } from '../src/platform/google/fake';
import { resetFakeLinks } from '../src/platform/links/fake';
import { resetFakeLocation } from '../src/platform/location/fake';
import { resetFakeMap } from '../src/platform/map/fake';
import { resetFakePhone } from '../src/platform/phone/fake';
import { resetFakePhotos } from '../src/platform/photo/fake';
import { resetFakePlaces } from '../src/platform/places/fake';
import { resetFakePush } from '../src/platform/push/fake';
import { resetFakeSharer } from '../src/platform/share/fake';
import { resetFakeSheet } from '../src/platform/sheet/fake';
import { resetFakeStorage } from '../src/platform/storage/fake';
import { dropAhead } from '../src/services/ahead';
import { resetAnalytics } from '../src/services/analytics';
import { resetOutbox } from '../src/services/outbox';
import { resetDeeplink, resetNotifications } from '../src/services/push';
import { resetSharedRecords } from '../src/services/store/shared';

// The spinners' endless loops do not run: nothing waits for them, and their frames would draw
// outside act() at any moment of a test. Put in place before each test, as the console guard below
// is, so that a test restoring all its mocks does not take them away from the tests after it.
const stillLoops = () =>
  jest
    .spyOn(Animated, 'loop')
    .mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
stillLoops();
beforeEach(stillLoops);

afterEach(() => {
  // The tree goes first, so that no reset below redraws a screen outside act().
  cleanup();
  resetOutbox();
  resetFakeDevice();
  resetFakeAppearance();
  resetFakeStorage();
  resetSharedRecords();
  dropAhead();
  resetAnalytics();
  resetFakeAnalytics();
  fakeAlerts.reset();
  resetFakeBackKey();
  resetFakeGoogle();
  resetFakeFacebook();
  resetNotifications();
  resetDeeplink();
  resetFakePush();
  resetFakeLinks();
  resetFakePhone();
  resetFakePhotos();
  resetFakeMap();
  resetFakeLocation();
  resetFakePlaces();
  resetFakeSheet();
  resetFakeSharer();
  resetFakeConnectivity();
  resetFakeAppState();
  resetFakeBrowser();
  resetFakeClipboard();
});

// A test fails on any console error or warning it does not expect: React's act() warnings, failed
// prop types, updates after unmount. Known library noise is let through, each for its reason.
const expectedNoise: RegExp[] = [
  // The pickers hand their answer back through a function parameter (`onGpsFound`, `callBack`,
  // `initScreen`), so the navigation state holds functions by design.
  /^Non-serializable values were found in the navigation state/,
  // The Map tab's stack opens on the Map screen: the route names are the app's own.
  /^Found screens with the same name nested inside one another/,
  // FlatList draws its further rows in batches on a timer of its own, which no test can wrap.
  /^An update to %s inside a test was not wrapped in act[\s\S]* VirtualizedList$/,
  // @native-html/render's development check on props that change between drawings.
  /^You seem to update (the .* prop\(s\) of the "RenderHTML"|props of the "TRenderEngineProvider") component/,
];
const unexpected: string[] = [];
const originalConsole = { error: console.error, warn: console.warn };
const guardConsole = () => {
  for (const level of ['error', 'warn'] as const) {
    const original = originalConsole[level];
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (expectedNoise.some((noise) => noise.test(text))) return;
      unexpected.push(`console.${level}: ${text}`);
      original(...args);
    });
  }
};
guardConsole();
beforeEach(guardConsole);
afterEach(() => {
  const found = unexpected.splice(0);
  if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
});
