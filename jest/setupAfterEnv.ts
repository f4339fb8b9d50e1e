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
