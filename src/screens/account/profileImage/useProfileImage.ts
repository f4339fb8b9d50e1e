/*
 * Keeps which picture is chosen and saves each choice at once, with no separate save step. A press
 * marks the row, then sends the name; on success the answer is merged into the stored profile, the
 * caller is told and the screen closes. A refusal is shown in an alert while the screen is still
 * open.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { alerts } from '../../../platform/alert';
import { analytics } from '../../../services/analytics';
import { fetchApi } from '../../../services/api';
import { isNoAnswer, isSuccess } from '../../../services/api/types';
import { userProfile } from '../../../services/store/shared';
import type { MenuStackParamList, ProfileCallBack } from '../../../shell/routes';
import {
  imageError,
  type ImageSource,
  imageSources,
  profileRecord,
  withoutToken,
} from '../shared/profileLogic';

type Navigation = NativeStackNavigationProp<MenuStackParamList, 'ProfileImage'>;

export function useProfileImage(navigation: Navigation, callBack: ProfileCallBack | undefined) {
  const [imageType, setImageType] = useState(() => String(userProfile.get().image_type ?? ''));
  const [error, setError] = useState('');
  // The sources are worked out once, on the first render, so the rows stay the same while the
  // screen is open even if the stored profile changes.
  const [sources] = useState<ImageSource[]>(() => imageSources(userProfile.get()));
  const open = useRef(true);

  useEffect(() => {
    analytics.page('Profile/Image', withoutToken(userProfile.get()));
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onChangeText = useCallback((field: 'image_type', value: string) => {
    if (field !== 'image_type') return;
    setImageType(value);
    setError('');
  }, []);

  // The name comes as an argument because imageType, just set by the press, would still hold the
  // previous choice in this closure.
  const onSubmit = useCallback(
    async (chosen: string) => {
      const answer = await fetchApi.authSaveImage({ image_type: chosen });
      if (isSuccess(answer)) {
        // Spread over the stored profile, so whatever the answer does not mention is kept.
        userProfile.set({ ...userProfile.get(), ...profileRecord(answer.data) });
        if (answer.message) Toast.show({ type: 'success', text1: answer.message });
        callBack?.();
        // The callback runs even if the user has already left, but going back then would close
        // whichever screen is now on top.
        if (open.current) navigation.goBack();
        return;
      }
      if (isNoAnswer(answer) || !open.current) return;
      const message = imageError(answer);
      setError(message);
      alerts.alert('Errore', message, [{ text: 'OK' }], { cancelable: false });
    },
    [callBack, navigation],
  );

  /** The row shows as chosen at once; the service is told next. */
  const onChangeImageType = useCallback(
    (name: string) => {
      onChangeText('image_type', name);
      void onSubmit(name);
    },
    [onChangeText, onSubmit],
  );

  return { imageType, error, sources, onChangeImageType, onChangeText, onSubmit };
}
