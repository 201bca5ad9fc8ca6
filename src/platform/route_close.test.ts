/*
 * Checks that a route is closed by its key rather than by its place on the stack. Each test opens
 * `/pay` over `/home`, takes the key of the route that registered `PayLike`, and passes it to
 * `closeWith`, whose boolean says whether anything was closed.
 */
import { createElement } from 'react';
import { Controller } from './controller';
import { ControllerRegistry } from './registry';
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
  // `/pay` puts its controller while its page is built, so the registration carries that route's
  // key. The lookup follows `open` without an await, so the page has to be built within that call.
  const key = ControllerRegistry.routeKeyOf(PayLike)!;
  return { stack, result, key };
}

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
  await expect(sheet).resolves.toBeUndefined();
  expect(ControllerRegistry.isRegistered(PayLike)).toBe(false);
});

// After `back()` the key is stale, and `/home` is the last route left; both calls must return
// false.
test('a route already gone, or the only one, is not closed again', async () => {
  const { stack, key } = stackWithPayOnTop();
  stack.back();
  expect(stack.closeWith(key, true)).toBe(false);
  expect(stack.closeWith(stack.items[0].key, true)).toBe(false);
  expect(stack.items).toHaveLength(1);
});
