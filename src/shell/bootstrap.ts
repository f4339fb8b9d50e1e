import { alerts } from '../platform/alert';
import { device } from '../platform/device';
import { requireImage } from '../screens/crimes/requireImage';
import { analytics } from '../services/analytics';
import { fetchApi } from '../services/api';
import type { Category, DeviceRecord } from '../services/api/types';
import { isSuccess } from '../services/api/types';
import { pageStrings } from '../services/locale';
import { notifications } from '../services/push';
import { LocalStore } from '../services/store';
import { sameValue } from '../services/store/listsHelper';
import { defaultParamsLists } from '../services/store/localStore';
import {
  actualZone,
  appCategories,
  appLists,
  appVars,
  firebaseResponse,
  mapFilters,
  mapLastRegion,
} from '../services/store/shared';
import type { AppLists, AppVars, PreparedCategory } from '../services/store/types';

export const READY_CHECK_MS = 200;
export const MAIN_DELAY_MS = 350;

export type Preparation = 'push' | 'categories' | 'lists' | 'vars' | 'mapSettings' | 'lastRegion';
export const PREPARATIONS: readonly Preparation[] = [
  'push',
  'categories',
  'lists',
  'vars',
  'mapSettings',
  'lastRegion',
];

export interface BootstrapOptions {
  /** On iOS the bootstrap never waits for push. */
  ios: boolean;
  /** The push registration token, or false when there is none. */
  getPushToken: () => Promise<string | false>;
  /** As each preparation ends. */
  onPrepare?: (preparation: Preparation) => void;
  /** When the check finds all six done, the wait before `onReady` starting. */
  onPrepared?: () => void;
  onReady: () => void;
}

const t = pageStrings('loading');

export function prepareCategory(category: Category): PreparedCategory {
  return {
    id: category.id,
    slug: category.slug,
    title: category.title,
    description: category.description,
    color: category.color,
    // Both sets fall back to their default picture, so neither lookup comes back empty.
    icon: requireImage('icons', category.icon)!,
    // The marker comes from the category's icon name, not its marker name.
    marker: requireImage('markers', category.icon)!,
  };
}

/** Resets the month filter for the run when the service no longer offers the stored month. */
export function monthCheck(): void {
  const { months } = appLists.get();
  const filters = mapFilters.get();
  if (months.length > 0 && !months.some((entry) => sameValue(entry.value, filters.month))) {
    mapFilters.set({ ...filters, month: 0 });
  }
}

async function buildDeviceRecord(token: string): Promise<DeviceRecord> {
  return {
    uid: await device.uniqueId(),
    fcm_token: token,
    name: device.deviceName(),
    brand: device.brand(),
    model: device.model(),
    os: device.systemName(),
    os_version: device.systemVersion(),
    app_version: device.appVersion(),
    emulator: device.isEmulator() ? '1' : '0',
    tablet: device.isTablet() ? '1' : '0',
  };
}

/**
 * Prepares what the main screens read (push registration, categories, parameter lists and
 * variables, filters, last region) and calls `onReady` 350 ms after a check finds all six done.
 * A preparation whose request fails falls back to the stored copy, so none can hold the user here.
 */
export function startBootstrap({
  ios,
  getPushToken,
  onPrepare,
  onPrepared,
  onReady,
}: BootstrapOptions): () => void {
  const done = new Set<Preparation>();
  let stopped = false;
  let readyTimer: ReturnType<typeof setTimeout> | undefined;
  const finish = (preparation: Preparation) => {
    if (stopped || done.has(preparation)) return;
    done.add(preparation);
    onPrepare?.(preparation);
  };

  // Every preparation ends, whatever happens on the way.
  const prepare = (preparation: Preparation, run: () => Promise<void>) => {
    run()
      .catch((failure) => analytics.error('Loading', true, { preparation, error: String(failure) }))
      .finally(() => finish(preparation));
  };

  const registerDevice = async (token: string) => {
    let record: DeviceRecord | undefined;
    try {
      record = await buildDeviceRecord(token);
      const answer = await fetchApi.devicesRegister(record);
      if (isSuccess(answer) && answer.push_secret) notifications.setStreamSecret(answer.push_secret);
      analytics.device(record);
    } catch {
      analytics.error('Loading', true, record);
    }
  };

  // Push outlives the Loading screen: on iOS the permission may be answered after Main opened, and
  // a token that arrives then (or after "Sì") is still registered.
  const askPushToken = () =>
    new Promise<void>((resolve) => {
      const attempt = async () => {
        const token = await getPushToken().catch(() => false as const);
        firebaseResponse.set({ token: token || '' });
        if (token) {
          finish('push');
          void registerDevice(token);
          return resolve();
        }
        alerts.alert(
          t('permission_firebase_denied_title'),
          t('permission_firebase_denied_message'),
          [
            // Without push the app still works; it asks again at the next sign-in.
            { text: 'No', style: 'cancel', onPress: () => resolve() },
            { text: 'Sì', onPress: () => void attempt() },
          ],
          { cancelable: false },
        );
      };
      void attempt();
    });

  actualZone.set({ id: -1, latitude: 0, longitude: 0 });

  if (ios) finish('push');
  prepare('push', askPushToken);

  prepare('categories', async () => {
    const stored = await LocalStore.getAppCategories().catch(() => null);
    let categories: Category[] = Array.isArray(stored) ? stored : [];
    if (categories.length === 0) {
      const answer = await fetchApi.categoriesAll();
      if (isSuccess(answer)) {
        categories = answer.data;
        await LocalStore.setAppCategories(categories);
      }
    }
    appCategories.set(categories.map(prepareCategory));
  });

  prepare('lists', async () => {
    const stored = await LocalStore.getParamsLists().catch(() => null);
    const answer = await fetchApi.appParamsLists();
    let lists: AppLists = stored ?? defaultParamsLists();
    if (isSuccess(answer)) {
      lists = answer.data;
      await LocalStore.setParamsLists(lists);
    }
    appLists.set(lists);
    monthCheck();
  });

  prepare('vars', async () => {
    const stored = await LocalStore.getParamsVars().catch(() => null);
    const answer = await fetchApi.appParamsVars();
    let vars: AppVars = stored ?? {};
    if (isSuccess(answer)) {
      vars = answer.data;
      await LocalStore.setParamsVars(vars);
    }
    appVars.set(vars);
  });

  prepare('mapSettings', async () => {
    const filters = await LocalStore.getMapFilters();
    if (filters) mapFilters.set(filters);
    monthCheck();
  });

  prepare('lastRegion', async () => {
    const region = await LocalStore.getMapLastRegion();
    if (region) mapLastRegion.set(region);
  });

  const check = setInterval(() => {
    if (done.size < PREPARATIONS.length) return;
    clearInterval(check);
    onPrepared?.();
    readyTimer = setTimeout(() => {
      if (!stopped) onReady();
    }, MAIN_DELAY_MS);
  }, READY_CHECK_MS);

  return () => {
    stopped = true;
    clearInterval(check);
    if (readyTimer) clearTimeout(readyTimer);
  };
}
