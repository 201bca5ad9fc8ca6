import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { SeckillOrderPayPageController } from '../../controllers/order_controller/seckill_order_pay_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { strArg } from '../../router/route_args';

/** Payment of a replacement order's price difference. */
export class SeckillOrderPayPage implements Page {
  readonly seckillOrderPayPageController: SeckillOrderPayPageController;
  readonly payAmount: string;
  readonly orderSn: string;

  constructor() {
    this.seckillOrderPayPageController = ControllerRegistry.put(new SeckillOrderPayPageController());
    const args = RouteManager.arguments;
    this.payAmount = strArg(args, 'payAmount');
    this.orderSn = strArg(args, 'orderSn');
  }

  build() {
    return <SeckillOrderPayView page={this} />;
  }
}

const SeckillOrderPayView = observer(function SeckillOrderPayView({
  page: _page,
}: {
  page: SeckillOrderPayPage;
}) {
  return (
    <View style={styles.page} testID="seckill-order-pay-page">
      {commonAppBar({ title: '置换支付' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
