/*
 * Answers device questions in tests from one table of plain values. Overrides and resets replace
 * the table, and the getters read it at call time, so a change shows in the next call. A value
 * computed once at load, as `runsOnIos` is in os.ts, does not follow later overrides.
 */
import type { DeviceInfo } from './types';

/**
 * Takes each value's type from the interface, with the promise of `uniqueId` unwrapped to a
 * string, so a new `DeviceInfo` member does not compile until it has a default here.
 */
type FakeDeviceValues = { [K in keyof DeviceInfo]: Awaited<ReturnType<DeviceInfo[K]>> };

const defaults: FakeDeviceValues = {
  locale: 'en-US',
  country: 'US',
  systemName: 'Android',
  systemVersion: '14',
  uniqueId: 'fake-device-uid',
  deviceName: 'Test phone',
  brand: 'TestBrand',
  model: 'T1',
  modelId: 'T1-ID',
  apiLevel: '34',
  manufacturer: 'TestMaker',
  carrier: '',
  isEmulator: false,
  isTablet: false,
  appName: 'Quovan',
  appVersion: '1.0.0',
  buildNumber: '1',
  bundleId: 'it.quovan.app',
};

let values: FakeDeviceValues = { ...defaults };

/** Test control: override device values until the next reset. */
export function setFakeDevice(next: Partial<FakeDeviceValues>): void {
  // Overrides add up: setting the country and then the locale keeps both.
  values = { ...values, ...next };
}

export function resetFakeDevice(): void {
  values = { ...defaults };
}

export const device: DeviceInfo = {
  locale: () => values.locale,
  country: () => values.country,
  systemName: () => values.systemName,
  systemVersion: () => values.systemVersion,
  uniqueId: async () => values.uniqueId,
  deviceName: () => values.deviceName,
  brand: () => values.brand,
  model: () => values.model,
  modelId: () => values.modelId,
  apiLevel: () => values.apiLevel,
  manufacturer: () => values.manufacturer,
  carrier: () => values.carrier,
  isEmulator: () => values.isEmulator,
  isTablet: () => values.isTablet,
  appName: () => values.appName,
  appVersion: () => values.appVersion,
  buildNumber: () => values.buildNumber,
  bundleId: () => values.bundleId,
};
