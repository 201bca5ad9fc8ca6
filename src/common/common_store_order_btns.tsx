import type { ReactElement } from 'react';
import { View } from 'react-native';
import { w } from '../platform/device/scale';
import { Colors } from './colors';
import { commonConfirmButtom } from './common_confirm_buttom';

/**
 * The action buttons of a store order by its status: 1 (待付款) cancel and pay, 2 (待收货)
 * confirm receipt, anything else none. Width and height are used as passed.
 */
export function commonStoreOrderBtns(
  onCancel: () => unknown,
  height: number,
  onConfirmReceipt: () => unknown,
  status: number,
  onPay: () => unknown,
  width: number,
): ReactElement {
  const filled = { textColor: Colors.white, bgColor: Colors.orange, borderColor: Colors.orange, height };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
      {status === 1 ? (
        <>
          <View style={{ width }}>
            {commonConfirmButtom(onCancel, '取消订单', {
              textColor: Colors.dark,
              borderColor: Colors.line,
              bgColor: Colors.white,
              height,
            })}
          </View>
          <View style={{ width, marginLeft: w(8) }}>{commonConfirmButtom(onPay, '去支付', filled)}</View>
        </>
      ) : null}
      {status === 2 ? (
        <View style={{ width, marginLeft: w(8) }}>{commonConfirmButtom(onConfirmReceipt, '确认收货', filled)}</View>
      ) : null}
    </View>
  );
}
