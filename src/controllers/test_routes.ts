import { createElement } from 'react';
import type { Controller } from '../platform/routes/controller';
import { ControllerRegistry, type ControllerType } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import type { Page } from '../platform/routes/route_types';

// Taken before any test replaces them with stand-ins.
const toNamed = RouteManager.toNamed.bind(RouteManager);
const dialog = RouteManager.dialog.bind(RouteManager);
const currentRoute = Object.getOwnPropertyDescriptor(RouteManager, 'currentRoute')!.get!.bind(RouteManager);

const blank = (): Page => ({ build: () => createElement('View') });

/**
 * The app's own route manager over a small table, for controller tests that close screens:
 * "/home" at the bottom and one route per name, whose builder runs `build` in the route's
 * scope, so the controllers it registers belong to that route. Works beside the stand-ins
 * the HTTP fakes put in place of `toNamed`; `back` is the real one again.
 */
export function installRoutes(builds: Record<string, () => void>) {
  // A close of "the top route" from the code under test must really close it.
  if (jest.isMockFunction(RouteManager.back)) jest.mocked(RouteManager.back).mockRestore();
  RouteManager.init(
    [
      { name: '/home', page: blank },
      ...Object.entries(builds).map(([name, build]) => ({ name, page: () => (build(), blank()) })),
    ],
    '/home',
  );
  return {
    open: (path: string) => void toNamed(path).catch(() => undefined),
    openDialog: (build: () => void) => void dialog(() => (build(), createElement('View'))),
    /** The member's back: the top route goes. */
    back: () => RouteManager.back(),
    /** Full path of the top page. */
    top: () => currentRoute(),
  };
}

/** The closer a screen captures while it is built: closes that route alone. */
export function closerOfBuildingRoute(): () => void {
  const key = ControllerRegistry.buildingRouteKey;
  if (key === null) throw new Error('not inside a route build');
  return () => void RouteManager.closeRoute(key);
}

/**
 * A list screen at `listPath`, whose build registers the controller `makeList` returns, and a
 * form at "/form" over it that is built over the same controller and captures its own closer;
 * both are open.
 */
export function openListAndForm<C extends Controller>(listPath: string, makeList: () => C) {
  let list: C | undefined;
  let closeForm: (() => void) | undefined;
  const routes = installRoutes({
    [listPath]: () => void (list = makeList()),
    '/form': () => {
      if (list) ControllerRegistry.find(list.constructor as ControllerType<C>);
      closeForm = closerOfBuildingRoute();
    },
  });
  routes.open(listPath);
  routes.open('/form');
  if (list === undefined || closeForm === undefined) throw new Error('the list or the form was not built');
  return { list, closeForm, routes };
}
