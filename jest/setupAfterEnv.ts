// Every test starts from a clean device: fakes of the platform, the store, shared records, analytics
// and push handling are reset after each test.
import { fakeAlerts } from '../src/platform/alert/fake';
import { resetFakeAnalytics } from '../src/platform/analytics/fake';
import { resetFakeBackKey } from '../src/platform/backKey/fake';
import { resetFakeBrowser } from '../src/platform/browser/fake';
import { resetFakeClipboard } from '../src/platform/clipboard/fake';
import { resetFakeDevice } from '../src/platform/device/fake';
import { resetFakeFacebook } from '../src/platform/facebook/fake';
import { resetFakeGoogle } from '../src/platform/google/fake';
import { resetFakeLinks } from '../src/platform/links/fake';
import { resetFakeLocation } from '../src/platform/location/fake';
import { resetFakeMap } from '../src/platform/map/fake';
import { resetFakePhone } from '../src/platform/phone/fake';
import { resetFakePlaces } from '../src/platform/places/fake';
import { resetFakePush } from '../src/platform/push/fake';
import { resetFakeSharer } from '../src/platform/share/fake';
import { resetFakeSheet } from '../src/platform/sheet/fake';
import { resetFakeStorage } from '../src/platform/storage/fake';
import { resetAnalytics } from '../src/services/analytics';
import { resetDeeplink, resetNotifications } from '../src/services/push';
import { resetSharedRecords } from '../src/services/store/shared';

afterEach(() => {
  resetFakeDevice();
  resetFakeStorage();
  resetSharedRecords();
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
  resetFakeMap();
  resetFakeLocation();
  resetFakePlaces();
  resetFakeSheet();
  resetFakeSharer();
  resetFakeBrowser();
  resetFakeClipboard();
});
