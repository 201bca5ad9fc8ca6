import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import type { Page } from '../../platform/route_types';
import { sp, w } from '../../platform/scale';
import { HomePage } from '../home/home_page';
import { ServicePage } from '../service/service_page';
import {
  ShellTabBody,
  shellTabItem,
  shellTabStyles,
  tabLook,
  useFirstScreenShown,
  useShellVersionCheck,
} from '../shell_tab_item';
import { MyPageTemp } from './my_page_temp';

/** Tabs whose build starts a load: the service tab asks for its questions. */
const EAGER_TABS = [1];

/** The reduced tab shell of review mode: home, service and a reduced personal page. */
export class ReviewCommonPage implements Page {
  readonly commonPageController: CommonPageController;
  readonly tabPages: Page[];
  readonly homePage: HomePage;

  constructor() {
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    // The tab held over from the other shell keeps its meaning here.
    this.commonPageController.enterShell('review');
    this.homePage = new HomePage();
    this.tabPages = [this.homePage, new ServicePage(), new MyPageTemp()];
  }

  build() {
    return <ReviewCommonView page={this} />;
  }

  _buildTabItemArr(selected: number): ReactElement[] {
    const { colour, icon } = tabLook(selected);
    return [
      this._tabItem(
        icon(0, 'assets/icons/icon_common_home_selected.png', 'assets/icons/icon_common_home.png'),
        0,
        colour(0),
        '首页',
      ),
      this._tabItem(
        icon(1, 'assets/icons/icon_service_selected.png', 'assets/icons/icon_service.png'),
        1,
        colour(1),
        '客服',
      ),
      this._tabItem(
        icon(2, 'assets/icons/icon_common_me_selected.png', 'assets/icons/icon_common_me.png'),
        2,
        colour(2),
        '我的',
      ),
    ];
  }

  _tabItem(icon: string, index: number, colour: string, label: string): ReactElement {
    return shellTabItem({
      common: this.commonPageController,
      icon,
      index,
      colour,
      label,
      labelStyle: { fontSize: sp(10), marginTop: w(2) },
      meIndex: 2,
    });
  }
}

const ReviewCommonView = observer(function ReviewCommonView({ page }: { page: ReviewCommonPage }) {
  const common = page.commonPageController;
  const insets = useSafeAreaInsets();

  useShellVersionCheck(common);

  const index = common.currentIndex;
  const firstScreenShown = useFirstScreenShown(page.homePage, index);
  return (
    <View style={shellTabStyles.page} testID="review-common-page">
      <ShellTabBody
        tabPages={page.tabPages}
        index={index}
        eager={EAGER_TABS}
        firstScreenShown={firstScreenShown}
      />
      <View
        style={[styles.bar, { height: w(56) + insets.bottom, paddingBottom: insets.bottom }]}
        testID="review-tab-bar"
      >
        {page._buildTabItemArr(index)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EEEEF5' },
});
