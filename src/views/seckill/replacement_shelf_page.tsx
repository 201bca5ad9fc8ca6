import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { ReplacementShelfPageController } from '../../controllers/my_commodity_controller/replacement_shelf_page_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, strArg } from '../../router/route_args';

/** The replacement shelf of one held item. */
export class ReplacementShelfPage implements Page {
  readonly replacementShelfPageController: ReplacementShelfPageController;
  readonly productId: number;
  readonly holderId: number;
  readonly image: string;
  readonly title: string;
  readonly price: string;

  constructor() {
    this.replacementShelfPageController = ControllerRegistry.put(new ReplacementShelfPageController());
    const args = RouteManager.arguments;
    this.productId = intArg(args, 'productId');
    this.holderId = intArg(args, 'holderId');
    this.image = strArg(args, 'image');
    this.title = strArg(args, 'title');
    this.price = strArg(args, 'price');
  }

  build() {
    return <ReplacementShelfView page={this} />;
  }
}

const ReplacementShelfView = observer(function ReplacementShelfView({
  page: _page,
}: {
  page: ReplacementShelfPage;
}) {
  return (
    <View style={styles.page} testID="replacement-shelf-page">
      {commonAppBar({ title: '置换上架' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
