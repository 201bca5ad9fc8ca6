/*
 * Checks the border colour, the size and the tap handling of the rounded button. The button is a
 * function that returns an element, so a test calls it inside render and reads the flattened style
 * back from the view around the label. Screen width and tap clock are both replaced by fixed
 * values, which makes scaled sizes and debounce limits exact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonConfirmButtom, type CommonConfirmButtomOptions } from './common_confirm_buttom';

/**
 * Climbs from the label to the view that draws the border; another element between the two would
 * make these tests read the wrong style.
 */
const box = () => StyleSheet.flatten(screen.getByText('OK').parent!.parent!.props.style);
const screenOf = (width: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: (width * 812) / 375, scale: 1, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

describe('commonConfirmButtom', () => {
  it.each<[string, CommonConfirmButtomOptions, string]>([
    ['defaults: orange', {}, '#FF6A18'],
    ['no border: transparent orange, width kept', { showBorder: false }, 'rgba(255, 106, 24, 0)'],
    ['a border colour wins over showBorder false', { showBorder: false, borderColor: '#EEEEF5' }, '#EEEEF5'],
    ['a border colour wins over the default', { borderColor: '#123456' }, '#123456'],
  ])('border colour: %s', (_name, options, colour) => {
    screenOf(375);
    render(commonConfirmButtom(() => {}, 'OK', options));
    expect(box()).toMatchObject({ borderColor: colour, borderWidth: 1 });
  });

  it('keeps its 44-pixel height on a small and a large screen while the radius grows', () => {
    // Each render is unmounted before the next, so the lookup of 'OK' finds a single button.
    const seen = [320, 750].map((width) => {
      screenOf(width);
      render(commonConfirmButtom(() => {}, 'OK'));
      const { height, borderRadius } = box();
      screen.unmount();
      return { height, borderRadius };
    });
    // The radius 22 scales by width / 375: about 18.77 at 320 and 44 at 750, while the height
    // stays 44.
    expect(seen).toEqual([
      { height: 44, borderRadius: (22 * 320) / 375 },
      { height: 44, borderRadius: 44 },
    ]);
  });

  it('runs its callback once for two taps 300 ms apart, twice for 301', () => {
    let clock = 1000;
    setTapClockForTests(() => clock);
    const onTap = jest.fn();
    render(commonConfirmButtom(onTap, 'OK'));
    // The taps fall at 1000, 1300 and 1601: the second comes exactly 300 ms after the first and is
    // dropped, the third runs.
    for (const gap of [0, 300, 301]) {
      clock += gap;
      fireEvent.press(screen.getByText('OK'));
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
