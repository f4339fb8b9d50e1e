/** Whether the app may read the device position. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
  };
  /** When the position was taken, in milliseconds since 1970. */
  timestamp: number;
}

export interface DeviceLocation {
  /** The current permission, without asking the user. */
  permission(): Promise<LocationPermission>;
  /** Asks the user (where the system still lets the app ask) and gives the permission then held. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The device position with high accuracy. A fix already held counts while it is fresh: on iOS one
   * at most `IOS_CACHED_POSITION_MAX_AGE_MS` old, on the web the one of the page's running watcher;
   * Android always asks anew. Fails after `POSITION_TIMEOUT_MS`, without permission, or when the
   * device cannot find itself.
   */
  currentPosition(): Promise<DevicePosition>;
}
