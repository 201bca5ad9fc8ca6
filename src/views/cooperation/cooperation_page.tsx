import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import type { Page } from '../../platform/route_types';

/** The cooperation (team) tab of the main shell. */
export class CooperationPage implements Page {
  readonly cooperationPageController: CooperationPageController;

  constructor() {
    this.cooperationPageController = ControllerRegistry.put(new CooperationPageController());
  }

  build() {
    return <CooperationView page={this} />;
  }
}

const CooperationView = observer(function CooperationView({ page: _page }: { page: CooperationPage }) {
  return <View style={styles.page} testID="cooperation-page" />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
