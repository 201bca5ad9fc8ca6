import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** Product search. */
export class SearchPage implements Page {
  constructor(readonly searchPageController: SearchPageController) {}

  build() {
    return <SearchView page={this} />;
  }
}

const SearchView = observer(function SearchView({ page: _page }: { page: SearchPage }) {
  return (
    <View style={styles.page} testID="search-page">
      {commonAppBar({ title: '' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
