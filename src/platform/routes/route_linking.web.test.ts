/*
 * Tests both directions between the address bar and the stack: which path a navigator state shows,
 * and which state a path gives back.
 */
import { createElement } from 'react';
import { pathOfState, routeLinking } from './route_linking.web';
import { RouteStack } from './route_stack';

// With a sheet at index 2 the search steps down to `/commonPage/x` at index 1. Without an index it
// starts at the last route, and routes above the index are ignored.
test.each([
  [[{ name: '/startPage' }], undefined, '/startPage'],
  [[{ name: '/commonPage' }, { name: '/commonPage/loginPage' }], 1, '/commonPage/loginPage'],
  [[{ name: '/commonPage' }, { name: '__dialog' }], 1, '/commonPage'],
  [[{ name: '/commonPage' }, { name: '/commonPage/x' }, { name: '__sheet' }], 2, '/commonPage/x'],
  [[{ name: '/commonPage' }, { name: '/commonPage/x' }], 0, '/commonPage'],
  [[{ name: '__dialog' }], 0, '/'],
])('the address bar shows the top page: %j at %s', (routes, index, path) => {
  expect(pathOfState({ routes, index })).toBe(path);
});

test('any path yields the stack as it is, so a fresh load starts at the initial route', () => {
  const stack = new RouteStack();
  stack.init([{ name: '/startPage', page: () => ({ build: () => createElement('View') }) }], '/startPage');
  const linking = routeLinking(stack);
  const state = linking.getStateFromPath?.('/commonPage/myInfoPage', linking.config);
  expect(state).toEqual({ index: 0, routes: [{ key: stack.items[0].key, name: '/startPage' }] });
});
