/*
 * Checks the row arithmetic on its own, then drives a rendered sheet through wheel events and
 * button presses. The sheet tests play the caller: moves go into a held index, and "确认" turns that
 * index into a value. Closing is seen only as calls to the mocked route manager, so a sheet stays
 * mounted until the test unmounts it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { setTapClockForTests } from '../utils/ink_well_util';
import { clampIndex, WheelSheet, wheelIndexAt } from './wheel_sheet';

jest.mock('../platform/routes/route_manager', () => ({ RouteManager: { back: jest.fn() } }));

describe('wheel rows', () => {
  it.each([
    [0, 48, 3, 0],
    [23, 48, 3, 0],
    [25, 48, 3, 1],
    [96, 48, 3, 2],
    [500, 48, 3, 2],
    [-30, 48, 3, 0],
    [100, 48, 0, 0],
  ])('offset %d with rows of %d and %d rows stands at row %d', (offset, row, count, index) => {
    // Offsets round to the nearest row before clamping: 23 / 48 is 0.48 and gives row 0, 25 / 48
    // is 0.52 and gives row 1, while 500 / 48 rounds to 10 and is held at row 2.
    expect(wheelIndexAt(offset, row, count)).toBe(index);
  });

  it('keeps a recorded index inside the list', () => {
    expect([clampIndex(5, 2), clampIndex(-1, 2), clampIndex(1, 0), clampIndex(NaN, 2)]).toEqual([1, 0, 0, 0]);
  });
});

describe('WheelSheet', () => {
  it('records every move; "取消" keeps the value and the next sheet opens at the moved row', () => {
    let clock = 0;
    // Each read of the tap clock is a second after the one before, so the presses do not depend on
    // real time.
    setTapClockForTests(() => (clock += 1000));
    const held = { picker: 0, value: '抢购' };
    const items = ['抢购', '提现'];
    const sheet = () => (
      <WheelSheet
        items={items}
        initialIndex={held.picker}
        onChanged={(i) => (held.picker = i)}
        onConfirm={() => (held.value = items[held.picker])}
        testID="purpose-sheet"
      />
    );

    const first = render(sheet());
    fireEvent(screen.getByTestId('purpose-sheet-wheel'), 'wheel', { deltaY: 100 });
    expect(held.picker).toBe(1);
    // Past the last row it stays on the last row.
    fireEvent(screen.getByTestId('purpose-sheet-wheel'), 'wheel', { deltaY: 100 });
    expect(held.picker).toBe(1);
    fireEvent.press(screen.getByText('取消'));
    expect(RouteManager.back).toHaveBeenCalledTimes(1);
    expect(held.value).toBe('抢购');
    first.unmount();

    // The new sheet reads held.picker, now 1, so "确认" takes the second item without any further
    // move.
    render(sheet());
    fireEvent.press(screen.getByText('确认'));
    expect(held.value).toBe('提现');
    expect(RouteManager.back).toHaveBeenCalledTimes(2);
  });

  it('an empty list reports nothing and "确认" still closes', () => {
    const onChanged = jest.fn();
    const onConfirm = jest.fn();
    let clock = 0;
    setTapClockForTests(() => (clock += 1000));
    render(<WheelSheet items={[]} initialIndex={0} onChanged={onChanged} onConfirm={onConfirm} />);
    // With no rows the clamped target equals the row already reported, and the wheel stays silent.
    fireEvent(screen.getByTestId('wheel-sheet-wheel'), 'wheel', { deltaY: 100 });
    fireEvent.press(screen.getByText('确认'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
