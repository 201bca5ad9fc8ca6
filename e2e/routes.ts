import type { Page } from '@playwright/test';

/**
 * Opens a route the way a screen does (RouteManager.toNamed), for screens whose openers are
 * not in this build. The route's result is kept in `window.__routeResult` once it closes.
 * The web bundle keeps its module table behind the bundler's global require; the route
 * manager is the module that exports `RouteManager`.
 */
export async function openRoute(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ path, args }) => {
      type Rm = { toNamed(p: string, a?: unknown): Promise<unknown> };
      const w = window as unknown as { __r?: (id: number) => unknown; __rm?: Rm; __routeResult?: unknown };
      if (!w.__rm) {
        for (let id = 0; id < 5000 && !w.__rm; id++) {
          try {
            const mod = w.__r?.(id) as { RouteManager?: Rm } | undefined;
            if (mod && typeof mod.RouteManager?.toNamed === 'function') w.__rm = mod.RouteManager;
          } catch {
            // not a module, or one that cannot start here
          }
        }
      }
      if (!w.__rm) throw new Error('route manager not found');
      w.__routeResult = 'pending';
      void w.__rm.toNamed(path, args).then((r) => (w.__routeResult = r ?? null));
    },
    { path, args },
  );
}

/** What the route opened by openRoute closed with: 'pending' while open, null for no result. */
export function routeResult(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult);
}
