import { RouteManager } from './route_manager';

// Browsers have no deep links (a path never opens a route), so the browser tests open the
// screens that no built tab links to yet through this handle. Phones have no such handle.
(globalThis as { __velmoraOpenRoute?: unknown }).__velmoraOpenRoute = (path: string, args?: Record<string, unknown>) =>
  void RouteManager.toNamed(path, args);
