/*
 * Checks that a list block far below the screen ignores scrolling until the reach passes its top,
 * and is not built again afterwards. A Profiler counts the commits and a mock counts the builds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { screenHeight } from '../../platform/scale';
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
  // Taken after the layout event, because storing the block's top causes a commit of its own.
  const settled = commits;

  // Scroll steps that leave the block below the reach.
  for (let y = 200; reach.bottom <= top - 200; y += 200) act(() => reach.onScroll(y));
  expect(commits).toBe(settled);
  expect(build).not.toHaveBeenCalled();
  expect(screen.getByTestId('home-block-pending')).toBeTruthy();

  // The reach passes the block: built, and later steps leave it alone.
  act(() => reach.onScroll(top));
  expect(screen.getByText('block')).toBeTruthy();
  // Scrolling to the top asks for a reach of at least 4 + 1.5 = 5.5 screens, past the block at 4.
  // Further steps raise the reach, but the computed stays true, so this count must hold.
  const builds = build.mock.calls.length;
  for (let y = top; y < top * 2; y += 200) act(() => reach.onScroll(y));
  expect(build.mock.calls.length).toBe(builds);
});
