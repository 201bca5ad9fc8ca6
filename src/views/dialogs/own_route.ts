import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';

/**
 * Call while a page or dialog is being built: returns a closer of that route alone. A reply
 * that arrives after the member already left it then closes nothing, instead of the screen
 * that is on top by then.
 */
export function ownRouteCloser(): () => void {
  const key = ControllerRegistry.buildingRouteKey;
  if (key === null) return () => RouteManager.back();
  return () => void RouteManager.closeRoute(key);
}
