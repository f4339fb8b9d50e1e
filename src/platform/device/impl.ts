/*
 * Reads device and app facts from the Expo modules at each call, turning missing text into an
 * empty string so that callers need no null checks.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

/**
 * Undefined when the list is empty, hence the `?.` in both callers.
 */
const firstLocale = () => getLocales()[0];

export const device: DeviceInfo = {
  locale: () => firstLocale()?.languageTag ?? '',
  country: () => firstLocale()?.regionCode ?? '',
  // The fallback is lower-case, such as "ios"; `isIosSystem` ignores case and accepts either form.
  systemName: () => Device.osName ?? Platform.OS,
  systemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  uniqueId: async () => {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // iOS can give null for the vendor id, for example before the first unlock after a restart.
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  // Null outside Android; level 34 becomes "34".
  apiLevel: () => (Device.platformApiLevel === null ? '' : String(Device.platformApiLevel)),
  deviceName: () => Device.deviceName ?? '',
  brand: () => Device.brand ?? '',
  model: () => Device.modelName ?? '',
  // `modelId` is filled on iOS and `designName` on Android.
  modelId: () => String(Device.modelId ?? Device.designName ?? ''),
  manufacturer: () => Device.manufacturer ?? '',
  carrier: () => '',
  isEmulator: () => !Device.isDevice,
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  appName: () => Application.applicationName ?? Constants.expoConfig?.name ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  bundleId: () => Application.applicationId ?? '',
};
