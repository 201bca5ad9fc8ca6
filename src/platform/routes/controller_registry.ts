import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  /** Key of the route during whose build the controller was registered; null for app-wide ones. */
  routeKey: string | null;
  /** The open routes built over the controller, its own first: the last is the one on top. */
  users: string[];
}

/** Closes the route `routeKey` (and what opened above it) with `result`; false when it is gone. */
export type RouteCloser = (routeKey: string, result?: unknown) => boolean;

const entries = new Map<ControllerType<Controller>, Entry>();
let buildingRouteKey: string | null = null;
/** One per open route that sends requests; aborted when the route is removed. */
const routeSignals = new Map<string, AbortController>();

function signalOfRoute(routeKey: string): AbortSignal {
  let owner = routeSignals.get(routeKey);
  if (!owner) {
    owner = new AbortController();
    routeSignals.set(routeKey, owner);
  }
  return owner.signal;
}

/** A route built over a controller of another route (a form over its list's) sends for it too. */
function addUser(entry: Entry): void {
  if (entry.routeKey === null || buildingRouteKey === null || entry.users.includes(buildingRouteKey)) return;
  entry.users.push(buildingRouteKey);
}

// The route manager hands in the real one; until then no route is open to close.
let closeRoute: RouteCloser = () => false;

function scheduleAfterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Controllers by type. A controller registered while a route is being built belongs to
 * that route and is closed when the route is removed.
 */
export const ControllerRegistry = {
  /** Registers `controller` by its type, or returns the instance of that type already registered. */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<T>;
    const existing = entries.get(type);
    if (existing) {
      addUser(existing);
      return existing.controller as T;
    }
    const routeKey = buildingRouteKey;
    const entry: Entry = { controller, routeKey, users: routeKey === null ? [] : [routeKey] };
    entries.set(type, entry);
    // The screen that sends is the topmost route built over the controller.
    controller._attachToRoute(routeKey === null ? null : (result) => closeRoute(routeKey, result), () => {
      const sender = entry.users[entry.users.length - 1];
      return sender === undefined ? undefined : signalOfRoute(sender);
    });
    controller.onInit();
    scheduleAfterFrame(() => {
      if (entries.get(type)?.controller === controller) controller.onReady();
    });
    return controller;
  },

  /** The registered instance of `type`; throws when none is registered. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    addUser(entry);
    return entry.controller as T;
  },

  /** Key of the route that owns the registered `type`; null for app-wide ones or when none is registered. */
  routeKeyOf<T extends Controller>(type: ControllerType<T>): string | null {
    return entries.get(type)?.routeKey ?? null;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return entries.has(type);
  },

  /** Removes one controller: it learns that its route closed and its onClose runs. */
  delete<T extends Controller>(type: ControllerType<T>): void {
    const entry = entries.get(type);
    if (!entry) return;
    entries.delete(type);
    entry.controller._closeWithRoute();
  },

  /**
   * How a controller closes its own route: each one registered for a route is handed a
   * closer of that route alone. The route manager sets it, so controllers need not import it.
   */
  closeRoutesWith(closer: RouteCloser): void {
    closeRoute = closer;
  },

  /** Key of the route being built right now (a page's constructor, a dialog's build), else null. */
  get buildingRouteKey(): string | null {
    return buildingRouteKey;
  },

  /** Runs `build` with `routeKey` as the owner of every controller it registers. */
  buildingRoute<R>(routeKey: string, build: () => R): R {
    const previous = buildingRouteKey;
    buildingRouteKey = routeKey;
    try {
      return build();
    } finally {
      buildingRouteKey = previous;
    }
  },

  /**
   * Closes and forgets every controller that the route `routeKey` registered, and ends the
   * requests the route still has out.
   */
  removeRoute(routeKey: string): void {
    const owner = routeSignals.get(routeKey);
    routeSignals.delete(routeKey);
    for (const [type, entry] of [...entries]) {
      entry.users = entry.users.filter((k) => k !== routeKey);
      if (entry.routeKey === routeKey) {
        entries.delete(type);
        entry.controller._closeWithRoute();
      }
    }
    owner?.abort();
  },

  /** Forgets everything; for tests. */
  reset(): void {
    entries.clear();
    routeSignals.clear();
    buildingRouteKey = null;
  },
};
