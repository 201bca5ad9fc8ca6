import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { CommonPageController } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/route_manager';
import { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { commonAppBar } from '../../common/common_app_bar';
import { optionalIntArg } from '../../router/route_args';

/** The product list of a search or a category. */
export class SearchRecordPage implements Page {
  readonly categoryId: number | undefined;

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
}

const SearchRecordView = observer(function SearchRecordView({ page: _page }: { page: SearchRecordPage }) {
  return (
    <View style={styles.page} testID="search-record-page">
      {commonAppBar({ title: '商品列表' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
