import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { StoreOrderPayPageController } from '../../controllers/store_order_controller/store_order_pay_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** Payment of a store order. */
export class StoreOrderPayPage implements Page {
  readonly storeOrderPayPageController: StoreOrderPayPageController;
  readonly orderId: number;

  constructor() {
    this.storeOrderPayPageController = ControllerRegistry.put(new StoreOrderPayPageController());
    const args = RouteManager.arguments;
    this.orderId = intArg(args, 'orderId');
  }

  build() {
    return <StoreOrderPayView page={this} />;
  }
}

const StoreOrderPayView = observer(function StoreOrderPayView({ page: _page }: { page: StoreOrderPayPage }) {
  return (
    <View style={styles.page} testID="store-order-pay-page">
      {commonAppBar({ title: '订单支付' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
