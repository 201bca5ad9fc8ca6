/*
 * Drives the search bar with a real CommonPageController and a mocked RouteManager. The first two
 * cases follow the text from typing or initialText to onSubmitted. The last one records which tab
 * was current at the moment back ran, which proves the order of the two steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CommonPageController } from '../controllers/common_page_controller';
import { RouteManager } from '../platform/routes/route_manager';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonSearchBar } from './common_search_bar';

const order: string[] = [];
jest.mock('../platform/routes/route_manager', () => ({ RouteManager: { back: jest.fn() } }));

describe('commonSearchBar', () => {
  it('keeps its own text across rebuilds and submits it, empty too', () => {
    const controller = new CommonPageController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    const build = () => commonSearchBar(controller, onChanged, onSubmitted);
    render(build());
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('search-input'), '手机');
    // The second build passes no initialText either, so a field that followed its caller would go
    // blank; the typed text has to survive.
    screen.rerender(build());
    expect(screen.getByTestId('search-input').props.value).toBe('手机');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(onChanged.mock.calls).toEqual([['手机']]);
    // The submit before any typing sends an empty string, not nothing.
    expect(onSubmitted.mock.calls).toEqual([[''], ['手机']]);
  });

  it('opens with the keyword its next search sends', () => {
    const onSubmitted = jest.fn();
    render(commonSearchBar(new CommonPageController(), () => {}, onSubmitted, { initialText: '茶' }));
    expect(screen.getByTestId('search-input').props.value).toBe('茶');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(onSubmitted.mock.calls).toEqual([['茶']]);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('the bell closes the screen first, then selects the service tab (review %s: tab %i)', (isReview, tab) => {
    setTapClockForTests(() => 0);
    const controller = new CommonPageController();
    controller.isReview = isReview;
    // The array outlives a single row of the table, so the first row's entry is cleared before the
    // second.
    order.length = 0;
    // back reads the tab when it is called: a bar that switched first would record tab 1 or 2, not
    // 0.
    jest.mocked(RouteManager.back).mockImplementation(() => {
      order.push(`back at tab ${controller.currentIndex}`);
    });
    render(commonSearchBar(controller, () => {}, () => {}));
    fireEvent.press(screen.getByTestId('search-bar-notice'));
    expect(order).toEqual(['back at tab 0']);
    expect(controller.currentIndex).toBe(tab);
  });
});
