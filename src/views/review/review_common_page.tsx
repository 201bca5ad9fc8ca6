/*
 * Holds the three tabs of the review shell and draws the current state of their bar. The
 * constructor looks up the shared controller, enters the review shell and creates the tab pages
 * once; the view then passes the pages to ShellTabBody and builds the bar items on each render.
 * Showing the first screen is tracked through the home page and also decides when the on-demand
 * code is fetched.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { type CodeAhead, usePrefetchAfterFirstScreen } from '../code_ahead';
import { sp, w } from '../../platform/device/scale';
import { HomePage } from '../home/home_page';
import { ServicePage } from '../service/service_page';
import {
  ShellTabBody,
  shellTabItem,
  type ShellTabLook,
  shellTabStyles,
  useFirstScreenShown,
  useShellVersionCheck,
} from '../shell_tab_item';
import { MyPageTemp } from './my_page_temp';

/** The reduced tab shell of review mode: home, service and a reduced personal page. */
export class ReviewCommonPage implements Page {
  readonly commonPageController: CommonPageController;
  /**
   * Order is the tab index: 0 home, 1 service, 2 personal. The bar items, meIndex in the tab look
   * and the personal view's own tab constant rely on it, so they must change together.
   */
  readonly tabPages: Page[];
  readonly homePage: HomePage;

  /** `codeAhead`: the on-demand code the shell fetches once its first screen is shown. */
  constructor(readonly codeAhead: CodeAhead = []) {
    // The controller has to be registered before the shell is constructed; MyPageTemp, created
    // below, looks it up as well.
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    // The tab held over from the other shell keeps its meaning here.
    this.commonPageController.enterShell('review');
    // Kept in its own field besides being tab 0, because the first-screen hook needs this very
    // object.
    this.homePage = new HomePage();
    this.tabPages = [this.homePage, new ServicePage(), new MyPageTemp()];
  }

  build() {
    return <ReviewCommonView page={this} />;
  }

  _buildTabItemArr(): ReactElement[] {
    return [
      this._tabItem(
        ['assets/icons/icon_common_home_selected.png', 'assets/icons/icon_common_home.png'],
        0,
        '首页',
      ),
      this._tabItem(['assets/icons/icon_service_selected.png', 'assets/icons/icon_service.png'], 1, '客服'),
      this._tabItem(
        ['assets/icons/icon_common_me_selected.png', 'assets/icons/icon_common_me.png'],
        2,
        '我的',
      ),
    ];
  }

  /**
   * The selected icon comes first in the pair. The look constant is declared further down, which
   * works because this method runs at render time, after the module has loaded.
   */
  _tabItem(icons: readonly [on: string, off: string], index: number, label: string): ReactElement {
    return shellTabItem(this.commonPageController, REVIEW_TAB_LOOK, icons, index, label);
  }
}

const ReviewCommonView = observer(function ReviewCommonView({ page }: { page: ReviewCommonPage }) {
  const common = page.commonPageController;
  const insets = useSafeAreaInsets();

  useShellVersionCheck(common);

  // One flag drives both the prefetch and the tab body, so the hooks must stay in this order.
  const firstScreenShown = useFirstScreenShown(page.homePage, common);
  usePrefetchAfterFirstScreen(firstScreenShown, page.codeAhead);
  // The bottom inset is added to the bar's height and again as padding. With an inset of 34 the
  // bar is w(56) + 34 high and the items stay within the upper w(56).
  return (
    <View style={shellTabStyles.page} testID="review-common-page">
      <ShellTabBody
        tabPages={page.tabPages}
        common={common}
        firstScreenShown={firstScreenShown}
      />
      <View
        style={[styles.bar, { height: w(56) + insets.bottom, paddingBottom: insets.bottom }]}
        testID="review-tab-bar"
      >
        {page._buildTabItemArr()}
      </View>
    </View>
  );
});

const REVIEW_TAB_LOOK: ShellTabLook = { labelStyle: { fontSize: sp(10), marginTop: w(2) }, meIndex: 2 };

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EEEEF5' },
});
