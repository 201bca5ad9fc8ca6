/*
 * Tests the tap debounce of InkWellUtil.shakeProofInkWell with a fake clock, then the properties
 * its area shows to a screen reader. The stamp of the last accepted tap belongs to the module and
 * would carry over between tests, so each debounce test starts by clearing it through
 * setTapClockForTests. From then on a test moves time by setting `clock` before it fires a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform, Text, View } from 'react-native';
import { InkWellUtil, setTapClockForTests, type InkWellOptions } from './ink_well_util';

let clock = 0;

function renderTwo(onA: () => void, onB: () => void) {
  render(
    <View>
      {InkWellUtil.shakeProofInkWell(<Text>A</Text>, onA, { testID: 'a' })}
      {InkWellUtil.shakeProofInkWell(<Text>B</Text>, onB, { testID: 'b' })}
    </View>,
  );
}

/** Taps control `id` at time `at` (ms since the first tap). */
const tapAt = (id: string, at: number) => {
  // Only differences between readings count; the 10 000 keeps them away from 0, which has a test
  // of its own.
  clock = 10_000 + at;
  fireEvent.press(screen.getByTestId(id));
};

describe('shakeProofInkWell', () => {
  beforeEach(() => {
    clock = 0;
    setTapClockForTests(() => clock);
  });

  // A gap of exactly 300 is still dropped, 301 runs. In the last row the tap at 350 runs because
  // it is measured from 0; had the dropped tap at 200 moved the stamp, the gap would be 150 and
  // only one tap would run.
  it.each([
    ['same control, 300 ms apart: second dropped', ['a', 'a'], [0, 300], 1],
    ['same control, 301 ms apart: both run', ['a', 'a'], [0, 301], 2],
    ['other control, 300 ms apart: second dropped', ['a', 'b'], [0, 300], 1],
    ['other control, 301 ms apart: both run', ['a', 'b'], [0, 301], 2],
    ['dropped tap at 200 does not extend the block', ['a', 'a', 'a'], [0, 200, 350], 2],
  ])('%s', (_name, ids, times, expectedRuns) => {
    const calls: string[] = [];
    renderTwo(
      () => calls.push('a'),
      () => calls.push('b'),
    );
    ids.forEach((id, i) => tapAt(id, times[i]));
    expect(calls).toHaveLength(expectedRuns);
    expect(calls[0]).toBe(ids[0]);
  });

  it('runs the first tap after start whatever the clock reads', () => {
    const onTap = jest.fn();
    renderTwo(onTap, jest.fn());
    // 0 is the hard case: if "no tap yet" were stored as 0, the gap would be 0 and the first tap
    // would be dropped. It is stored as undefined instead.
    clock = 0;
    fireEvent.press(screen.getByTestId('a'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the stamp before the handler runs, so a re-entrant tap is dropped', () => {
    let inner = 0;
    // The inner tap comes at the same clock reading, so its gap is 0 and B is dropped. With the
    // stamp set only after the handler, it would still be undefined here and B would run.
    const onTap = jest.fn(() => {
      // A handler that causes another tap at once (a double tap on a slow handler).
      if (onTap.mock.calls.length === 1) fireEvent.press(screen.getByTestId('b'));
    });
    renderTwo(onTap, () => inner++);
    tapAt('a', 0);
    expect(inner).toBe(0);
  });

  it('keeps a rejected handler from escaping', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderTwo(() => Promise.reject(new Error('boom')), jest.fn());
    tapAt('a', 0);
    // The rejection is handled in a promise callback after the press has returned; one timer turn
    // lets it run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('in the browser, a covered area taps by click and shares the one debounce with the rest', () => {
    // Platform.OS is read on each render, so it is replaced before render for the covered branch
    // to be taken.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const calls: string[] = [];
    render(
      <View>
        {InkWellUtil.shakeProofInkWell(<Text>card</Text>, () => calls.push('card'), { testID: 'card', covered: true })}
        {InkWellUtil.shakeProofInkWell(<Text>B</Text>, () => calls.push('b'), { testID: 'b' })}
      </View>,
    );
    // The covered area listens for onClick, not onPress, so tapAt is no use for it.
    const click = (at: number) => {
      clock = 10_000 + at;
      fireEvent(screen.getByTestId('card'), 'click');
    };
    click(0);
    tapAt('b', 300);
    click(300);
    click(601);
    // The click at 0 runs, B and the card at 300 are both dropped, and the click at 601 runs. B is
    // missing although it was not tapped before, because the card's tap set the shared stamp.
    expect(calls).toEqual(['card', 'card']);
    expect(screen.getByTestId('card').props.accessibilityRole).toBe('button');
    os.restore();
  });
});

describe('what a screen reader is told about a shake-proof area', () => {
  const icon = <Image source={{ uri: 'icon.png' }} />;
  it.each<[string, 'ios' | 'web', InkWellOptions, Record<string, unknown>]>([
    [
      'an area with text: a button named by its text',
      'ios',
      {},
      { accessibilityRole: 'button' },
    ],
    [
      'an icon: a button with its label',
      'ios',
      { accessibilityLabel: '设置' },
      { accessibilityRole: 'button', accessibilityLabel: '设置' },
    ],
    [
      'a tick, off',
      'ios',
      { accessibilityRole: 'checkbox', accessibilityLabel: '同意', accessibilityState: { checked: false } },
      { accessibilityRole: 'checkbox', accessibilityState: { checked: false } },
    ],
    [
      'a tick, on',
      'ios',
      { accessibilityRole: 'checkbox', accessibilityLabel: '同意', accessibilityState: { checked: true } },
      { accessibilityRole: 'checkbox', accessibilityState: { checked: true } },
    ],
    [
      'a covered area in the browser, ticked',
      'web',
      {
        covered: true,
        accessibilityRole: 'checkbox',
        accessibilityLabel: '同意',
        accessibilityState: { checked: true },
      },
      { accessibilityRole: 'checkbox', accessibilityLabel: '同意', 'aria-checked': true },
    ],
    [
      'a covered area in the browser, an icon',
      'web',
      { covered: true, accessibilityLabel: '复制' },
      { accessibilityRole: 'button', accessibilityLabel: '复制' },
    ],
  ])('%s', (_name, os, options, expected) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    render(
      InkWellUtil.shakeProofInkWell(options.accessibilityLabel ? icon : <Text>全部</Text>, jest.fn(), {
        ...options,
        testID: 'area',
      }),
    );
    expect(screen.getByTestId('area').props).toMatchObject(expected);
    if (!options.accessibilityLabel) expect(screen.getByRole('button', { name: '全部' })).toBeTruthy();
    // Puts the real platform back, so the next row starts from it.
    replaced.restore();
  });
});
