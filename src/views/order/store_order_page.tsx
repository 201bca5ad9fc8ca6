import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { StoreOrderPageController } from '../../controllers/store_order_controller/store_order_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** The store order list. */
export class StoreOrderPage implements Page {
  readonly storeOrderPageController: StoreOrderPageController;
  readonly tabIndex: number;

  constructor() {
    this.storeOrderPageController = ControllerRegistry.put(new StoreOrderPageController());
    const args = RouteManager.arguments;
    this.tabIndex = intArg(args, 'tabIndex');
  }

  build() {
    return <StoreOrderView page={this} />;
  }
}

const StoreOrderView = observer(function StoreOrderView({ page: _page }: { page: StoreOrderPage }) {
  return (
    <View style={styles.page} testID="store-order-page">
      {commonAppBar({ title: '订单列表' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
