/*
 * Checks the price arrow by sort code and flag, then the look of a selected tab and its tap
 * handling. The arrow is tested alone first, so the tab tests need just one code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonSortIcon, commonSortItem } from './common_sort_item';

describe('commonSortIcon', () => {
  // Code 1 with the flag set still shows nothing: the flag counts for codes 2 and 3 alone.
  it.each([
    [0, false, null],
    [0, true, null],
    [1, true, null],
    [2, false, 'sort-icon-asc'],
    [2, true, 'sort-icon-desc'],
    [3, false, 'sort-icon-asc'],
    [3, true, 'sort-icon-desc'],
  ])('code %i with flag %s shows %s', (code, flag, icon) => {
    render(commonSortIcon(code, flag));
    // Looks for both arrows, so a wrong extra one fails the test too.
    const shown = ['sort-icon-asc', 'sort-icon-desc'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(icon ? [icon] : []);
  });
});

describe('commonSortItem', () => {
  it.each([
    [true, 'bold', '#FF6A18'],
    [false, 'normal', 'transparent'],
  ])('selected %s: label weight %s, underline %s', (selected, weight, underline) => {
    render(commonSortItem(2, () => {}, selected, '价格', { isPriceSort: true }));
    const label = screen.getByText('价格');
    expect(StyleSheet.flatten(label.props.style).fontWeight).toBe(weight);
    expect(StyleSheet.flatten(label.parent!.parent!.props.style).borderBottomColor).toBe(underline);
    expect(screen.getByTestId('sort-icon-desc')).toBeTruthy();
  });

  it('runs its tap through the debounce', () => {
    // The clock stands still, so the second tap comes 0 ms after the first and is dropped.
    setTapClockForTests(() => 0);
    const onTap = jest.fn();
    render(commonSortItem(0, onTap, false, '综合'));
    fireEvent.press(screen.getByText('综合'));
    fireEvent.press(screen.getByText('综合'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
