import { action, makeObservable, observable } from 'mobx';

/**
 * Keeps an action from running twice at once. A double tap, an Enter press or a second
 * click while the first request is out reaches the controller directly, so the guard
 * lives here and not only in the button.
 */
export class InFlightGuard {
  readonly busy = observable.set<string>();

  constructor() {
    makeObservable(this, { begin: action, end: action });
  }

  /** True while the action named `key` runs; buttons may read it to look disabled. */
  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  begin(key: string): boolean {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    return true;
  }

  end(key: string): void {
    this.busy.delete(key);
  }

  /** Runs `fn` unless `key` is already running; a dropped run resolves to undefined. */
  async run<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (!this.begin(key)) return undefined;
    try {
      return await fn();
    } finally {
      this.end(key);
    }
  }
}
