/** Extra fields that travel with a report. */
export type Payload = Readonly<Record<string, unknown>>;

/** A client of the analytics service. It sends in the background and never throws on a send failure. */
export interface Tracker {
  screenView(name: string, payload?: Payload): void;
  /** Of the metadata, only `label` and `value` are sent, when present. */
  event(category: string, action: string, metadata?: Payload): void;
  social(network: string, action: string, target: string, payload?: Payload): void;
  exception(description: string, fatal: boolean, payload?: Payload): void;
  setUser(id: string): void;
  setClientId(id: string): void;
  setAppName(name: string): void;
  setAppVersion(version: string): void;
}

type TrackerKind = 'memory' | 'ga4';

export interface TrackerOptions {
  kind: TrackerKind;
  trackId: string;
  apiSecret: string;
  endpoint: string;
}
