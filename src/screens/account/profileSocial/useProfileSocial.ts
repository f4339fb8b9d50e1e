/*
 * Links and unlinks the user's Facebook and Google accounts. A press picks connect or disconnect
 * from the displayed record; the provider's own sign-in or sign-out comes first, and then the
 * service is told. After a success the new record goes to three places: the screen's state, the
 * shared `userProfile` store and the caller's `callBack`. The state is set only while the screen
 * is mounted, but the store and the callback are updated even if the user has left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { facebookLogin } from '../../../platform/facebook';
import { googleSignIn } from '../../../platform/google';
import { analytics } from '../../../services/analytics';
import { fetchApi } from '../../../services/api';
import { isNoAnswer, isSuccess, type SocialAccount, type SocialProvider } from '../../../services/api/types';
import { pageStrings } from '../../../services/locale';
import { LocalStore } from '../../../services/store';
import { userProfile } from '../../../services/store/shared';
import type { UserProfile } from '../../../services/store/types';
import type { ProfileCallBack } from '../../../shell/routes';
import { googleAccount, permissions } from '../../auth/social';
import {
  facebookLinkAccount,
  isLinked,
  profileRecord,
  withoutCredentials,
  withoutProvider,
  withoutToken,
} from '../shared/profileLogic';

const t = pageStrings('profilesocial');

export function useProfileSocial(callBack: ProfileCallBack | undefined) {
  const [user, setUser] = useState<UserProfile>(() => userProfile.get());
  const open = useRef(true);
  useEffect(() => {
    analytics.page('Profile/Social');
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Requests can finish after the screen has closed, so this checks the ref before setting state.
  // The shared profile is written elsewhere and does not depend on it.
  const show = useCallback((next: UserProfile) => {
    if (open.current) setUser(next);
  }, []);

  // The store is written before the callback runs, so a callback that reads `userProfile` finds
  // the new record.
  const refreshUserData = useCallback(
    (record: UserProfile) => {
      userProfile.set(record);
      callBack?.(record);
    },
    [callBack],
  );

  const linkSocial = useCallback(
    async (account: SocialAccount) => {
      const answer = await fetchApi.authSocialLink(account);
      if (!isSuccess(answer)) return;
      // A non-empty string from the answer wins; otherwise the token already in the profile stays.
      // With an answer token of 'b' and a stored 'a' the result is 'b'; with no answer token it is
      // 'a'.
      const token = typeof answer.token === 'string' && answer.token ? answer.token : userProfile.get().token;
      if (token) await LocalStore.setAuthToken(token);
      // The record is built from the answer alone, not merged with the old profile. `token` comes
      // last in the literal so that it overrides whatever the answer's data holds under that key.
      const record: UserProfile = { ...profileRecord(answer.data), token };
      analytics.event('Profile/Social', `${account.provider} Link`, withoutCredentials(account));
      show(record);
      refreshUserData(record);
      if (answer.message) Toast.show({ type: 'success', text1: answer.message });
    },
    [refreshUserData, show],
  );

  const unlinkSocial = useCallback(
    async (provider: SocialProvider) => {
      const answer = await fetchApi.authSocialUnlink({ provider });
      // With no answer there is no reason to tell: nothing is shown.
      if (isNoAnswer(answer)) return;
      if (!isSuccess(answer)) {
        alerts.alert(
          t('alert_unlink_error_title'),
          t('alert_unlink_error_message', { error: answer.message ?? '' }),
        );
        return;
      }
      // Reached only after the service has confirmed, so a refused or unanswered unlink leaves the
      // profile and the stored provider token untouched.
      const cleared = withoutProvider(userProfile.get(), provider);
      // Written before the token deletion is awaited, so code that reads the profile meanwhile
      // already sees the provider removed.
      userProfile.set(cleared);
      await (provider === 'facebook' ? LocalStore.delFacebookToken() : LocalStore.delGoogleToken());
      analytics.event('Profile/Social', `${provider} Unlink`, withoutToken(cleared));
      show(cleared);
      // The session goes on: the token is kept when the answer's record carries none.
      const answered = profileRecord(answer.data);
      // An answer without a record falls back to `cleared`. Otherwise its fields win: cleared {
      // name: 'A', token: 'x' } with answered { name: 'B' } gives { name: 'B', token: 'x' }. The
      // explicit `token` is needed because spreading a record whose token is undefined would wipe
      // the old one.
      refreshUserData(
        Object.keys(answered).length > 0
          ? { ...cleared, ...answered, token: answered.token ?? cleared.token }
          : cleared,
      );
      if (answer.message) Toast.show({ type: 'success', text1: answer.message });
    },
    [refreshUserData, show],
  );

  const connectFacebook = useCallback(async () => {
    let result: 'granted' | 'cancelled';
    try {
      // `permissions` is copied into a fresh array for the call. A rejected login ends quietly in
      // the catch, while a cancelled one resolves and gets the alert below.
      result = await facebookLogin.logIn([...permissions]);
    } catch {
      return;
    }
    if (result === 'cancelled') {
      alerts.alert(t('alert_facebook_error_title'), t('alert_facebook_error_message'));
      return;
    }
    try {
      const accessToken = (await facebookLogin.currentAccessToken()) ?? '';
      await LocalStore.setFacebookToken(accessToken);
      // The account is built from the Graph profile together with the token; when none comes back,
      // the service is not called.
      const account = facebookLinkAccount(await facebookLogin.me(accessToken), accessToken);
      if (account) await linkSocial(account);
    } catch {
      // A failed Graph request shows nothing.
    }
  }, [linkSocial]);

  const disconnectFacebook = useCallback(async () => {
    facebookLogin.logOut();
    await unlinkSocial('facebook');
  }, [unlinkSocial]);

  // A rejected sign-in and one that resolves without a result end in the same alert, and neither
  // reaches the service.
  const connectGoogle = useCallback(async () => {
    const failed = () => alerts.alert(t('alert_google_error_title'), t('alert_google_error_message'));
    let result;
    try {
      result = await googleSignIn.signIn();
    } catch {
      failed();
      return;
    }
    if (!result) {
      failed();
      return;
    }
    // `?? undefined` turns a null id token into undefined before it is stored.
    await LocalStore.setGoogleToken(result.idToken ?? undefined);
    // The user's data may sit under `user` or directly on the result; both shapes are accepted.
    await linkSocial(googleAccount(result.user ?? result, result.idToken));
  }, [linkSocial]);

  // Access is revoked first. If that fails, the service is not asked and the account stays linked
  // in the profile.
  const disconnectGoogle = useCallback(async () => {
    try {
      await googleSignIn.revokeAccess();
    } catch {
      return;
    }
    await unlinkSocial('google');
  }, [unlinkSocial]);

  // The same `isLinked` test on the same `user` chooses the button's label, so what the button
  // says and what it does agree.
  const onPressFacebook = useCallback(
    () => (isLinked(user, 'facebook') ? disconnectFacebook() : connectFacebook()),
    [connectFacebook, disconnectFacebook, user],
  );
  const onPressGoogle = useCallback(
    () => (isLinked(user, 'google') ? disconnectGoogle() : connectGoogle()),
    [connectGoogle, disconnectGoogle, user],
  );

  return {
    user,
    onPressFacebook,
    connectFacebook,
    disconnectFacebook,
    onPressGoogle,
    connectGoogle,
    disconnectGoogle,
    linkSocial,
    unlinkSocial,
    refreshUserData,
  };
}
