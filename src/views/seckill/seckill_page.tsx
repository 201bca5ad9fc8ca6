import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { SeckillPageController } from '../../controllers/seckill_controller/seckill_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The flash-sale list of the current sale window. */
export class SeckillPage implements Page {
  readonly seckillPageController: SeckillPageController;

  constructor() {
    this.seckillPageController = ControllerRegistry.put(new SeckillPageController());
  }

  build() {
    return <SeckillView page={this} />;
  }
}

const SeckillView = observer(function SeckillView({ page: _page }: { page: SeckillPage }) {
  return (
    <View style={styles.page} testID="seckill-page">
      {commonAppBar({ title: 'Velmora' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
