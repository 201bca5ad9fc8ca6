/*
 * Covers closing a route from two sides: directly on a `RouteStack` with a key, and through
 * `closeOwnRoute` on a controller, which uses the closer it received when it was registered. The
 * second group goes through the shared `RouteManager`, so each of its tests calls `init` again by
 * way of `openScreenUnderOther`.
 */
import { createElement } from 'react';
import { Controller } from './controller';
import { ControllerRegistry } from './controller_registry';
import { RouteManager } from './route_manager';
import { RouteStack } from './route_stack';
import type { Page, RouteEntry } from './route_types';

class PayLike extends Controller {}

const page = (): Page => ({ build: () => createElement('View') });

function stackWithPayOnTop() {
  const routes: RouteEntry[] = [
    { name: '/home', page },
    { name: '/pay', page: () => (ControllerRegistry.put(new PayLike()), page()) },
  ];
  const stack = new RouteStack();
  stack.init(routes, '/home');
  const result = stack.open('push', '/pay');
  const key = ControllerRegistry.routeKeyOf(PayLike)!;
  return { stack, result, key };
}

// Registrations live in a module-level map. A `PayLike` left from an earlier test would be
// returned by `put` in place of the new one, still holding the old route's key.
beforeEach(() => ControllerRegistry.reset());
// The registry calls onReady a frame after put(); let those frames pass inside the test.
afterEach(() => new Promise((r) => setTimeout(r, 20)));

test("a screen closes its own route with a result, and what opened above it, not only the top", async () => {
  const { stack, result, key } = stackWithPayOnTop();
  const sheet = stack.openOverlay('sheet', () => createElement('View'));
  expect(stack.items.map((i) => i.kind)).toEqual(['page', 'page', 'sheet']);

  expect(stack.closeWith(key, true)).toBe(true);
  expect(stack.items.map((i) => i.path)).toEqual(['/home']);
  await expect(result).resolves.toBe(true);
  // The sheet goes only because it lies above the closed route, so its promise settles with
  // undefined while `/pay` gets the result true.
  await expect(sheet).resolves.toBeUndefined();
  expect(ControllerRegistry.isRegistered(PayLike)).toBe(false);
});

test('a route already gone, or the only one, is not closed again', async () => {
  const { stack, key } = stackWithPayOnTop();
  stack.back();
  expect(stack.closeWith(key, true)).toBe(false);
  expect(stack.closeWith(stack.items[0].key, true)).toBe(false);
  expect(stack.items).toHaveLength(1);
});

describe("a controller and its route's close", () => {
  class Screen extends Controller {
    closes = 0;
    override onClose(): void {
      this.closes++;
    }
  }
  class Other extends Controller {}

  function openScreenUnderOther(): Screen {
    RouteManager.init(
      [
        { name: '/home', page },
        { name: '/screen', page: () => (ControllerRegistry.put(new Screen()), page()) },
        { name: '/other', page: () => (ControllerRegistry.put(new Other()), page()) },
      ],
      '/home',
    );
    void RouteManager.toNamed('/screen');
    // Called outside a route build, `find` only looks the instance up and adds no user to its
    // entry.
    const screen = ControllerRegistry.find(Screen);
    void RouteManager.toNamed('/other');
    return screen;
  }

  test('closes its own route and what opened above it, not only the top, once', () => {
    const screen = openScreenUnderOther();
    expect(screen.routeClosed).toBe(false);
    // The stack is `/home`, `/screen`, `/other`; closing by the key of `/screen` takes the upper
    // two and leaves `/home`.
    expect(screen.closeOwnRoute()).toBe(true);
    expect(RouteManager.currentRoute).toBe('/home');
    expect(ControllerRegistry.isRegistered(Other)).toBe(false);
    expect([screen.routeClosed, screen.closes]).toEqual([true, 1]);
  });

  test('once its route is gone it knows, and closes nothing more', () => {
    const screen = openScreenUnderOther();
    RouteManager.back();
    RouteManager.back();
    expect([screen.routeClosed, screen.closes]).toEqual([true, 1]);
    // The new `/other` gives a mistaken close something to hit: it must survive, because
    // `routeClosed` makes `closeOwnRoute` return before it calls the closer.
    void RouteManager.toNamed('/other');
    expect(screen.closeOwnRoute()).toBe(false);
    expect(RouteManager.currentRoute).toBe('/other');
  });

  test('an app-wide controller has no route of its own to close', () => {
    openScreenUnderOther();
    // No route is being built here, so `put` records a null route key and attaches no closer.
    const app = ControllerRegistry.put(new (class App extends Controller {})());
    expect(app.closeOwnRoute()).toBe(false);
    expect(RouteManager.currentRoute).toBe('/other');
  });
});
