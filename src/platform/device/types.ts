/** What the app reads about the device and itself. */
export interface DeviceInfo {
  /** Locale text as the platform gives it, e.g. "it-IT"; empty when unknown. */
  locale(): string;
  /** Country code, e.g. "IT"; empty when unknown. */
  country(): string;
  systemName(): string;
  systemVersion(): string;
  /** The system's programming interface level (Android); empty elsewhere. */
  apiLevel(): string;
  uniqueId(): Promise<string>;
  deviceName(): string;
  brand(): string;
  model(): string;
  /** The model's identifier, such as "iPhone7,2"; empty when the platform has none. */
  modelId(): string;
  manufacturer(): string;
  carrier(): string;
  isEmulator(): boolean;
  isTablet(): boolean;
  appName(): string;
  appVersion(): string;
  buildNumber(): string;
  bundleId(): string;
}
