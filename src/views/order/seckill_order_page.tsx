import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { SeckillOrderPageController } from '../../controllers/order_controller/seckill_order_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** The flash-sale order list. */
export class SeckillOrderPage implements Page {
  readonly seckillOrderPageController: SeckillOrderPageController;
  readonly tabIndex: number;

  constructor() {
    this.seckillOrderPageController = ControllerRegistry.put(new SeckillOrderPageController());
    const args = RouteManager.arguments;
    this.tabIndex = intArg(args, 'tabIndex');
  }

  build() {
    return <SeckillOrderView page={this} />;
  }
}

const SeckillOrderView = observer(function SeckillOrderView({ page: _page }: { page: SeckillOrderPage }) {
  return (
    <View style={styles.page} testID="seckill-order-page">
      {commonAppBar({ title: '订单列表' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
