/*
 * Renders the element that commonAppBar returns and checks the bar's height, back button and
 * actions. Navigation is a mock whose calls are counted, and the window size is fixed so that
 * scaled heights have known results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonAppBar } from './common_app_bar';

jest.mock('../platform/routes/route_manager', () => ({ RouteManager: { back: jest.fn() } }));

beforeEach(() => {
  // At this window height h() doubles its input: 40 gives 80 and 84 gives 168, the heights
  // expected below.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 1624, scale: 1, fontScale: 1 });
  jest.mocked(RouteManager.back).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the inner box; the safe-area padding sits on its parent and is not part of this height.
 */
const barHeight = () => StyleSheet.flatten(screen.getByTestId('common-app-bar').props.style).height;

describe('commonAppBar', () => {
  it.each([
    ['without bottom', undefined, 80],
    ['with bottom', <Text key="tabs">tabs</Text>, 168],
  ])('is 40 or 84 height units high: %s', (_name, bottom, height) => {
    render(commonAppBar({ title: '订单列表', bottom }));
    expect(barHeight()).toBe(height);
    expect(screen.getByText('订单列表')).toBeTruthy();
  });

  it('goes back on every press of the back button, without the tap debounce', () => {
    // The tap clock stands still, so a debounced button would take the second press for a repeat
    // and drop it.
    setTapClockForTests(() => 5000);
    render(commonAppBar({ title: 't' }));
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(RouteManager.back).toHaveBeenCalledTimes(2);
  });

  it('has no back button when showLeading is false, and draws the actions', () => {
    render(commonAppBar({ showLeading: false, actions: [<Text key="a">编辑</Text>] }));
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});
