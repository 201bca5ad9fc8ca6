import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { SeckillDetailPageController } from '../../controllers/seckill_controller/seckill_detail_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** One offered item of the sale window. */
export class SeckillDetailPage implements Page {
  readonly seckillDetailPageController: SeckillDetailPageController;
  readonly id: number;

  constructor() {
    this.seckillDetailPageController = ControllerRegistry.put(new SeckillDetailPageController());
    const args = RouteManager.arguments;
    this.id = intArg(args, 'id');
  }

  build() {
    return <SeckillDetailView page={this} />;
  }
}

const SeckillDetailView = observer(function SeckillDetailView({ page: _page }: { page: SeckillDetailPage }) {
  return (
    <View style={styles.page} testID="seckill-detail-page">
      {commonAppBar({ title: '商品详情' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
