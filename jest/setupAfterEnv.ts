import { resetFakeDevice } from '../src/platform/device/fake';

afterEach(() => {
  resetFakeDevice();
});

// Device store and shared records start empty in every test.
import { resetFakeStorage } from '../src/platform/storage/fake';
import { resetSharedRecords } from '../src/services/store/shared';

afterEach(() => {
  resetFakeStorage();
  resetSharedRecords();
});

// Each test starts without a tracker, so the first report makes a new one.
import { resetFakeAnalytics } from '../src/platform/analytics/fake';
import { resetAnalytics } from '../src/services/analytics';

afterEach(() => {
  resetAnalytics();
  resetFakeAnalytics();
});

import { fakeAlerts } from '../src/platform/alert/fake';

afterEach(() => {
  fakeAlerts.reset();
});
