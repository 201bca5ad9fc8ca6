import type { Page } from './route_types';

/** What a route entry takes for a screen whose code is fetched on first use. */
export interface LazyPage {
  page: () => Page;
  load: () => Promise<void> | undefined;
}

/**
 * A screen whose code arrives on demand: `load` resolves with the builder once its modules
 * are in (on the web each `import()` is a chunk of its own). The builder itself still runs
 * when the route is built, inside the registry's route scope. A failed load is not kept, so
 * the next open asks again.
 */
export function lazyPage(load: () => Promise<() => Page>): LazyPage {
  let builder: (() => Page) | undefined;
  let loading: Promise<void> | undefined;
  return {
    page: () => {
      if (!builder) throw new Error('the screen has not been loaded');
      return builder();
    },
    load: () => {
      if (builder) return undefined;
      loading ??= load().then(
        (made) => {
          builder = made;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}
