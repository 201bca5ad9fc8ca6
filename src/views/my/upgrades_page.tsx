import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { UpgradesPageController } from '../../controllers/my_controller/upgrades_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The member-upgrade request. */
export class UpgradesPage implements Page {
  readonly upgradesPageController: UpgradesPageController;

  constructor() {
    this.upgradesPageController = ControllerRegistry.put(new UpgradesPageController());
  }

  build() {
    return <UpgradesView page={this} />;
  }
}

const UpgradesView = observer(function UpgradesView({ page: _page }: { page: UpgradesPage }) {
  return (
    <View style={styles.page} testID="upgrades-page">
      {commonAppBar({ title: '会员升级' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
