import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { SpaceStatisticsPageController } from '../../controllers/cooperation_controller/space_statistics_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The members of the user's team. */
export class SpaceStatisticsDetailPage implements Page {
  constructor(readonly spaceStatisticsPageController: SpaceStatisticsPageController) {}

  build() {
    return <SpaceStatisticsDetailView page={this} />;
  }
}

const SpaceStatisticsDetailView = observer(function SpaceStatisticsDetailView({
  page: _page,
}: {
  page: SpaceStatisticsDetailPage;
}) {
  return (
    <View style={styles.page} testID="space-statistics-detail-page">
      {commonAppBar({ title: '空间统计' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
