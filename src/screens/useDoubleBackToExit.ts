import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { backKey } from '../platform/backKey';
import { locale } from '../services/locale';

/** A second press of the back key within this time leaves the app. */
const EXIT_WINDOW_MS = 3000;
const EXIT_TOAST_MS = 2500;

export type BackPress = 'screen' | 'exitApp' | 'armExit';

/** What a press of the back key does: the screen's own step first, else exit on a second press. */
export function backPressAction(screenTakesIt: boolean, firstPressPending: boolean): BackPress {
  if (screenTakesIt) return 'screen';
  return firstPressPending ? 'exitApp' : 'armExit';
}

/**
 * While the screen is focused, the back key asks for a second press (with a toast) and then leaves
 * the app. `takesPress` tells whether the screen has a step of its own for the key (as closing a
 * panel); `onPress` then takes it. Both should keep their identity across renders.
 */
export function useDoubleBackToExit(takesPress?: () => boolean, onPress?: () => void): void {
  useFocusEffect(
    useCallback(() => {
      let pending = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = backKey.subscribe(() => {
        switch (backPressAction(takesPress?.() === true, pending)) {
          case 'screen':
            onPress?.();
            return true;
          case 'exitApp':
            clearTimeout(timer);
            pending = false;
            stop();
            backKey.exitApp();
            return true;
          case 'armExit':
            pending = true;
            timer = setTimeout(() => {
              pending = false;
            }, EXIT_WINDOW_MS);
            Toast.show({
              type: 'info',
              text1: locale.string('app.double_back_to_exit'),
              visibilityTime: EXIT_TOAST_MS,
            });
            return true;
        }
      });
      return () => {
        stop();
        clearTimeout(timer);
      };
    }, [onPress, takesPress]),
  );
}
