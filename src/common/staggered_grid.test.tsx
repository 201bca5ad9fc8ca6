/*
 * Tests the two-column card grid from the inside out: the pure placement functions, then the
 * rendered grid, then the window that turns scroll offsets into a visible range. The test renderer
 * does no layout, so the tests fire layout events themselves, and the grid draws no card until it
 * has been given a width. The screen size is pinned for the rendered tests because the gap is
 * scaled from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { autorun } from 'mobx';
import { Profiler } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { assignColumns, clampRange, GridWindow, layoutColumns, StaggeredGrid } from './staggered_grid';

describe('assignColumns', () => {
  // Second row, gap 8: card 0 ends the left column at 108 and card 1 the right at 58. Cards 2 and
  // 3 go right (ends 96, then 184), so card 4 goes back left, where 108 is higher up.
  it.each([
    ['a tie goes left', [100, 100], [0, 1]],
    ['each card into the column that ends higher', [100, 50, 30, 80, 10], [0, 1, 1, 1, 0]],
    ['one tall card takes the left column while the right fills', [300, 50, 50, 50], [0, 1, 1, 1]],
    ['empty', [], []],
  ])('%s', (_name, heights, cols) => {
    expect(assignColumns(heights, 8)).toEqual(cols);
  });
});

it('each card starts where its column ended, gap included', () => {
  // The ends count the gap below the last card too: 96 + 80 + 8 = 184.
  expect(layoutColumns([100, 50, 30, 80], 8)).toEqual({ cols: [0, 1, 1, 1], tops: [0, 0, 58, 96], ends: [108, 184] });
});

// The span of 300 is kept in every case. With an end of 1000 the top may be at most 700; with an
// end of 200 that limit would be negative, so it becomes 0 and the range reaches past the end.
it.each([
  ['inside the grid: kept', { top: 100, bottom: 400 }, 1000, { top: 100, bottom: 400 }],
  ['past the end: moved up to show the tail', { top: 5000, bottom: 5300 }, 1000, { top: 700, bottom: 1000 }],
  ['a grid shorter than the range: from the top', { top: 900, bottom: 1200 }, 200, { top: 0, bottom: 300 }],
])('visible range %s', (_name, range, end, expected) => {
  expect(clampRange(range, end)).toEqual(expected);
});

describe('StaggeredGrid with a visible range', () => {
  const items = Array.from({ length: 40 }, (_, i) => i);
  const grid = (range?: { top: number; bottom: number }) => (
    <StaggeredGrid
      testID="grid"
      items={items}
      keyOf={(i) => String(i)}
      estimateRatio={1}
      visibleRange={range}
      renderItem={(i) => <Text testID={`card-${i}`}>{i}</Text>}
    />
  );
  // A width of 208 less the gap of 8 leaves two columns of 100, and an estimateRatio of 1 makes
  // each unmeasured card 100 high.
  const layout = () =>
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 208, height: 0, x: 0, y: 0 } } });

  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('builds only the cards that reach into the range, and all of them without one', () => {
    // Columns 100 wide with a gap of 8: each card is estimated 100 high, 108 with its gap.
    const { rerender } = render(grid({ top: 1000, bottom: 1300 }));
    layout();
    const shown = () => items.filter((i) => screen.queryByTestId(`card-${i}`) !== null);
    // Row k spans 108k to 108k + 100. Row 9 starts at 972 and ends at 1072, so it reaches into the
    // range; row 12 starts at 1296, just above 1300. Rows 9 to 12 hold cards 18 to 25.
    expect(shown()).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
    rerender(grid({ top: 100000, bottom: 100300 }));
    // The columns end at 20 × 108 = 2160, so the range is moved up to 1860–2160. Row 16 ends at
    // 1828, above it, which leaves rows 17 to 19.
    expect(shown()).toEqual([34, 35, 36, 37, 38, 39]);
    rerender(grid());
    expect(shown()).toHaveLength(40);
  });

  it('takes the height of a longer list at once and builds its new cards in a later commit', () => {
    const many = Array.from({ length: 80 }, (_, i) => i);
    const seen: string[] = [];
    let watching = false;
    // Each commit of the grid: the first column's height and the cards built.
    const onRender = () => {
      // The commits of the first mount and of the layout event are left out; only those caused by
      // the longer list count.
      if (!watching) return;
      const first = (screen.getByTestId('grid').children as ReactTestInstance[])[0];
      const built = many.filter((i) => screen.queryByTestId(`card-${i}`) !== null).length;
      seen.push(`${StyleSheet.flatten(first.props.style).minHeight} ${built}`);
    };
    const tree = (list: number[]) => (
      <Profiler id="grid" onRender={onRender}>
        <StaggeredGrid
          testID="grid"
          items={list}
          keyOf={(i) => String(i)}
          estimateRatio={1}
          visibleRange={{ top: 0, bottom: 100000 }}
          renderItem={(i) => <Text testID={`card-${i}`}>{i}</Text>}
        />
      </Profiler>
    );
    const { rerender } = render(tree(items));
    layout();
    watching = true;
    // In the first commit useDeferredValue still returns the 40 old items, while the column
    // heights are already placed from all 80: 40 × 108 = 4320.
    rerender(tree(many));
    // 20 cards a column of 108 (gap included), then 40.
    expect(seen).toEqual(['4320 40', '4320 80']);
  });
});

it('places a card not measured yet as high as the cards measured so far', async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1 });
  const items = [0, 1, 2, 3, 4];
  render(
    <StaggeredGrid
      testID="grid"
      items={items}
      keyOf={(i) => String(i)}
      estimateRatio={1}
      renderItem={(i) => <Text testID={`card-${i}`}>{i}</Text>}
    />,
  );
  // Columns 100 wide: unmeasured cards would be taken as 100 high.
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 208, height: 0, x: 0, y: 0 } } });
  const measure = (i: number, height: number) =>
    fireEvent(screen.getByTestId(`card-${i}`), 'layout', { nativeEvent: { layout: { width: 100, height, x: 0, y: 0 } } });
  // The two heights average 200. With the gap, the columns end at 308 and 108 before card 2 is
  // placed; card 2 takes the right one to 316, which sends card 3 left.
  measure(0, 300);
  measure(1, 100);
  // The grid recomputes its columns in a microtask after the heights arrive. Waiting for a timer
  // inside act lets that microtask run and its update be drawn before the columns are read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  const columnOf = (i: number) =>
    (screen.getByTestId('grid').children as ReactTestInstance[]).findIndex(
      (col) => within(col).queryByTestId(`card-${i}`) !== null,
    );
  // Cards 2 to 4 count as 200 (the mean): 2 goes right, 3 left, 4 right. Taken as 100, 3 would
  // have gone right as well and moved once measured.
  expect(items.map(columnOf)).toEqual([0, 1, 1, 0, 1]);
  // This test stands outside the describe block above, so that block's afterEach does not restore
  // the mock for it.
  jest.restoreAllMocks();
});

describe('GridWindow', () => {
  // The grid sits 300 down a section that starts 1000 down the list; the screen is 800 high.
  it.each([
    [
      'half a screen: from a step above to two steps below the screen',
      0.5,
      [-50, 399, 400, 1500, 2450],
      [
        { top: -1700, bottom: 300 },
        { top: -1700, bottom: 300 },
        { top: -1300, bottom: 700 },
        { top: -500, bottom: 1500 },
        { top: 700, bottom: 2700 },
      ],
    ],
    [
      'a whole screen (the default)',
      undefined,
      [-50, 799, 800, 1500, 2450],
      [
        { top: -2100, bottom: 1100 },
        { top: -2100, bottom: 1100 },
        { top: -1300, bottom: 1900 },
        { top: -1300, bottom: 1900 },
        { top: 300, bottom: 3500 },
      ],
    ],
  ])("moves in steps of %s, in the grid's own coordinates", (_name, share, offsets, expected) => {
    const win = new GridWindow(() => 800, share);
    win.setOffset('section', 1000);
    win.setOffset('grid', 300);
    // Before any scroll, with steps of 400: the grid starts at 1000 + 300 = 1300, so the top is
    // -1300 - 400 = -1700 and the bottom -1300 + 800 + 2 × 400 = 300. A negative offset, as in the
    // first scroll, counts as 0.
    expect(win.visibleRange).toEqual(expected[0]);
    const seen = offsets.map((y) => {
      win.onScroll(y);
      return win.visibleRange;
    });
    expect(seen).toEqual(expected);
  });

  it('tells an observer only when the window moves', () => {
    const win = new GridWindow(() => 800, 1);
    const ranges: number[] = [];
    // autorun runs once at the start, which records the first -800 before any scroll.
    const stop = autorun(() => ranges.push(win.visibleRange.top));
    [10, 200, 790, 810, 900].forEach((y) => win.onScroll(y));
    // The same offset reported again (each layout pass) is no change.
    win.setOffset('grid', 16);
    win.setOffset('grid', 16);
    stop();
    // Offsets 10, 200 and 790 stay in step 0; 810 enters step 1, giving 800 - 800 = 0, and 900
    // stays there. The grid offset of 16 then shifts the top to -16, once.
    expect(ranges).toEqual([-800, 0, -16]);
  });
});
