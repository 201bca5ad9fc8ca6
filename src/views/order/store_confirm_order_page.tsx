import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { StoreConfirmOrderPageController } from '../../controllers/store_order_controller/store_confirm_order_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, strArg } from '../../router/route_args';

/** The checkout of one product. */
export class StoreConfirmOrderPage implements Page {
  readonly storeConfirmOrderPageController: StoreConfirmOrderPageController;
  readonly productId: number;
  readonly headImage: string;
  readonly title: string;
  readonly price: string;
  readonly quantity: number;
  readonly skuId: number;
  readonly specStr: string;

  constructor() {
    this.storeConfirmOrderPageController = ControllerRegistry.put(new StoreConfirmOrderPageController());
    const args = RouteManager.arguments;
    this.productId = intArg(args, 'productId');
    this.headImage = strArg(args, 'headImage');
    this.title = strArg(args, 'title');
    this.price = strArg(args, 'price');
    this.quantity = intArg(args, 'quantity');
    this.skuId = intArg(args, 'skuId');
    this.specStr = strArg(args, 'specStr');
  }

  build() {
    return <StoreConfirmOrderView page={this} />;
  }
}

const StoreConfirmOrderView = observer(function StoreConfirmOrderView({
  page: _page,
}: {
  page: StoreConfirmOrderPage;
}) {
  return (
    <View style={styles.page} testID="store-confirm-order-page">
      {commonAppBar({ title: '确认订单' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
