import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { SpaceStatisticsPageController } from '../../controllers/cooperation_controller/space_statistics_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The figures of the user's team. */
export class SpaceStatisticsPage implements Page {
  readonly spaceStatisticsPageController: SpaceStatisticsPageController;

  constructor() {
    this.spaceStatisticsPageController = ControllerRegistry.put(new SpaceStatisticsPageController());
  }

  build() {
    return <SpaceStatisticsView page={this} />;
  }
}

const SpaceStatisticsView = observer(function SpaceStatisticsView({
  page: _page,
}: {
  page: SpaceStatisticsPage;
}) {
  return (
    <View style={styles.page} testID="space-statistics-page">
      {commonAppBar({ title: '空间统计' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
