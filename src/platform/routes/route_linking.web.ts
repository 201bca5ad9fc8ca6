import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { DIALOG_SCREEN, SHEET_SCREEN, screenNameOf, type RouteStack } from './route_stack';

interface StateLike {
  index?: number;
  routes: readonly { name: string }[];
}

/** The address bar shows the full path of the top page; a dialog or sheet keeps its page's path. */
export function pathOfState(state: StateLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const name = state.routes[i]?.name;
    if (name && name !== DIALOG_SCREEN && name !== SHEET_SCREEN) return name;
  }
  return '/';
}

/** The stack as a navigator state; keys are the stack's own route keys. */
export function stateOfStack(stack: RouteStack): { index: number; routes: { key: string; name: string }[] } {
  const routes = stack.items.map((item) => ({ key: item.key, name: screenNameOf(item) }));
  return { index: routes.length - 1, routes };
}

/**
 * Browsers: the URL follows the stack and the browser's back pops it. The app has no deep
 * links, so a path never opens a route: a fresh load shows the initial route, and a history
 * entry the app no longer knows leaves the stack as it is.
 */
export function routeLinking(stack: RouteStack): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathOfState(state as StateLike),
    getStateFromPath: () => stateOfStack(stack),
  };
}

/**
 * Browser history gets one entry per route only when the navigator grows by one route per
 * state change, and only once the history has seen the previous change. So routes opened in
 * one go (or before the navigator was up) reach the navigator one at a time.
 */
export const growOneRouteAtATime = true;

/** The browser's back stands in for the system back key: a message bar showing closes first. */
export const historyBackIsBackKey = true;
