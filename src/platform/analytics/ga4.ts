import { eventFields } from './eventFields';
import type { Payload, Tracker } from './types';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<unknown>;

export interface Ga4Options {
  /** The measurement id of the property. */
  trackId: string;
  apiSecret: string;
  /** The Measurement Protocol collect address. */
  endpoint: string;
  fetch?: Fetch;
}

type Params = Record<string, string | number | boolean | undefined>;

const MAX_NAME = 40;
const MAX_TEXT = 100;

/** A random client id in the service's usual form, used until the device's own id is set. */
function randomClientId(): string {
  return `${Math.floor(Math.random() * 2147483647)}.${Math.floor(Date.now() / 1000)}`;
}

/** Event names allow letters, digits and "_" only, and start with a letter. */
export function eventName(category: string): string {
  const name = category
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .replace(/^[^a-z]+/, '')
    .replace(/_+$/, '')
    .slice(0, MAX_NAME);
  return name === '' ? 'app_event' : name;
}

function cleanParams(params: Params): Record<string, string | number | boolean> {
  const clean: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    clean[key] = typeof value === 'string' ? value.slice(0, MAX_TEXT) : value;
  }
  return clean;
}

/**
 * Sends each report as a GA4 Measurement Protocol event. Payload fields are not sent: the
 * property defines no custom dimensions for them. Send failures are dropped.
 */
export class Ga4Tracker implements Tracker {
  private user = '';
  private clientId = randomClientId();
  private appName = '';
  private appVersion = '';
  private readonly sessionId = Math.floor(Date.now() / 1000);
  private readonly fetch: Fetch | undefined;

  constructor(private readonly options: Ga4Options) {
    this.fetch = options.fetch ?? (typeof fetch === 'function' ? (fetch as Fetch) : undefined);
  }

  screenView(name: string): void {
    this.send('screen_view', { screen_name: name });
  }

  event(category: string, action: string, metadata?: Payload): void {
    const { label, value } = eventFields(metadata);
    this.send(eventName(category), {
      event_category: category,
      event_action: action,
      event_label: label,
      value,
    });
  }

  social(network: string, action: string, target: string): void {
    this.send('login', { method: network, social_action: action, social_target: target || undefined });
  }

  exception(description: string, fatal: boolean): void {
    this.send('exception', { description, fatal });
  }

  setUser(id: string): void {
    this.user = id;
  }

  setClientId(id: string): void {
    if (id !== '') this.clientId = id;
  }

  setAppName(name: string): void {
    this.appName = name;
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  private send(name: string, params: Params): void {
    const { trackId, apiSecret, endpoint } = this.options;
    if (!this.fetch || trackId === '' || apiSecret === '') return;
    try {
      const url = new URL(endpoint);
      url.searchParams.set('measurement_id', trackId);
      url.searchParams.set('api_secret', apiSecret);
      const body = {
        client_id: this.clientId,
        // "0" is everyone who has not signed in: sent as one user id it would merge them all.
        ...(this.user !== '' && this.user !== '0' ? { user_id: this.user } : {}),
        timestamp_micros: Date.now() * 1000,
        events: [
          {
            name,
            params: cleanParams({
              ...params,
              app_name: this.appName || undefined,
              app_version: this.appVersion || undefined,
              session_id: this.sessionId,
              engagement_time_msec: 1,
            }),
          },
        ],
      };
      this.fetch(url.toString(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).catch(() => undefined);
    } catch {
      // A report that cannot be sent is dropped.
    }
  }
}
