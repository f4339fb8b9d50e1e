import { type ComponentType, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SignSocial } from '../screens/auth/SignSocial';
import { useColours } from '../ui/AppTheme';
import { FetchedCode, laterCode } from '../ui/FetchedCode';
import { Spinner } from '../ui/Spinner';
import { Loading } from './Loading';
import { routePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';
import { stackRoutes } from './routes';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type ScreenTable = Record<RouteName, AnyScreen>;

/**
 * A screen whose code is fetched when it is first opened (the web build loads it as a separate file),
 * with the spinner in its place meanwhile; a fetch that fails is tried again until the code comes.
 */
function later(load: () => Promise<AnyScreen>): AnyScreen {
  const code = laterCode(load);
  function Later(props: object) {
    return <FetchedCode code={code} props={props} fallback={<Fetching />} />;
  }
  fetches.set(Later, code.fetch);
  return Later;
}

const fetches = new Map<AnyScreen, () => Promise<AnyScreen>>();

/** Fetches the code of every screen now, so that none waits for it when opened. */
export async function fetchAllScreens(): Promise<void> {
  await Promise.all([...fetches.values()].map((fetchScreen) => fetchScreen()));
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

export interface PrefetchOptions {
  /** Waits for an idle moment before each fetch (true). */
  idle?: boolean;
  /** Runs at the next idle moment once all are fetched. */
  then?: () => void;
}

/**
 * Fetches the code of the given screens, one at a time while the app is idle (or at once with
 * `idle: false`), starting after a delay that lets the screen being opened have the network and the
 * processor first. The returned call stops what has not started yet. A fetch that fails is left to the
 * screen's own opening.
 */
export function prefetchScreens(
  routes: readonly RouteName[],
  delayMs: number,
  { idle = true, then }: PrefetchOptions = {},
): () => void {
  let stopped = false;
  const timer = setTimeout(async () => {
    for (const route of routes) {
      if (idle) await whenIdle();
      const fetchScreen = fetches.get(screens[route]);
      if (stopped) return;
      await fetchScreen?.().catch(() => undefined);
    }
    if (!then) return;
    await whenIdle();
    if (!stopped) then();
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

function Fetching() {
  const { Palette } = useColours();
  return (
    <View style={styles.fetching}>
      <Spinner type="Pulse" color={Palette.primary} testID="Screen.fetching" />
    </View>
  );
}

const styles = StyleSheet.create({ fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/**
 * In the browser, which loads each screen's code when it is first opened, fetches the given screens'
 * code ahead (see `prefetchScreens`); the phones' bundle holds it all already.
 */
export const prefetchInBrowser = (
  routes: readonly RouteName[],
  delayMs: number,
  options?: PrefetchOptions,
): (() => void) | undefined =>
  Platform.OS === 'web' ? prefetchScreens(routes, delayMs, options) : undefined;

/**
 * A screen of the first file that, in the browser, fetches the code of the screens it leads to once
 * it is up, so that they open without waiting.
 */
function leadingTo(Screen: AnyScreen, routes: readonly RouteName[], options?: PrefetchOptions): AnyScreen {
  function Leading(props: object) {
    useEffect(() => prefetchInBrowser(routes, 0, options), []);
    return <Screen {...props} />;
  }
  return Leading;
}

// only the screens a start can open on are in the first file
const built: Partial<ScreenTable> = {
  // the sign-in forms' own code is a few KB and the first tap opens one: it is asked for at once, as
  // the page is still busy drawing the start screen (an idle moment comes after a quick first tap)
  SignSocial: leadingTo(SignSocial, ['SignIn', 'SignUpStep1UserData'], { idle: false }),
  // Loading leads to the map, drawn as soon as the shared data is in: its code comes meanwhile
  Loading: leadingTo(Loading, ['Map'], { idle: false }),
  PasswordRecovery: later(async () => (await import('../screens/auth/PasswordRecovery')).PasswordRecovery),
  SignIn: later(async () => (await import('../screens/auth/SignIn')).SignIn),
  SignUpStep1UserData: later(async () => (await import('../screens/auth/SignUpSteps')).SignUpStep1UserData),
  SignUpStep2Password: later(async () => (await import('../screens/auth/SignUpSteps')).SignUpStep2Password),
  SignUpStep3PersonalData: later(
    async () => (await import('../screens/auth/SignUpSteps')).SignUpStep3PersonalData,
  ),
  SignUpStep4Terms: later(async () => (await import('../screens/auth/SignUpStep4Terms')).SignUpStep4Terms),
  TermsUpdate: later(async () => (await import('../screens/auth/TermsUpdate')).TermsUpdate),
  Sos: later(async () => (await import('../screens/auth/Sos')).Sos),
  Add: later(async () => (await import('../screens/crimes/Add')).Add),
  Detail: later(async () => (await import('../screens/crimes/Detail')).Detail),
  List: later(async () => (await import('../screens/crimes/List')).List),
  Location: later(async () => (await import('../screens/crimes/Location')).Location),
  Map: later(async () => (await import('../screens/crimes/Map')).Map),
  BookmarksList: later(
    async () => (await import('../screens/account/bookmarksList/BookmarksList')).BookmarksList,
  ),
  Menu: later(async () => (await import('../screens/account/menu/Menu')).Menu),
  NotificationsList: later(
    async () => (await import('../screens/account/notificationsList/NotificationsList')).NotificationsList,
  ),
  ProfileMyCrimes: later(
    async () => (await import('../screens/account/profileMyCrimes/ProfileMyCrimes')).ProfileMyCrimes,
  ),
  SettingsAreas: later(
    async () => (await import('../screens/account/settingsAreas/SettingsAreas')).SettingsAreas,
  ),
  SettingsNotification: later(
    async () =>
      (await import('../screens/account/settingsNotification/SettingsNotification')).SettingsNotification,
  ),
  ProfileEdit: later(async () => (await import('../screens/account/profileEdit/ProfileEdit')).ProfileEdit),
  ProfilePassword: later(
    async () => (await import('../screens/account/profilePassword/ProfilePassword')).ProfilePassword,
  ),
  ProfileImage: later(
    async () => (await import('../screens/account/profileImage/ProfileImage')).ProfileImage,
  ),
  ProfileSocial: later(
    async () => (await import('../screens/account/profileSocial/ProfileSocial')).ProfileSocial,
  ),
  Outbox: later(async () => (await import('../screens/outbox/Outbox')).Outbox),
  AppContact: later(async () => (await import('../screens/account/appContact/AppContact')).AppContact),
  InformationsCategories: later(
    async () =>
      (await import('../screens/account/informationsCategories/InformationsCategories'))
        .InformationsCategories,
  ),
  InformationsQci: later(
    async () => (await import('../screens/account/informationsQci/InformationsQci')).InformationsQci,
  ),
  InformationsApp: later(
    async () => (await import('../screens/account/informationsApp/InformationsApp')).InformationsApp,
  ),
  InformationsPrivacy: later(
    async () =>
      (await import('../screens/account/informationsPrivacy/InformationsPrivacy')).InformationsPrivacy,
  ),
  InformationsLicenses: later(
    async () =>
      (await import('../screens/account/informationsLicenses/InformationsLicenses')).InformationsLicenses,
  ),
  DebugDetails: later(
    async () => (await import('../screens/account/debugDetails/DebugDetails')).DebugDetails,
  ),
  DebugTokens: later(async () => (await import('../screens/account/debugTokens/DebugTokens')).DebugTokens),
};

/** The component behind every route; a route whose screen is not built yet shows its name. */
export const screens: ScreenTable = Object.fromEntries(
  Object.values(stackRoutes)
    .flat()
    .map((route) => [route, built[route] ?? routePlaceholder(route)]),
) as ScreenTable;
