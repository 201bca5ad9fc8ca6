/*
 * Runs the ticker on fake timers to check that `running` false freezes the title in view and that
 * turning it back on continues from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NewsTicker } from './news_ticker';

const TITLES = ['第一条', '第二条', '第三条'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The line in view: the first of the two drawn. */
const shown = () => screen.getAllByText(/^第.条$/)[0].props.children as string;

test('holds its title while it is off screen and moves on again once it is back', () => {
  const view = render(<NewsTicker titles={TITLES} height={20} color="#000" />);
  // One 3000 ms interval, the 300 ms slide and 50 ms to spare: the title changes when the slide
  // ends.
  wait(3000 + 350);
  expect(shown()).toBe('第二条');
  view.rerender(<NewsTicker titles={TITLES} height={20} color="#000" running={false} />);
  wait(10_000);
  expect(shown()).toBe('第二条');
  view.rerender(<NewsTicker titles={TITLES} height={20} color="#000" />);
  wait(3000 + 350);
  expect(shown()).toBe('第三条');
});
