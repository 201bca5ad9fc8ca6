import { SORT_ARR, sortRow, tapSort, type SortState, type SortTab } from './sort_tabs';

/** The orders a run of taps asks, starting from a fresh list (综合, falling arrow). */
function run(taps: SortTab[]) {
  let state: SortState = { sortIndex: 0, priceDescending: true };
  return taps.map((tab) => {
    state = tapSort(state, tab);
    const { type, value } = sortRow(state.sortIndex);
    return `${type}/${value}${state.priceDescending ? '↓' : '↑'}`;
  });
}

test('the four orders of the table', () => {
  expect(SORT_ARR.map((r) => `${r.type}/${r.value}`)).toEqual(['id/asc', 'sales/asc', 'price/asc', 'price/desc']);
});

test.each<[string, SortTab[], string[]]>([
  ['价格 alternates rising and falling', ['price', 'price', 'price'], ['price/asc↑', 'price/desc↓', 'price/asc↑']],
  // 综合 keeps the arrow of the last price direction; the next 价格 starts rising again.
  ['综合 between price taps', ['price', 'price', 'all', 'price'], ['price/asc↑', 'price/desc↓', 'id/asc↓', 'price/asc↑']],
  ['销量 from rising price', ['price', 'sales', 'price'], ['price/asc↑', 'sales/asc↑', 'price/asc↑']],
  ['a tab already chosen sorts the same again', ['sales', 'sales'], ['sales/asc↓', 'sales/asc↓']],
])('%s', (_name, taps, orders) => {
  expect(run(taps)).toEqual(orders);
});
