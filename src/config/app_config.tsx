import type { ReactElement, ReactNode } from 'react';
import { Settings } from './settings';

/**
 * Root configuration view. It passes its one child through unchanged and never asks
 * dependants to redraw; its class-wide `apiHost` is the API base URL.
 */
export class AppConfig {
  /** Scheme and host of the API server, without path or trailing slash. */
  static apiHost = '';

  constructor(readonly child: ReactNode) {}

  updateShouldNotify(): boolean {
    return false;
  }

  build(): ReactElement {
    return <>{this.child}</>;
  }
}

export { Settings };
