/*
 * Holds the e-mail sign-in form and submits it, either as a test-mode code or as a login. An
 * accepted login is stored through completeSignIn before the user is led back to the start screen
 * or on to the terms. A refusal ends as field errors, with a toast for a general message.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { isNoAnswer, isSuccess } from '../../services/api/types';
import { locale } from '../../services/locale';
import { LocalStore } from '../../services/store';
import { isTestModeCode } from '../../services/store/config';
import type { AuthStackParamList } from '../../shell/routes';
import type { InputValue } from '../../ui/Input';
import { errorsFromAnswer, generalMessage, useFormState } from '../formState';
import { completeSignIn } from './completeSignIn';

/**
 * The one list of field names: SignInField is derived from it, and errorsFromAnswer receives it
 * too.
 */
const FIELDS = ['email', 'password'] as const;
export type SignInField = (typeof FIELDS)[number];

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'SignIn'>;

/** E-mail sign-in; the test-mode access code typed as the e-mail switches test mode on. */
export function useSignIn(navigation: Navigation, initScreen: (() => void) | undefined) {
  const { fields, errors, setErrors, setField, reset } = useFormState({ email: '', password: '' });
  useEffect(() => analytics.page('Login'), []);

  // The start screen checks the new token (or shows its test-mode alert) once it is shown again.
  const backToStart = useCallback(() => {
    // Goes back first, then restarts the sequence; without an initScreen only the navigation
    // happens.
    navigation.goBack();
    initScreen?.();
  }, [navigation, initScreen]);

  const onChangeText = useCallback(
    (field: SignInField, value: InputValue) => setField(field, String(value)),
    [setField],
  );

  // Submits the form. The code check comes first, so a test-mode code is never sent as a login.
  const onRecoveryPassword = useCallback(async () => {
    if (await isTestModeCode(fields.email)) {
      await LocalStore.setDevelop(true);
      // A session of the production service must not reach the test installation.
      await LocalStore.delAuthToken().catch(() => undefined);
      reset();
      Toast.show({ type: 'info', text1: 'Modalità TEST attivata' });
      backToStart();
      return;
    }
    const answer = await fetchApi.authLogin({ email: fields.email, password: fields.password });
    if (isSuccess(answer) && answer.token) {
      // By the time this callback runs the token is stored, so the start sequence run by
      // backToStart can find it.
      await completeSignIn(answer.data, answer.token, (user) => {
        analytics.userLogged(user);
        Toast.show({ type: 'success', text1: locale.string('app.welcome', { name: user.username }) });
        // Without accepted terms the start sequence isn't rerun here; the terms screen comes
        // first.
        if (user.privacy) backToStart();
        else navigation.navigate('TermsUpdate');
      });
      return;
    }
    // Leaves before any error is set, so the entries and the errors already shown stay as they
    // are.
    if (isNoAnswer(answer)) return;
    const refused = errorsFromAnswer(answer, FIELDS, errors);
    setErrors(refused);
    analytics.error('Login', false, refused);
    const general = generalMessage(refused);
    if (general) Toast.show({ type: 'error', text1: general });
  }, [backToStart, errors, fields, navigation, reset, setErrors]);

  return { fields, errors, onChangeText, onRecoveryPassword };
}
