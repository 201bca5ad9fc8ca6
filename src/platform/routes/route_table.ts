import { devLog } from '../dev_log';
import type { Page, RouteGuard, RouteEntry, RouteSettings } from './route_types';

/** A route of the table under its full path, with its own guards followed by its ancestors'. */
export interface FlatRoute {
  path: string;
  page: () => Page;
  load?: () => Promise<void> | undefined;
  guards: RouteGuard[];
}

function joinPath(parent: string, name: string): string {
  return (parent + name).replace(/\/{2,}/g, '/');
}

/** Flattens the table: parents before their children, in table order. */
export function flattenRoutes(routes: RouteEntry[]): FlatRoute[] {
  const out: FlatRoute[] = [];
  const walk = (entries: RouteEntry[], parentPath: string, inherited: RouteGuard[]) => {
    for (const entry of entries) {
      const path = joinPath(parentPath, entry.name);
      const guards = [...(entry.middlewares ?? []), ...inherited];
      out.push({ path, page: entry.page, load: entry.load, guards });
      if (entry.children?.length) walk(entry.children, path, guards);
    }
  };
  walk(routes, '', []);
  return out;
}

/** The first route whose path is the whole name; one trailing "/" is allowed. Case counts. */
export function findRoute(routes: FlatRoute[], name: string): FlatRoute | undefined {
  const wanted = name.length > 1 && name.endsWith('/') ? name.slice(0, -1) : name;
  return routes.find((r) => r.path === wanted);
}

/**
 * Asks the guards in turn (lower priority first; equal priorities keep own-before-inherited)
 * until one redirects. Logs the decision for every guarded route (development builds only).
 */
export function decideRedirect(route: FlatRoute, requested: string): RouteSettings | null {
  if (route.guards.length === 0) return null;
  const ordered = route.guards
    .map((guard, i) => ({ guard, i }))
    .sort((a, b) => a.guard.priority - b.guard.priority || a.i - b.i);
  let to: RouteSettings | null = null;
  for (const { guard } of ordered) {
    to = guard.redirect(requested);
    if (to) break;
  }
  devLog(`Redirect to ${to ? to.name : 'null'}`);
  return to;
}
