import type { AppStateBridge as AppStateBridgeType } from './app_state_types';

export type { AppStateSubscription } from './app_state_types';

/**
 * The browser's form: the payment stand-ins live in the page and always answer, so a page
 * that becomes visible again is no sign of an unanswered payment app, and is not reported.
 */
export const AppStateBridge: AppStateBridgeType = {
  onForeground() {
    return { remove: () => undefined };
  },
};
