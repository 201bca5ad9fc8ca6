/*
 * Shows a product list under an editable search bar and a row of sort tabs. The category is taken
 * from the route when the page object is created, and mounting the view writes it to the
 * controller and requests the list. Keyword edits, sort taps and loading more all go through that
 * same controller, which also holds the list being drawn.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonSearchBar } from '../../common/common_search_bar';
import { fireAndForget, type CommonPageController } from '../../controllers/common_page_controller';
import type { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { optionalIntArg } from '../../platform/routes/route_args';
import { ProductListBody } from './product_list_body';
import { SortBar } from './sort_bar';

/** The product list of a search or a category. */
export class SearchRecordPage implements Page {
  readonly categoryId: number | undefined;

  /**
   * The argument is captured in a field here, so a later `load` does not depend on what
   * `RouteManager.arguments` holds by then.
   */
  constructor(
    readonly searchPageController: SearchPageController,
    readonly commonPageController: CommonPageController,
  ) {
    const args = RouteManager.arguments;
    this.categoryId = optionalIntArg(args, 'category_id');
  }

  build() {
    return <SearchRecordView page={this} />;
  }

  /** Each build lists the category of this route (all without one), keyword and sort as kept. */
  load(): void {
    // Written before the request, and written even without a category: if the controller still
    // holds 7 from an earlier list, 0 replaces it.
    this.searchPageController.categoryId = this.categoryId ?? 0;
    this.reload();
  }

  /**
   * Leaves the category untouched, so a new keyword submitted from the bar stays within it.
   */
  reload(): void {
    fireAndForget(this.searchPageController.getProductsList(), '加载商品列表');
  }
}

function SearchRecordView({ page }: { page: SearchRecordPage }) {
  const c = page.searchPageController;
  // Runs after the first render, so the first frame draws whatever list the controller already
  // holds. Keyed on `page`, so a redraw sends no second request.
  useEffect(() => {
    page.load();
  }, [page]);
  return (
    <View style={styles.page} testID="search-record-page">
      {commonAppBar({ title: '商品列表' })}
      <View style={styles.header}>
        {commonSearchBar(
          page.commonPageController,
          (text) => {
            // Typing just stores the keyword; the request belongs to the next callback.
            c.searchKeyword = text;
          },
          () => page.reload(),
          { initialText: c.searchKeyword },
        )}
        <SortBar source={c} onTap={(tab) => fireAndForget(c.tapSort(tab), '加载商品列表')} />
      </View>
      <ProductListBody
        controller={c}
        list={c.productList}
        onLoad={() => fireAndForget(c.onloadProductsList(), '加载更多商品')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  header: { backgroundColor: Colors.white },
});
