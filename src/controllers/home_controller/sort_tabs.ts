/** One row of a product list's sort table: `type` goes out as `order_type`, `value` as `sort`. */
export interface SortRow {
  type: string;
  value: string;
}

/** The four orders of the product lists, by sort index. */
export const SORT_ARR: readonly SortRow[] = [
  { type: 'id', value: 'asc' },
  { type: 'sales', value: 'asc' },
  { type: 'price', value: 'asc' },
  { type: 'price', value: 'desc' },
];

/** The three tabs of a sort bar. */
export type SortTab = 'all' | 'sales' | 'price';

export interface SortState {
  sortIndex: number;
  priceDescending: boolean;
}

/**
 * The sort a tap leads to. "价格" goes to rising price unless rising price is already on,
 * then to falling; "综合" and "销量" leave the price arrow as it was.
 */
export function tapSort(state: SortState, tab: SortTab): SortState {
  switch (tab) {
    case 'all':
      return { sortIndex: 0, priceDescending: state.priceDescending };
    case 'sales':
      return { sortIndex: 1, priceDescending: state.priceDescending };
    case 'price':
      return state.sortIndex === 2 ? { sortIndex: 3, priceDescending: true } : { sortIndex: 2, priceDescending: false };
  }
}

/** The order sent for a sort index; an index out of the table reads as the first row. */
export function sortRow(sortIndex: number): SortRow {
  return SORT_ARR[sortIndex] ?? SORT_ARR[0];
}
