/*
 * Checks which buttons an order status shows, that their size is not scaled, and that each one
 * calls its own callback. The function takes three callbacks by position with numbers in between,
 * so a swapped pair would still compile; the last test catches that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { setTapClockForTests } from '../utils/ink_well_util';
import { commonStoreOrderBtns } from './common_store_order_btns';

/**
 * In display order, which the filter below keeps, so the expected lists must follow it.
 */
const LABELS = ['取消订单', '去支付', '确认收货'];

describe('commonStoreOrderBtns', () => {
  it.each([
    [1, ['取消订单', '去支付']],
    [2, ['确认收货']],
    [0, []],
    [3, []],
    [4, []],
  ])('status %i shows %j', (status, labels) => {
    render(commonStoreOrderBtns(() => {}, 32, () => {}, status, () => {}, 72));
    expect(LABELS.filter((l) => screen.queryByText(l))).toEqual(labels);
  });

  it('uses the width and height as passed, on any screen', () => {
    // At twice the design width a scaled button would measure 64 by 144 instead of 32 by 72.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 1, fontScale: 1 });
    render(commonStoreOrderBtns(() => {}, 32, () => {}, 2, () => {}, 72));
    const box = screen.getByText('确认收货').parent!.parent!;
    expect(StyleSheet.flatten(box.props.style).height).toBe(32);
    // The button's own wrapper carries the width.
    let wrapper = box;
    // Climbs until an element sets a width; the optional access passes over elements without a
    // style.
    while (StyleSheet.flatten(wrapper.props.style)?.width === undefined) wrapper = wrapper.parent!;
    expect(StyleSheet.flatten(wrapper.props.style).width).toBe(72);
    jest.restoreAllMocks();
  });

  it('wires each button to its own callback', () => {
    let clock = 0;
    setTapClockForTests(() => (clock += 1000));
    const calls: string[] = [];
    const build = (status: number) =>
      commonStoreOrderBtns(() => calls.push('cancel'), 32, () => calls.push('receipt'), status, () => calls.push('pay'), 72);
    render(build(1));
    fireEvent.press(screen.getByText('取消订单'));
    fireEvent.press(screen.getByText('去支付'));
    screen.rerender(build(2));
    fireEvent.press(screen.getByText('确认收货'));
    expect(calls).toEqual(['cancel', 'pay', 'receipt']);
  });
});
