import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ActivityGoodPageController } from '../../controllers/home_controller/activity_good_page_controller';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, strArg } from '../../router/route_args';

/** The product list of one activity. */
export class ActivityGoodPage implements Page {
  readonly activityGoodPageController: ActivityGoodPageController;
  readonly commonPageController: CommonPageController;
  readonly title: string;
  readonly activityId: number;

  constructor() {
    this.activityGoodPageController = ControllerRegistry.put(new ActivityGoodPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    const args = RouteManager.arguments;
    this.title = strArg(args, 'title');
    this.activityId = intArg(args, 'activityId');
  }

  build() {
    return <ActivityGoodView page={this} />;
  }
}

const ActivityGoodView = observer(function ActivityGoodView({ page }: { page: ActivityGoodPage }) {
  return (
    <View style={styles.page} testID="activity-good-page">
      {commonAppBar({ title: page.title })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
