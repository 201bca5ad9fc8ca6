import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { RouteManager } from '../../platform/route_manager';
import { StoreOrderPageController } from '../../controllers/store_order_controller/store_order_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, strArg } from '../../router/route_args';

/** One store order. */
export class StoreOrderDetailPage implements Page {
  readonly orderId: number;
  readonly title: string;

  constructor(readonly storeOrderPageController: StoreOrderPageController) {
    const args = RouteManager.arguments;
    this.orderId = intArg(args, 'orderId');
    this.title = strArg(args, 'title');
  }

  build() {
    return <StoreOrderDetailView page={this} />;
  }
}

const StoreOrderDetailView = observer(function StoreOrderDetailView({
  page,
}: {
  page: StoreOrderDetailPage;
}) {
  return (
    <View style={styles.page} testID="store-order-detail-page">
      {commonAppBar({ title: page.title })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
