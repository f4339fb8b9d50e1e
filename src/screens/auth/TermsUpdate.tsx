/*
 * Lets a signed-in user accept the privacy terms or leave. Accepting saves the consent and renews
 * the session through `completeSignIn`; denying logs out at the service first and then clears the
 * local profile and tokens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { isNoAnswer, isSuccess } from '../../services/api/types';
import { LocalStore } from '../../services/store';
import { userProfile } from '../../services/store/shared';
import type { AuthStackParamList } from '../../shell/routes';
import { errorsFromAnswer } from '../formState';
import { confirmDenial, TermsScreen } from './AuthParts';
import { completeSignIn } from './completeSignIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'TermsUpdate'>;

/** For a user who has not accepted the current privacy terms: accept them, or sign out. */
export function TermsUpdate({ navigation }: Props) {
  const [busy, setBusy] = useState(false);
  useEffect(() => analytics.page('Login/Terms Update'), []);

  const onConfirm = useCallback(async () => {
    analytics.event('SignUp', 'Terms Accepted');
    setBusy(true);
    const answer = await fetchApi.authSavePrivacy();
    setBusy(false);
    // The answer brings a token of its own, which replaces the stored one before Loading opens.
    if (isSuccess(answer) && answer.token) {
      await completeSignIn(answer.data, answer.token, () => navigation.navigate('Loading'));
    } else if (!isNoAnswer(answer)) {
      // The message of the privacy field goes before the general one: with "Accept first" and
      // "General" the toast shows "Accept first". An empty field message falls back to the general
      // one.
      const { privacy, default: message } = errorsFromAnswer(answer, ['privacy']);
      Toast.show({ type: 'error', text1: privacy || message });
    }
  }, [navigation]);

  const onCancel = useCallback(() => {
    confirmDenial('termsupdate', async () => {
      analytics.event('SignUp', 'Terms Refused');
      const answer = await fetchApi.authLogout();
      // If the logout does not succeed, the session stays as it is and the terms remain open, so
      // the user can try again.
      if (!isSuccess(answer)) return;
      userProfile.set({});
      // Awaited before leaving, so the start screen does not open while the old tokens are still
      // stored.
      await LocalStore.delAllToken();
      navigation.popTo('SignSocial');
    });
  }, [navigation]);

  return (
    <TermsScreen
      route="TermsUpdate"
      group="termsupdate"
      navigation={navigation}
      titleLogo
      onConfirm={onConfirm}
      onCancel={onCancel}
      busy={busy}
    />
  );
}
