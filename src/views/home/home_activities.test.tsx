/*
 * Drives a lazily built list block through fake layout events and direct calls to the scroll
 * reach, with no real list around it. The block learns its position only from a layout event, so
 * each test fires one before judging whether `build` ran. Redraws are counted as profiler commits,
 * builds as mock calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { screenHeight } from '../../platform/device/scale';
import { HomeReach, NearBlock } from './home_activities';

test('a block below the fold redraws only when the reach comes to it, and is built once', () => {
  const reach = new HomeReach();
  const build = jest.fn(() => <Text>block</Text>);
  let commits = 0;
  render(
    <Profiler id="block" onRender={() => commits++}>
      <NearBlock reach={reach} eager={false} estimate={300} build={build} testID="block" />
    </Profiler>,
  );
  const top = screenHeight() * 4;
  fireEvent(screen.getByTestId('block'), 'layout', {
    nativeEvent: { layout: { x: 0, y: top, width: 100, height: 300 } },
  });
  // Taken after the layout event, because storing the block's top may itself commit a redraw.
  const settled = commits;

  // Scroll steps that leave the block below the reach.
  for (let y = 200; reach.bottom <= top - 200; y += 200) act(() => reach.onScroll(y));
  expect(commits).toBe(settled);
  expect(build).not.toHaveBeenCalled();
  expect(screen.getByTestId('home-block-pending')).toBeTruthy();

  // The reach passes the block: built, and later steps leave it alone.
  act(() => reach.onScroll(top));
  expect(screen.getByText('block')).toBeTruthy();
  // The reach keeps growing below, but the computed nearness stays true, so the observer has no
  // cause to render again.
  const builds = build.mock.calls.length;
  for (let y = top; y < top * 2; y += 200) act(() => reach.onScroll(y));
  expect(build.mock.calls.length).toBe(builds);
});

test.each([
  ['a covered home: every box at zero', { x: 0, y: 0, width: 0, height: 0 }],
  ['a hidden home: zero height at the top', { x: 0, y: 0, width: 375, height: 0 }],
])('a block laid out by %s is not near and is not built', (_, layout) => {
  const reach = new HomeReach();
  const build = jest.fn(() => <Text>block</Text>);
  render(<NearBlock reach={reach} eager={false} estimate={300} build={build} testID="block" />);
  // Both cases report y 0, which is within the initial reach of one screen; only the zero height
  // keeps the block pending.
  fireEvent(screen.getByTestId('block'), 'layout', { nativeEvent: { layout } });
  expect(build).not.toHaveBeenCalled();

  // Laid out again where it really is, near the top: built.
  fireEvent(screen.getByTestId('block'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 100, width: 375, height: 300 } },
  });
  expect(screen.getByText('block')).toBeTruthy();
});
