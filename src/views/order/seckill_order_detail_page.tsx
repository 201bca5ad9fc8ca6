import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { SeckillOrderDetailPageController } from '../../controllers/order_controller/seckill_order_detail_page_controller';
import { boolArg, intArg } from '../../router/route_args';
import { commonAppBar } from '../../common/common_app_bar';

/** One flash-sale order. */
export class SeckillOrderDetailPage implements Page {
  readonly seckillOrderDetailPageController: SeckillOrderDetailPageController;
  readonly seckillOrderId: number;
  readonly isSeckillPage: boolean;

  constructor() {
    this.seckillOrderDetailPageController = ControllerRegistry.put(new SeckillOrderDetailPageController());
    const args = RouteManager.arguments;
    this.seckillOrderId = intArg(args, 'seckillOrderId');
    this.isSeckillPage = boolArg(args, 'isSeckillPage');
  }

  build() {
    return <SeckillOrderDetailView page={this} />;
  }
}

const SeckillOrderDetailView = observer(function SeckillOrderDetailView({
  page: _page,
}: {
  page: SeckillOrderDetailPage;
}) {
  return (
    <View style={styles.page} testID="seckill-order-detail-page">
      {commonAppBar({ title: '订单详情' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
