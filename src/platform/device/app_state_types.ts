// Whether the app is in front, as the payment screens need it: an SDK that never calls back
// is given up once the member is back in the app.

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateBridge {
  /** Calls `listener` each time the app comes back to the foreground from another app. */
  onForeground(listener: () => void): AppStateSubscription;
}
