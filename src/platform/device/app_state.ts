import { AppState } from 'react-native';
import type { AppStateBridge as AppStateBridgeType } from './app_state_types';

export type { AppStateSubscription } from './app_state_types';

/** React Native's AppState: the app is back in front, for instance from a payment app. */
export const AppStateBridge: AppStateBridgeType = {
  onForeground(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return { remove: () => sub.remove() };
  },
};
