/*
 * Pins the full label table and the fallback to the unknown label.
 */
import { StoreOrderStatusUtil, storeOrderStatusLabel } from './store_order_status_util';

it('labels the store order states "0" to "4" in order and nothing else', () => {
  // Integer-like keys enumerate in ascending order, so the comparison is stable.
  expect(Object.entries(StoreOrderStatusUtil.statusMap)).toEqual([
    ['0', '未知状态'],
    ['1', '待付款'],
    ['2', '待收货'],
    ['3', '已完成'],
    ['4', '已取消'],
  ]);
  expect(StoreOrderStatusUtil.statusMap[String(5)]).toBeUndefined();
});

describe('storeOrderStatusLabel', () => {
  it.each([
    [1, '待付款'],
    [2, '待收货'],
    [3, '已完成'],
    [4, '已取消'],
    [0, '未知状态'],
    [9, '未知状态'],
    [undefined, '未知状态'],
  ])('%s -> %s', (status, label) => {
    // undefined is read as 0; 9 has no entry and falls back to the label of 0.
    expect(storeOrderStatusLabel(status)).toBe(label);
  });
});
