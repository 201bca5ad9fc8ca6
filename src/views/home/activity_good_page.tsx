/*
 * Shows the products of one activity under a search bar and a sort bar. The activity's id and
 * title come from the route arguments when the page is constructed. Opening the page, searching,
 * sorting and loading more all go through one controller, which also holds the keyword, so a
 * search stores its text there first and then reloads.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonSearchBar } from '../../common/common_search_bar';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { ActivityGoodPageController } from '../../controllers/home_controller/activity_good_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { intArg, strArg } from '../../platform/routes/route_args';
import { ProductListBody } from './product_list_body';
import { SortBar } from './sort_bar';

/** The product list of one activity. */
export class ActivityGoodPage implements Page {
  readonly activityGoodPageController: ActivityGoodPageController;
  readonly commonPageController: CommonPageController;
  readonly title: string;
  readonly activityId: number;

  /**
   * The arguments are read once, while the route that carries them is the current one; the fields
   * are readonly and don't follow later navigation.
   */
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

  /**
   * Shared by the first load and the search. The keyword isn't passed along, because the
   * controller already holds it.
   */
  reload(): void {
    fireAndForget(this.activityGoodPageController.getActivityGoodList(this.activityId), '加载活动商品');
  }
}

/**
 * Not an observer, so a change in the controller doesn't redraw this view by itself; SortBar and
 * ProductListBody are given the controller directly.
 */
function ActivityGoodView({ page }: { page: ActivityGoodPage }) {
  const c = page.activityGoodPageController;
  useEffect(() => {
    page.reload();
  }, [page]);
  return (
    <View style={styles.page} testID="activity-good-page">
      {commonAppBar({ title: page.title })}
      <View style={styles.header}>
        {commonSearchBar(
          page.commonPageController,
          (text) => {
            // Only stores the text. The request waits for the next callback, so changing the
            // keyword alone loads nothing.
            c.searchKeyword = text;
          },
          () => page.reload(),
          { initialText: c.searchKeyword },
        )}
        <SortBar
          source={c}
          onTap={(tab) => fireAndForget(c.tapSort(tab, page.activityId), '加载活动商品')}
        />
      </View>
      <ProductListBody
        controller={c}
        list={c.productList}
        onLoad={() => fireAndForget(c.onloadActivityGoodList(page.activityId), '加载更多活动商品')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  header: { backgroundColor: Colors.white },
});
