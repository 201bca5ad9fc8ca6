import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { MyCommodityPageController } from '../../controllers/my_commodity_controller/my_commodity_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The goods the user holds. */
export class MyCommodityPage implements Page {
  readonly myCommodityPageController: MyCommodityPageController;

  constructor() {
    this.myCommodityPageController = ControllerRegistry.put(new MyCommodityPageController());
  }

  build() {
    return <MyCommodityView page={this} />;
  }
}

const MyCommodityView = observer(function MyCommodityView({ page: _page }: { page: MyCommodityPage }) {
  return (
    <View style={styles.page} testID="my-commodity-page">
      {commonAppBar({ title: '我的商品' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
