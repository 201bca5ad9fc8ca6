import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { CommonPageController } from '../../controllers/common_page_controller';
import { HomePageController } from '../../controllers/home_controller/home_page_controller';
import { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import type { Page } from '../../platform/route_types';

/** The home tab; both tab shells build it once and keep it. */
export class HomePage implements Page {
  readonly homePageController: HomePageController;
  readonly searchPageController: SearchPageController;
  readonly commonPageController: CommonPageController;

  constructor() {
    this.homePageController = ControllerRegistry.put(new HomePageController());
    this.searchPageController = ControllerRegistry.put(new SearchPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
  }

  build() {
    return <HomeView page={this} />;
  }
}

const HomeView = observer(function HomeView({ page: _page }: { page: HomePage }) {
  return <View style={styles.page} testID="home-page" />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
