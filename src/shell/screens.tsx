import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignSocial } from '../screens/auth/SignSocial';
import { Palette } from '../ui/palette';
import { Spinner } from '../ui/Spinner';
import { Loading } from './Loading';
import { routePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';
import { stackRoutes } from './routes';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type ScreenTable = Record<RouteName, AnyScreen>;

/**
 * A screen whose code is fetched when it is first opened (the web build loads it as a separate file),
 * with the spinner in its place meanwhile.
 */
function later(load: () => Promise<AnyScreen>): AnyScreen {
  let loaded: AnyScreen | undefined;
  const fetchScreen = async () => (loaded ??= await load());
  fetches.push(fetchScreen);
  const Pending = lazy(async () => ({ default: await fetchScreen() }));
  function Later(props: object) {
    // a screen fetched already shows at once; the choice holds for the life of this screen
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<Fetching />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Later;
}

const fetches: (() => Promise<AnyScreen>)[] = [];

/** Fetches the code of every screen now, so that none waits for it when opened. */
export async function fetchAllScreens(): Promise<void> {
  await Promise.all(fetches.map((fetchScreen) => fetchScreen()));
}

function Fetching() {
  return (
    <View style={styles.fetching}>
      <Spinner type="Pulse" color={Palette.primary} testID="Screen.fetching" />
    </View>
  );
}

const styles = StyleSheet.create({ fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

// only the screens a start can open on are in the first file
const built: Partial<ScreenTable> = {
  SignSocial,
  Loading,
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
  BookmarksList: later(async () => (await import('../screens/account/BookmarksList')).BookmarksList),
  Menu: later(async () => (await import('../screens/account/Menu')).Menu),
  NotificationsList: later(
    async () => (await import('../screens/account/NotificationsList')).NotificationsList,
  ),
  ProfileMyCrimes: later(async () => (await import('../screens/account/ProfileMyCrimes')).ProfileMyCrimes),
  SettingsAreas: later(async () => (await import('../screens/account/SettingsAreas')).SettingsAreas),
  SettingsNotification: later(
    async () => (await import('../screens/account/SettingsNotification')).SettingsNotification,
  ),
  ProfileEdit: later(async () => (await import('../screens/account/ProfileEdit')).ProfileEdit),
  ProfilePassword: later(async () => (await import('../screens/account/ProfilePassword')).ProfilePassword),
  ProfileImage: later(async () => (await import('../screens/account/ProfileImage')).ProfileImage),
  ProfileSocial: later(async () => (await import('../screens/account/ProfileSocial')).ProfileSocial),
  AppContact: later(async () => (await import('../screens/account/AppContact')).AppContact),
  InformationsCategories: later(
    async () => (await import('../screens/account/InformationsCategories')).InformationsCategories,
  ),
  InformationsQci: later(async () => (await import('../screens/account/InformationsQci')).InformationsQci),
  InformationsApp: later(async () => (await import('../screens/account/InformationsApp')).InformationsApp),
  InformationsPrivacy: later(
    async () => (await import('../screens/account/InformationsPrivacy')).InformationsPrivacy,
  ),
  InformationsLicenses: later(
    async () => (await import('../screens/account/InformationsLicenses')).InformationsLicenses,
  ),
  DebugDetails: later(async () => (await import('../screens/account/DebugDetails')).DebugDetails),
  DebugTokens: later(async () => (await import('../screens/account/DebugTokens')).DebugTokens),
};

/** The component behind every route; a route whose screen is not built yet shows its name. */
export const screens: ScreenTable = Object.fromEntries(
  Object.values(stackRoutes)
    .flat()
    .map((route) => [route, built[route] ?? routePlaceholder(route)]),
) as ScreenTable;
