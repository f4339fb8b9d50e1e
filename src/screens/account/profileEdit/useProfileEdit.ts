/*
 * Holds the state of the profile form and sends it to the service. The form starts from the stored
 * profile; a successful save writes the answer back to that store, while a refusal becomes field
 * errors and possibly a toast. A request may outlive the screen, so a ref tells whether the screen
 * is still open when the answer arrives.
 */
import { useCallback, useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import { analytics } from '../../../services/analytics';
import { fetchApi, isUnanswered } from '../../../services/api';
import { isSuccess } from '../../../services/api/types';
import { locale } from '../../../services/locale';
import { userProfile } from '../../../services/store/shared';
import type { InputValue } from '../../../ui/Input';
import { generalMessage, useFormState } from '../../formState';
import {
  birthdayText,
  initialProfileFields,
  profileErrors,
  type ProfileFields,
  savedProfile,
  withoutToken,
} from '../shared/profileLogic';

export type ProfileField = keyof ProfileFields;

export function useProfileEdit() {
  const { fields, errors, setErrors, setField } = useFormState<ProfileFields>(
    initialProfileFields(userProfile.get()),
  );
  const open = useRef(true);
  // The ref is set to true again here because React may run an effect's cleanup and then the
  // effect once more on the same component, as Strict Mode does in development; otherwise it would
  // stay false.
  useEffect(() => {
    analytics.page('Profile/Edit', withoutToken(userProfile.get()));
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onChangeText = useCallback(
    (field: ProfileField, value: InputValue) => {
      // Only the birthday may hold a Date; for another field a Date becomes '' and anything else
      // is turned into text.
      if (field === 'birthday') setField('birthday', value instanceof Date ? value : String(value));
      else setField(field, value instanceof Date ? '' : String(value));
    },
    [setField],
  );

  const onSubmit = useCallback(async () => {
    const birthday = birthdayText(fields.birthday);
    setField('birthday', birthday);
    // The birthday is passed explicitly because setField changes the state for a later render: the
    // fields seen here still hold the old value.
    const answer = await fetchApi.authSaveData({ ...fields, birthday });
    if (isSuccess(answer)) {
      userProfile.set(savedProfile(userProfile.get(), answer.data));
      if (answer.message) Toast.show({ type: 'success', text1: answer.message });
      return;
    }
    // A save that succeeded has already updated the store, open or not; failures are reported only
    // while the screen is there.
    if (!open.current) return;
    if (isUnanswered(answer)) {
      // nothing was saved, and the form keeps what was typed for another go
      Toast.show({
        type: 'error',
        text1: locale.string('pages.profileedit.not_saved'),
        text2: locale.string('states.unreachable_message'),
      });
      return;
    }
    // The state is updated from the newest errors, but an updater's result cannot be read here, so
    // the errors are worked out a second time for the general message.
    setErrors((current) => profileErrors(answer, current));
    const general = generalMessage(profileErrors(answer, errors));
    if (general) Toast.show({ type: 'error', text1: general });
  }, [errors, fields, setErrors, setField]);

  return { fields, errors, onChangeText, onSubmit };
}
