import { createTracker, type Payload, type Tracker } from '../../platform/analytics';
import { device as deviceInfo } from '../../platform/device';
import { settings } from '../../platform/settings';
import { locale } from '../locale';
import { userProfile } from '../store/shared';
import type { UserProfile } from '../store/types';
import { withoutSecrets } from './redact';

/** An extra record that travels with a report. */
export type Extra = object;

/** The device record the bootstrap registers with the service; `uid` becomes the client id. */
export interface DeviceReport {
  uid: string;
}

type Dimensions = Record<string, unknown> & { language: string; user: unknown };

const API_ERROR = 'API error';

let tracker: Tracker | undefined;

const isPresent = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

function payload(extra: Extra | undefined): Payload | undefined {
  return extra === undefined ? undefined : (withoutSecrets(extra) as Payload);
}

/** An API failure's address goes without its query, which may carry personal data. */
function exceptionPayload(description: string, extra: Extra | undefined): Payload | undefined {
  const clean = payload(extra);
  if (description !== API_ERROR || clean === undefined || typeof clean.url !== 'string') return clean;
  const query = clean.url.indexOf('?');
  return query === -1 ? clean : { ...clean, url: clean.url.slice(0, query) };
}

function descriptionOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (
    error !== null &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  if (error !== null && typeof error === 'object')
    return JSON.stringify(withoutSecrets(error)) ?? String(error);
  return String(error);
}

function init(): void {
  if (tracker) return;
  const id = userProfile.get().id;
  tracker = createTracker({
    kind: settings.analyticsTracker,
    trackId: settings.analyticsTrackId,
    apiSecret: settings.analyticsApiSecret,
    endpoint: settings.analyticsEndpoint,
  });
  tracker.setAppName(deviceInfo.appName());
  tracker.setAppVersion(deviceInfo.appVersion());
  tracker.setUser(isPresent(id) ? String(id) : '0');
}

/** Hands a report to the tracker; a failure becomes an exception report. */
function report(send: (current: Tracker) => void): void {
  try {
    init();
    if (tracker) send(tracker);
  } catch (failure) {
    error(failure);
  }
}

/** Changes a setting of the tracker, if there is one. */
function configure(change: (current: Tracker) => void): void {
  try {
    if (tracker) change(tracker);
  } catch (failure) {
    error(failure);
  }
}

function dimensions(extra?: Extra): Dimensions {
  const id = userProfile.get().id;
  return {
    ...extra,
    language: locale.lang.current() || locale.lang.device(),
    user: isPresent(id) ? id : 'unauthenticated',
  };
}

function event(category: string, action: string, extra?: Extra): void {
  report((current) => current.event(category, action, payload(dimensions(extra))));
}

/** Never reports about itself: a failure here is dropped. */
function error(failure: unknown, fatal = false, extra?: Extra): void {
  try {
    init();
    const description = descriptionOf(failure);
    if (!tracker) return;
    tracker.exception(description, fatal, exceptionPayload(description, extra));
  } catch {
    // Dropped on purpose.
  }
}

/** The one reporter of usage. No operation ever fails its caller. */
export const analytics = {
  init(): void {
    try {
      init();
    } catch (failure) {
      error(failure);
    }
  },

  page(name: string, extra?: Extra): void {
    report((current) => current.screenView(name, payload(extra)));
  },

  event,

  social(network: string, extra?: Extra): void {
    report((current) => current.social(network, 'Logged', '', payload(extra)));
  },

  error,

  device<T extends DeviceReport>(record: T): void {
    event('Device', 'Registered', record);
    configure((current) => current.setClientId(String(record.uid)));
  },

  userLogged(profile: UserProfile): void {
    event('User', 'Logged', profile);
    if (isPresent(profile.id)) configure((current) => current.setUser(String(profile.id)));
  },

  dimensions,
};

/** Forgets the tracker, so that the next report makes a new one. */
export function resetAnalytics(): void {
  tracker = undefined;
}
