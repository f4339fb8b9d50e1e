/*
 * Drives the start screen: it tries to sign the user in without a tap, and otherwise offers the
 * sign-in choices. initScreen settles the test mode first, then autoLogin checks the stored
 * session, with a stored Facebook token and a silent Google sign-in as further ways in. Successful
 * attempts meet in completeSignIn and gotoMainApp. The state flags tell the screen which attempts
 * are open, while the guards object keeps the overlapping attempts from configuring, checking or
 * navigating twice.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../platform/alert';
import { facebookLogin } from '../../platform/facebook';
import { googleSignIn } from '../../platform/google';
import { settings } from '../../platform/settings';
import { analytics } from '../../services/analytics';
import { fetchApi, isUnanswered } from '../../services/api';
import { isSuccess, type SocialAccount } from '../../services/api/types';
import { pageStrings } from '../../services/locale';
import { LocalStore } from '../../services/store';
import { userProfile } from '../../services/store/shared';
import type { AuthStackParamList } from '../../shell/routes';
import { useDoubleBackToExit } from '../useDoubleBackToExit';
import { useRetryOnReconnect } from '../useRetryOnReconnect';
import { completeSignIn } from './completeSignIn';
import { completeAccount, facebookAccount, googleAccount, permissions } from './social';

const t = pageStrings('signsocial');

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'SignSocial'>;

/** The three automatic attempts; while any is open the screen shows only a spinner. */
export interface AutoLoginState {
  /**
   * True until autoLoginFailed clears it, once the stored session has been dealt with.
   */
  autoLoginAuth: boolean;
  /**
   * Can be cleared more than once in a run, by autoLoginFailed and by the Facebook attempt;
   * clearing it again changes nothing.
   */
  autoLoginFacebook: boolean;
  /**
   * The last of the three on the usual path, so it is this flag that ends the spinner.
   */
  autoLoginGoogle: boolean;
}

/**
 * The first state, and the one initScreen goes back to, so a rerun shows the spinner again.
 */
const checking: AutoLoginState = { autoLoginAuth: true, autoLoginFacebook: true, autoLoginGoogle: true };

