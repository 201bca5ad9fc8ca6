import type * as Screens from './lazy_screens';

/**
 * Phones: the bundle is not split, so the screens are only evaluated on first use. The
 * require stays inside the call for that reason.
 */
export const loadScreens = (): Promise<typeof Screens> =>
  Promise.resolve(require('./lazy_screens') as typeof Screens);
