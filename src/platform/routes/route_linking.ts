import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { RouteStack } from './route_stack';

/** Phones: the app takes no deep links, so the navigator gets no linking at all. */
export function routeLinking(_stack: RouteStack): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** Phones have no history to keep in step: the navigator takes each change of the stack whole. */
export const growOneRouteAtATime = false;

/** Phones have their own back key; a swipe back closes the page it moves. */
export const historyBackIsBackKey = false;
