/*
 * Holds the state and the actions of the menu screen. Each focus reports the page view, asks for
 * the counters and reads the user from the store again, so changes made on other screens show up
 * on return. The counters carry their own state, which decides whether a regained connection
 * should trigger another request. Signing out is delegated to the menu logic, with the real
 * service, store and social clients plugged in as its steps.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { facebookLogin } from '../../../platform/facebook';
import { googleSignIn } from '../../../platform/google';
import { links } from '../../../platform/links';
import { settings } from '../../../platform/settings';
import { analytics } from '../../../services/analytics';
import { fetchApi, isSuccess, isUnanswered } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';
import { switchRoot } from '../../../services/rootRoute';
import { config, LocalStore, type UserProfile, userProfile } from '../../../services/store';
import type { MenuStackParamList } from '../../../shell/routes';
import { useRetryOnReconnect } from '../../useRetryOnReconnect';
import {
  changeImageVisible as hasPictureChoice,
  countersOf,
  logout as runLogout,
  shownUser,
} from './menuLogic';

const t = pageStrings('menu');

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'Menu'>;

/** The routes the menu opens without parameters. */
export type MenuRoute = Exclude<keyof MenuStackParamList, 'Menu' | 'Detail' | 'Location' | 'Add'>;

/**
 * Makes a copy without the token, so that the page view does not carry it; the stored record stays
 * as it is.
 */
const withoutToken = ({ token: _token, ...user }: UserProfile): UserProfile => user;

export function useMenuScreen(navigation: Navigation) {
  // The store is read once, on the first render; later changes arrive through refreshDataProfile.
  const [user, setUser] = useState<UserProfile>(() => userProfile.get());
  const [counters, setCounters] = useState({ crimes: 0, comments: 0 });
  // how the counters stand: asked and not yet answered, shown, or not answered
  const [countersState, setCountersState] = useState<'loading' | 'shown' | 'unreachable'>('loading');
  const [changeImageVisible, setChangeImageVisible] = useState(false);
  // A build setting; nothing in the app changes it.
  const debug = settings.debug;

  // Loads the counters and settles their state. An unanswered first request gives "unreachable",
  // while the same failure after "shown" keeps the old numbers on screen. The state is set through
  // an updater function, so this callback need not depend on countersState and keeps its identity.
  const loadCounters = useCallback(async () => {
    const answer = await fetchApi.authCounters();
    // A success whose data is not an object yields undefined too, and the previous counters stay.
    const next = isSuccess(answer) ? countersOf(answer.data) : undefined;
    if (next) setCounters(next);
    // counters once shown stay shown; a refusal leaves the counters as they were
    setCountersState((state) => (state === 'shown' || !isUnanswered(answer) ? 'shown' : 'unreachable'));
  }, []);

  // Going back to "loading" ends the "unreachable" condition while the request runs; another
  // unanswered request brings it back and arms the retry again.
  const retryCounters = useCallback(() => {
    setCountersState('loading');
    void loadCounters();
  }, [loadCounters]);
  useRetryOnReconnect(countersState === 'unreachable', retryCounters);

  // Also serves as the callback of the two profile screens, which may hand over a record. The user
  // and the picture choice come from the same record, so they cannot disagree.
  const refreshDataProfile = useCallback((given?: UserProfile) => {
    const next = shownUser(given, userProfile.get());
    setUser(next);
    setChangeImageVisible(hasPictureChoice(next));
  }, []);

  const onScreenFocus = useCallback(() => {
    analytics.page('Menu', withoutToken(shownUser(undefined, userProfile.get())));
    void loadCounters();
    refreshDataProfile();
  }, [loadCounters, refreshDataProfile]);

  // The effect runs again whenever its callback changes while the screen is focused. An unstable
  // onScreenFocus would therefore ask for the counters after each render.
  useFocusEffect(onScreenFocus);

  const gotoLogout = useCallback(() => switchRoot('Auth'), []);

  // Maps each sign-out step to its real client. The order and the handling of failures belong to
  // runLogout, so the order of these entries has no effect.
  const logout = useCallback(
    (develop = false) =>
      runLogout(
        {
          tellService: () => fetchApi.authLogout(),
          forgetUser: () => userProfile.set({}),
          report: (answer) => analytics.event('User', 'Logout', { answer }),
          removeTokens: () => LocalStore.delAllToken(),
          googleSignOut: () => googleSignIn.signOut(),
          facebookLogOut: () => facebookLogin.logOut(),
          removeDevelop: () => LocalStore.delDevelop(),
          toastDevelopOff: () => Toast.show({ type: 'info', text1: t('alert_test_mode_off') }),
          gotoLogout,
          failed: (step, failure) => analytics.error(failure, false, { screen: 'Menu', step }),
        },
        develop,
      ),
    [gotoLogout],
  );

  // The press handler is wrapped so that nothing the alert passes can end up as the develop
  // argument.
  const logoutPress = useCallback(() => {
    alerts.alert(
      t('alert_logout_title'),
      t('alert_logout_message'),
      [
        { text: locale.string('buttons.no'), style: 'cancel' },
        { text: locale.string('buttons.yes'), onPress: () => void logout() },
      ],
      { cancelable: true },
    );
  }, [logout]);

  // Runs the same sign-out with the test mode removed as well, and without asking first.
  const deactivateDevelop = useCallback(() => void logout(true), [logout]);

  const gotoStore = useCallback(async () => {
    const address = config.ios ? settings.storeUrlIos : settings.storeUrlAndroid;
    // A rejected check counts as "not supported", so it ends in the toast below instead of an
    // unhandled rejection.
    const supported = await links.canOpenURL(address).catch(() => false);
    if (supported) {
      try {
        // Success returns here. If opening fails, the error is logged and control falls through to
        // the same toast.
        await links.openURL(address);
        return;
      } catch (failure) {
        analytics.error(failure, false, { screen: 'Menu', step: 'gotoStore' });
      }
    }
    Toast.show({ type: 'error', text1: t('alert_error_open_store') });
  }, []);

  const goto = useCallback((route: MenuRoute) => navigation.navigate(route), [navigation]);
  // The opened screen gets refreshDataProfile as a parameter, so it can update the menu without
  // waiting for its next focus.
  const gotoProfileImage = useCallback(
    () => navigation.navigate('ProfileImage', { callBack: refreshDataProfile }),
    [navigation, refreshDataProfile],
  );
  const gotoProfileSocial = useCallback(
    () => navigation.navigate('ProfileSocial', { callBack: refreshDataProfile }),
    [navigation, refreshDataProfile],
  );

  return {
    user,
    counters,
    countersState,
    retryCounters,
    changeImageVisible,
    debug,
    onScreenFocus,
    loadCounters,
    refreshDataProfile,
    logoutPress,
    logout,
    gotoLogout,
    gotoStore,
    gotoProfileImage,
    gotoProfileSocial,
    deactivateDevelop,
    goto,
  };
}
