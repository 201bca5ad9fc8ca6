import { assignColumns, layoutColumns } from './staggered_grid';

describe('assignColumns', () => {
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
  expect(layoutColumns([100, 50, 30, 80], 8)).toEqual({ cols: [0, 1, 1, 1], tops: [0, 0, 58, 96], ends: [108, 184] });
});
