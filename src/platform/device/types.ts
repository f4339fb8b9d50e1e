/** What the app reads about the device and itself. */
export interface DeviceInfo {
  /** Locale text as the platform gives it, e.g. "it-IT"; empty when unknown. */
  locale(): string;
  /** Country code, e.g. "IT"; empty when unknown. */
  country(): string;
  systemName(): string;
  systemVersion(): string;
  uniqueId(): Promise<string>;
  deviceName(): string;
  brand(): string;
  model(): string;
  manufacturer(): string;
  carrier(): string;
  isEmulator(): boolean;
  isTablet(): boolean;
  appName(): string;
  appVersion(): string;
  buildNumber(): string;
  bundleId(): string;
}
