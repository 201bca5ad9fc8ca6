/** Labels of the store order states, keyed by the status as decimal text. */
export class StoreOrderStatusUtil {
  static readonly statusMap: Readonly<Partial<Record<string, string>>> = Object.freeze({
    '0': '未知状态',
    '1': '待付款',
    '2': '待收货',
    '3': '已完成',
    '4': '已取消',
  });
}

/** The label of a store order's status; a status without a label reads as unknown. */
export function storeOrderStatusLabel(status: number | undefined): string {
  return StoreOrderStatusUtil.statusMap[String(status ?? 0)] ?? StoreOrderStatusUtil.statusMap['0'] ?? '';
}
