import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { GoodDetailPageController } from '../../controllers/home_controller/good_detail_page_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** One store product. */
export class GoodDetailPage implements Page {
  readonly goodDetailPageController: GoodDetailPageController;
  readonly goodId: number;

  constructor() {
    this.goodDetailPageController = ControllerRegistry.put(new GoodDetailPageController());
    const args = RouteManager.arguments;
    this.goodId = intArg(args, 'goodId');
  }

  build() {
    return <GoodDetailView page={this} />;
  }
}

const GoodDetailView = observer(function GoodDetailView({ page: _page }: { page: GoodDetailPage }) {
  return (
    <View style={styles.page} testID="good-detail-page">
      {commonAppBar({ title: '商品详情' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
