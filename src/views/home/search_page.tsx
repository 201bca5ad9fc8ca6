/*
 * Draws the product search screen: a back button, a one-line field and a submit button. The
 * keyword lives in the controller handed to the page, not in React state, so typing writes it
 * there and submitting passes nothing along with the route. The keyboard's submit key and the
 * button both end in the same `search` method, which keeps the two ways of searching alike.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { OneLineInput } from '../../common/one_line_input';
import type { SearchPageController } from '../../controllers/home_controller/search_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';
import { SEARCH_RECORD_ROUTE } from './home_page';

/** Product search: a keyword, then the product list in its place. */
export class SearchPage implements Page {
  /**
   * The controller comes from outside, so a keyword it already holds when the screen is drawn
   * becomes the first text of the field.
   */
  constructor(readonly searchPageController: SearchPageController) {}

  /**
   * Returns an element rather than drawing here: the safe-area hook must run inside a component,
   * and `SearchView` is that component.
   */
  build() {
    return <SearchView page={this} />;
  }

  /** Every change of the field is the keyword of the next search. */
  onChanged(text: string): void {
    // Stored exactly as typed, without trimming. The write is synchronous, so a submit that
    // follows finds the latest text.
    this.searchPageController.searchKeyword = text;
  }

  /** The list replaces this screen; an empty keyword is a search too. */
  search(): void {
    // No `category_id` goes with the route, so a list page opened this way falls back to category
    // 0. `void` marks the result as deliberately not awaited.
    void RouteManager.offNamed(SEARCH_RECORD_ROUTE);
  }
}

/**
 * Neither an observer nor a holder of state, so writing the keyword while typing does not redraw
 * this view.
 */
function SearchView({ page }: { page: SearchPage }) {
  // The top inset is added to the bar's own padding, so a 44-point inset gives 44 + h(6) and the
  // bar stays below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.bar, { paddingTop: insets.top + h(6) }]}>
        {InkWellUtil.shakeProofInkWell(
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_back.png')}
            style={{ width: w(24), height: w(24) }}
          />,
          () => RouteManager.back(),
          { testID: 'search-back', accessibilityLabel: '返回', highlightColor: 'transparent', hoverColor: 'transparent', style: styles.back },
        )}
        {/* The field shows the keyword the search will send. */}
        <View style={styles.box}>
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_search.png')}
            style={{ width: w(16), height: w(16) }}
          />
          <OneLineInput
            initialText={page.searchPageController.searchKeyword}
            hint="搜索商品"
            onChanged={(next) => page.onChanged(next)}
            onSubmitted={() => page.search()}
            keepOwnText
            style={{ marginLeft: w(8), fontSize: sp(14) }}
            testID="search-page-input"
          />
        </View>
        {InkWellUtil.shakeProofInkWell(
          <View style={styles.button}>
            <Text style={{ color: Colors.white, fontSize: sp(14) }}>搜索</Text>
          </View>,
          () => page.search(),
          { testID: 'search-submit', highlightColor: 'transparent', hoverColor: 'transparent', style: { borderRadius: h(16) } },
        )}
      </View>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads. Each radius is half its height (18 of
 * 36, 16 of 32), which gives the round ends, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingBottom: h(6) },
  back: { paddingRight: w(8), height: h(36), justifyContent: 'center' },
  box: {
    flex: 1,
    height: h(36),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    borderRadius: h(18),
    backgroundColor: Colors.white,
  },
  button: {
    marginLeft: w(10),
    height: h(32),
    paddingHorizontal: w(16),
    borderRadius: h(16),
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
