/*
 * Holds the two password entries, sends them to the service and turns the answer into feedback. A
 * success raises an alert whose button goes back; a refusal fills the field errors and may add a
 * toast; no answer leaves the form as it was. A ref records whether the screen is still mounted,
 * because the answer can arrive after the user has left.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { analytics } from '../../../services/analytics';
import { fetchApi } from '../../../services/api';
import { isNoAnswer, isSuccess } from '../../../services/api/types';
import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { generalMessage, useFormState } from '../../formState';
import { passwordErrors } from '../shared/profileLogic';

const t = pageStrings('profilepassword');

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'ProfilePassword'>;
export type PasswordField = 'password' | 'password_confirmation';

export function useProfilePassword(navigation: Navigation) {
  const { fields, errors, setErrors, setField } = useFormState({ password: '', password_confirmation: '' });
  const open = useRef(true);
  useEffect(() => {
    analytics.page('Profile/Change Password');
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the initial value of the ref would not come
    // back.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onChangeText = useCallback(
    (field: PasswordField, value: unknown) => setField(field, String(value)),
    [setField],
  );

  const onSubmit = useCallback(async () => {
    const answer = await fetchApi.authSavePassword(fields);
    if (isSuccess(answer)) {
      // The password is already saved at this point. Only the alert is dropped, since its button
      // would otherwise call `goBack` for a screen that is no longer there.
      if (!open.current) return;
      alerts.alert(
        t('alert_success_title'),
        answer.message ?? '',
        [{ text: locale.string('buttons.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    if (isNoAnswer(answer) || !open.current) return;
    // The updater works from the errors current when it is applied. The toast text is computed
    // separately from the errors of this render, because the updater's result cannot be read here.
    setErrors((current) => passwordErrors(answer, current));
    const general = generalMessage(passwordErrors(answer, errors));
    if (general) Toast.show({ type: 'error', text1: general });
  }, [errors, fields, navigation, setErrors]);

  return { fields, errors, onChangeText, onSubmit };
}
