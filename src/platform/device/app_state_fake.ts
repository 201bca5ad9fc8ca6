import type { AppStateBridge, AppStateSubscription } from './app_state_types';

/** An app-state bridge for unit tests: the test brings the app to the foreground. */
export class FakeAppState implements AppStateBridge {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): AppStateSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get size(): number {
    return this.listeners.size;
  }
}