export function useSignSocial(navigation: Navigation) {
  const [state, setState] = useState<AutoLoginState>(checking);
  // The stored session could not be checked: it is kept, and checked again rather than signed out.
  const [unreachable, setUnreachable] = useState(false);
  // Kept in a ref because a change must not render again and because callbacks must read the
  // present value, not that of their closure. It is the same object on each render, so naming it
  // as a dependency never renews a callback.
  const guards = useRef({
    checkUserToken: false,
    redirect: false,
    googleConfigured: false,
    /** The test-mode flag of the last start sequence; nothing before the first. */
    develop: undefined as boolean | undefined,
  }).current;
  // Updates from the latest state, so attempts that finish close together don't undo each other's
  // flag.
  const clear = useCallback((flag: keyof AutoLoginState) => setState((s) => ({ ...s, [flag]: false })), []);

  // Must run after completeSignIn has set the profile, as the privacy mark read here picks the
  // route. The first attempt to arrive navigates; later ones stop until initScreen or a new focus
  // resets the guard.
  const gotoMainApp = useCallback(() => {
    if (guards.redirect) return;
    guards.redirect = true;
    navigation.navigate(userProfile.get().privacy ? 'Loading' : 'TermsUpdate');
  }, [guards, navigation]);

  const authSocial = useCallback(
    async (account: SocialAccount) => {
      const answer = await fetchApi.authSocialLink(completeAccount(account));
      // A refusal, or an answer without a token, stores nothing and leaves the user on this
      // screen.
      if (!isSuccess(answer) || !answer.token) return;
      await completeSignIn(answer.data, answer.token, (user) => {
        analytics.userLogged(user);
        gotoMainApp();
      });
    },
    [gotoMainApp],
  );

  // The flag is set last, so when the Play Services check throws, the next attempt goes through
  // the whole setup again.
  const configureGoogle = useCallback(async () => {
    if (guards.googleConfigured) return;
    await googleSignIn.hasPlayServices(true);
    googleSignIn.configure({
      iosClientId: settings.googleIosClientId,
      webClientId: settings.googleWebClientId,
      offlineAccess: false,
    });
    guards.googleConfigured = true;
  }, [guards]);

  const checkAutoLoginGoogle = useCallback(async () => {
    try {
      await configureGoogle();
      const result = await googleSignIn.signInSilently();
      if (result?.user?.id) {
        const account = googleAccount(result.user, result.idToken);
        analytics.social('google', account);
        await authSocial(account);
      }
    } catch {
      // A silent sign-in that finds nobody or fails ends quietly.
    } finally {
      // Runs after success, an empty result and failure alike; otherwise the spinner would stay.
      clear('autoLoginGoogle');
    }
  }, [authSocial, clear, configureGoogle]);

  const getUserFromFBToken = useCallback(
    async (accessToken: string) => {
      try {
        const me = await facebookLogin.me(accessToken);
        // Returning from inside the try still passes through finally, so the flag is cleared here
        // too.
        if (!me?.id) return;
        const account = facebookAccount(me, accessToken);
        // Caught just below, so a missing id or picture is recorded like a failed request.
        if (!account) throw new Error('Facebook answer without picture');
        analytics.social('facebook', account);
        void authSocial(account);
      } catch {
        analytics.error('Social', true, { provider: 'facebook' });
      } finally {
        clear('autoLoginFacebook');
      }
    },
    [authSocial, clear],
  );

  // A failed read counts as no token. Either branch clears the Facebook flag, the first through
  // the finally of getUserFromFBToken.
  const checkFbAuth = useCallback(async () => {
    const token = await LocalStore.getFacebookToken().catch(() => '');
    if (token) await getUserFromFBToken(token);
    else clear('autoLoginFacebook');
  }, [clear, getUserFromFBToken]);

  // Ends the first two waits and leaves only the Google one, which checkAutoLoginGoogle clears
  // itself.
  const autoLoginFailed = useCallback(async () => {
    clear('autoLoginAuth');
    clear('autoLoginFacebook');
    await checkAutoLoginGoogle();
  }, [checkAutoLoginGoogle, clear]);

  /**
   * `switched`: test mode was just switched, which drops the session of the other installation;
   * a stored Facebook token is then tried against the one now in use, as after a rejected token.
   */
  const autoLogin = useCallback(
    async (switched = false) => {
      const token = await LocalStore.getAuthToken().catch(() => '');
      if (!token && switched) void checkFbAuth();
      // The guard lets one session check run at a time; a call that comes meanwhile goes straight
      // on to the Google attempt.
      if (!token || guards.checkUserToken) return autoLoginFailed();
      guards.checkUserToken = true;
      const answer = await fetchApi.authCheck();
      guards.checkUserToken = false;
      // A success with empty data, {} with 0 keys, doesn't count as a session. The stored token is
      // passed on again because completeSignIn copies it into the new profile.
      if (isSuccess(answer) && Object.keys(answer.data).length > 0) {
        await completeSignIn(answer.data, token, gotoMainApp);
      } else if (isUnanswered(answer)) {
        // No flag is cleared on this way out, and the token stays stored for the next check.
        setUnreachable(true);
        return undefined;
      } else {
        // Facebook waits for the deletion, so a token gained through it can't be removed by a late
        // delete. If the deletion fails, only the flag is cleared.
        void LocalStore.delAuthToken().then(checkFbAuth, () => clear('autoLoginFacebook'));
      }
      // Accepted and rejected sessions both end here. After an accepted one the redirect guard is
      // what holds back a second navigation.
      return autoLoginFailed();
    },
    [autoLoginFailed, checkFbAuth, clear, gotoMainApp, guards],
  );

  /** The start sequence; the e-mail sign-in runs it again once it has stored a token. */
  const initScreen = useCallback(async () => {
    guards.redirect = false;
    setState(checking);
    setUnreachable(false);
    // Only a stored true means test mode; a failed read counts as false.
    const develop = (await LocalStore.getDevelop().catch(() => false)) === true;
    // The e-mail sign-in switches test mode on before it runs this sequence again.
    const switched = guards.develop !== undefined && guards.develop !== develop;
    // Kept for the next run to compare with. The first run finds undefined and reports no switch;
    // false followed by true reports one.
    guards.develop = develop;
    // In test mode nothing goes on until one of the two buttons is pressed, as the alert can't be
    // dismissed otherwise.
    if (!develop) return autoLogin(switched);
    alerts.alert(
      'Quovan è in modalità TEST attivata',
      'Tutte le operazioni si ripercuoteranno sul database di test!',
      [
        {
          text: 'Disattiva',
          style: 'cancel',
          // A session of the test installation must not reach the production service.
          onPress: () => {
            // Noted at once, so the next start sequence doesn't take this change for a new switch.
            guards.develop = false;
            const afterSwitch = () => autoLogin(true);
            // The last step has the same handler for both outcomes, so a failed write still leads
            // to autoLogin instead of an endless spinner.
            void LocalStore.setDevelop(false)
              .then(() => LocalStore.delAuthToken())
              .then(afterSwitch, afterSwitch);
          },
        },
        { text: 'OK', onPress: () => void autoLogin(switched) },
      ],
      { cancelable: false },
    );
    return undefined;
  }, [autoLogin, guards]);

  const loginWithFacebook = useCallback(async () => {
    // Drops the current Facebook session, so the login starts afresh.
    facebookLogin.logOut();
    let result;
    try {
      result = await facebookLogin.logIn([...permissions]);
    } catch {
      return;
    }
    // Only a cancelled login gets a message; one that throws has already ended silently above.
    if (result === 'cancelled') {
      Toast.show({ type: 'info', text1: t('social_facebook_cancel') });
      return;
    }
    const token = await facebookLogin.currentAccessToken();
    if (!token) return;
    // Stored before it is used, so checkFbAuth can find it at a later start.
    await LocalStore.setFacebookToken(token);
    await getUserFromFBToken(token);
  }, [getUserFromFBToken]);

  const loginWithGoogle = useCallback(async () => {
    try {
      await configureGoogle();
      const result = await googleSignIn.signIn();
      // Thrown so that a result without a user ends in the same message as a failure.
      if (!result?.user?.id) throw new Error('Google sign-in cancelled');
      await LocalStore.setGoogleToken(result.idToken ?? undefined);
      analytics.event('Social/Google', 'Login', result.user);
      const account = googleAccount(result.user, result.idToken);
      analytics.social('google', account);
      await authSocial(account);
    } catch {
      analytics.error('Social', true, { provider: 'google' });
      Toast.show({ type: 'info', text1: t('social_cancel') });
    }
  }, [authSocial, configureGoogle]);

  const retry = useCallback(() => {
    // Reset before the new check, which sets it again if the service still doesn't answer.
    setUnreachable(false);
    void autoLogin();
  }, [autoLogin]);
  useRetryOnReconnect(unreachable, retry);

  // Hands the start sequence to the e-mail screen, which runs it after signing in.
  const gotoSignIn = useCallback(
    () => navigation.navigate('SignIn', { initScreen }),
    [initScreen, navigation],
  );
  const gotoSignUp = useCallback(() => navigation.navigate('SignUpStep1UserData'), [navigation]);
  const gotoSos = useCallback(() => navigation.navigate('Sos'), [navigation]);

  useEffect(() => {
    analytics.page('Social');
    // The state is already `checking` here; the sequence changes it only after awaited checks.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initScreen();
    // The start sequence runs once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on this screen (the terms were refused), a new sign-in must lead on again.
  useFocusEffect(
    useCallback(() => {
      guards.redirect = false;
    }, [guards]),
  );
  useDoubleBackToExit();

  // True once all three attempts are closed; one open flag is enough to hold the choices back.
  const choosing = !state.autoLoginAuth && !state.autoLoginFacebook && !state.autoLoginGoogle;
  return {
    state,
    choosing,
    unreachable,
    retry,
    initScreen,
    loginWithFacebook,
    loginWithGoogle,
    gotoSignIn,
    gotoSignUp,
    gotoSos,
  };
}
