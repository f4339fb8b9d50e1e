/*
 * Shows the terms at the end of sign-up and creates the account when they are accepted. The
 * entries of the earlier steps arrive as route params, are sent together with the acceptance, and
 * a successful answer goes through `completeSignIn` before the welcome alert leads to Loading.
 * Denying drops the entries and returns to SignSocial.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { alerts } from '../../platform/alert';
import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { isNoAnswer, isSuccess, type SignUpData } from '../../services/api/types';
import { locale, pageStrings } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { confirmDenial, TermsScreen } from './AuthParts';
import { completeSignIn } from './completeSignIn';
import { withoutPasswords } from './signUpRules';

const t = pageStrings('signupstep4terms');

type Props = NativeStackScreenProps<AuthStackParamList, 'SignUpStep4Terms'>;

/** The last step: accepting the terms creates the account with everything the steps collected. */
export function SignUpStep4Terms({ navigation, route }: Props) {
  const [busy, setBusy] = useState(false);
  useEffect(() => analytics.page('SignUp/[step 4] Terms'), []);

  const onConfirm = useCallback(async () => {
    // The acceptance is added here and not in an earlier step, so it exists only once the user has
    // confirmed.
    const params = { ...(route.params as Omit<SignUpData, 'privacy'>), privacy: 1 as const };
    // The event carries the entries without the passwords, while the request below needs them.
    analytics.event('SignUp', 'Terms Accepted', withoutPasswords(params));
    setBusy(true);
    const answer = await fetchApi.authSignup(params);
    setBusy(false);
    // Without a token there is no session to store, so success alone does not sign the user in.
    if (isSuccess(answer) && answer.token) {
      // Runs after token and profile are stored, so Loading finds the session ready. The alert
      // cannot be dismissed, which leaves its button as the way on.
      await completeSignIn(answer.data, answer.token, (user) => {
        analytics.event('SignUp', 'User create', user);
        alerts.alert(
          t('welcome_title'),
          t('welcome_text'),
          [{ text: locale.string('buttons.ok'), onPress: () => navigation.navigate('Loading') }],
          { cancelable: false },
        );
      });
    } else if (!isNoAnswer(answer)) {
      alerts.alert('Errore', answer.message);
    }
  }, [navigation, route.params]);

  // Nothing is sent here: no account exists before the confirmation, so there is nothing to undo.
  const onCancel = useCallback(() => {
    confirmDenial('signupstep4terms', () => {
      analytics.event('SignUp', 'Terms Refused');
      navigation.popTo('SignSocial');
    });
  }, [navigation]);

  return (
    <TermsScreen
      route="SignUpStep4Terms"
      group="signupstep4terms"
      navigation={navigation}
      onConfirm={onConfirm}
      onCancel={onCancel}
      busy={busy}
    />
  );
}
