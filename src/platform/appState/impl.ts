import { AppState } from 'react-native';

import type { AppStateEvents } from './types';

export const appState: AppStateEvents = {
  onForeground(listener) {
    // the current state is a plain string in this React Native's types
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
