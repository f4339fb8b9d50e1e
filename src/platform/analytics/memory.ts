/*
 * Records reports in an array, in call order, instead of sending them. The setters write into one
 * state object, and the report methods go through record, which stamps the user and client id held
 * at that moment. So setUser and setClientId must run before the reports they are meant to mark.
 * The app name and version stay in the state and are not put on hits.
 */
import { eventFields } from './eventFields';
import type { Payload, Tracker } from './types';

export interface TrackerState {
  trackId: string;
  user: string;
  clientId: string;
  appName: string;
  appVersion: string;
}

export type Report =
  | { kind: 'screenView'; name: string; payload?: Payload }
  | { kind: 'event'; category: string; action: string; label?: string; value?: number; metadata?: Payload }
  | { kind: 'social'; network: string; action: string; target: string; payload?: Payload }
  | { kind: 'exception'; description: string; fatal: boolean; payload?: Payload };

/** One report as the tracker sent it, with the user and client id it carried. */
export type Hit = Report & { user: string; clientId: string };

/** Keeps its reports in memory instead of sending them: for tests and local runs. */
export class MemoryTracker implements Tracker {
  readonly state: TrackerState;
  readonly hits: Hit[] = [];

  constructor(trackId: string) {
    this.state = { trackId, user: '', clientId: '', appName: '', appVersion: '' };
  }

  private record(report: Report): void {
    // The ids are copied as strings: a report made after setUser('5') keeps user '5' even if
    // setUser('6') follows.
    this.hits.push({ ...report, user: this.state.user, clientId: this.state.clientId });
  }

  screenView(name: string, payload?: Payload): void {
    this.record({ kind: 'screenView', name, payload });
  }

  event(category: string, action: string, metadata?: Payload): void {
    // The raw metadata stays beside the derived fields: { value: '4.5' } gives value 4.5 and keeps
    // '4.5' in metadata.
    this.record({ kind: 'event', category, action, ...eventFields(metadata), metadata });
  }

  social(network: string, action: string, target: string, payload?: Payload): void {
    this.record({ kind: 'social', network, action, target, payload });
  }

  exception(description: string, fatal: boolean, payload?: Payload): void {
    this.record({ kind: 'exception', description, fatal, payload });
  }

  setUser(id: string): void {
    this.state.user = id;
  }

  setClientId(id: string): void {
    // An empty id is stored as well, whereas the GA4 tracker ignores one and keeps the id it has.
    this.state.clientId = id;
  }

  setAppName(name: string): void {
    this.state.appName = name;
  }

  setAppVersion(version: string): void {
    this.state.appVersion = version;
  }
}
