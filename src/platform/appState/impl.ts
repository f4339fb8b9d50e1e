import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateEvents } from './types';

export const appState: AppStateEvents = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
