/*
 * Draws a tab shell whose bottom bar holds four selectable tabs and, at its centre, a raised
 * button that opens a route of its own. The page object looks up the shared controller, enters the
 * shell on it and then builds the tab pages, once per shell. Its observer view draws the current
 * state from that controller and passes one first-screen test both to the tab body and to the
 * prefetch of on-demand code. Tabs and pages are tied together by index alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../common/assets';
import { CommonPageController, fireAndForget } from '../controllers/common_page_controller';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import type { Page } from '../platform/routes/route_types';
import { type CodeAhead, usePrefetchAfterFirstScreen } from './code_ahead';
import { screenWidth, sp, w } from '../platform/device/scale';
import { CooperationPage } from './cooperation/cooperation_page';
import { HomePage } from './home/home_page';
import { MyPage } from './my/my_page';
import { ServicePage } from './service/service_page';
import {
  ShellTabBody,
  shellTabItem,
  type ShellTabLook,
  shellTabStyles,
  TAB_GREY,
  TAB_ORANGE,
  useFirstScreenShown,
  useShellVersionCheck,
} from './shell_tab_item';

/** The main tab shell: four tab pages and the raised flash-sale button. */
export class CommonPage implements Page {
  readonly commonPageController: CommonPageController;
  readonly tabPages: Page[];
  readonly homePage: HomePage;

  /** `codeAhead`: the on-demand code the shell fetches once its first screen is shown. */
  constructor(readonly codeAhead: CodeAhead = []) {
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    // The tab held over from the other shell keeps its meaning here.
    this.commonPageController.enterShell('main');
    // Kept apart from the list as well, because the first-screen test takes the home page itself;
    // both names must point to the same instance.
    this.homePage = new HomePage();
    // The order is the tab index: 0 home, 1 cooperation, 2 service, 3 my. It must agree with the
    // indices in _buildTabItemArr and with `meIndex`.
    this.tabPages = [this.homePage, new CooperationPage(), new ServicePage(), new MyPage()];
  }

  build() {
    return <CommonPageView page={this} />;
  }

  /**
   * Gives five cells for four pages. The centre label has no index, so the service tab, fourth in
   * the row, is still page 2. An empty box stands where the label's icon would be, as the raised
   * button carries the picture. It runs inside CommonPageView's render, so observables read while
   * it runs redraw the bar.
   */
  _buildTabItemArr(): ReactElement[] {
    return [
      this._tabItem(
        ['assets/icons/icon_common_home_selected.png', 'assets/icons/icon_common_home.png'],
        0,
        '首页',
      ),
      this._tabItem(
        ['assets/icons/icon_cooperation_selected.png', 'assets/icons/icon_cooperation.png'],
        1,
        '合作',
      ),
      // The centre button's label: never selected, takes no taps.
      <View key="seckill" style={[shellTabStyles.item, shellTabStyles.itemInner]} testID="tab-seckill-label">
        <View style={{ width: w(24), height: w(24) }} />
        <Text style={[styles.label, { color: TAB_GREY, fontSize: sp(12), marginTop: w(2) }]}>抢购</Text>
      </View>,
      this._tabItem(['assets/icons/icon_service_selected.png', 'assets/icons/icon_service.png'], 2, '客服'),
      this._tabItem(
        ['assets/icons/icon_common_me_selected.png', 'assets/icons/icon_common_me.png'],
        3,
        '我的',
      ),
    ];
  }

  _tabItem(icons: readonly [on: string, off: string], index: number, label: string): ReactElement {
    return shellTabItem(this.commonPageController, MAIN_TAB_LOOK, icons, index, label);
  }
}

/**
 * The bar's top edge with a round notch of radius `r` around its centre, drawn with plain
 * views: a line on each side and the lower half of a ringed disc.
 */
function notchedEdge(width: number, r: number): ReactElement {
  // With width 360 and r 32, side is 148: the lines cover 0 to 148 and 212 to 360, and the clipped
  // box fills the 64 between. The disc starts 32 above that box, so its centre lies on the bar's
  // top edge and only its lower half shows.
  const side = width / 2 - r;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="common-tab-notch">
      <View style={[styles.edge, { left: 0, width: side }]} />
      <View style={[styles.edge, { right: 0, width: side }]} />
      <View
        style={{ position: 'absolute', top: 0, left: side, width: 2 * r, height: r + 1, overflow: 'hidden' }}
      >
        <View style={[styles.ring, { top: -r, width: 2 * r, height: 2 * r, borderRadius: r }]} />
      </View>
    </View>
  );
}

const CommonPageView = observer(function CommonPageView({ page }: { page: CommonPage }) {
  const common = page.commonPageController;
  const insets = useSafeAreaInsets();

  useShellVersionCheck(common);

  // The bar keeps this height on every device; the bottom inset is added to the white box around
  // it, so the tabs stay clear of the system's area.
  const barHeight = w(56);
  const fab = w(56);
  // If w(n) is n, the button's radius is 28 and the notch's is 32, which leaves a ring of 4 around
  // the button. Both are centred on width / 2 and on the bar's top edge, so a change to one
  // position needs the same change to the other.
  const notch = fab / 2 + w(4);
  const width = screenWidth();
  const firstScreenShown = useFirstScreenShown(page.homePage, common);
  // Only the test and the list from the first render count, since the hook's effect runs once at
  // mount; unmounting cancels what has not started.
  usePrefetchAfterFirstScreen(firstScreenShown, page.codeAhead);

  return (
    <View style={shellTabStyles.page} testID="common-page">
      <ShellTabBody
        tabPages={page.tabPages}
        common={common}
        firstScreenShown={firstScreenShown}
      />
      <View style={{ height: barHeight + insets.bottom, backgroundColor: '#FFFFFF' }}>
        {notchedEdge(width, notch)}
        <View style={[styles.bar, { height: barHeight }]} testID="common-tab-bar">
          {page._buildTabItemArr()}
        </View>
        <Pressable
          testID="seckill-button"
          accessibilityRole="button"
          accessibilityLabel="抢购"
          onPress={() => fireAndForget(RouteManager.toNamed('/commonPage/seckillPage'), '打开抢购')}
          style={[
            styles.fab,
            { width: fab, height: fab, borderRadius: fab / 2, top: -fab / 2, left: width / 2 - fab / 2 },
          ]}
        >
          <Image
            source={assetImage('assets/icons/icon_seckill.png')}
            style={{ width: w(28), height: w(28) }}
          />
        </Pressable>
      </View>
    </View>
  );
});

const EDGE = '#E3E3EA';

/**
 * `meIndex` is the place of MyPage in `tabPages` and has to move with it.
 */
const MAIN_TAB_LOOK: ShellTabLook = {
  labelStyle: { textAlign: 'center', fontSize: sp(12), marginTop: w(2) },
  meIndex: 3,
};

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, height: 1, backgroundColor: EDGE },
  ring: { position: 'absolute', left: 0, borderWidth: 1, borderColor: EDGE, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  label: { textAlign: 'center' },
  fab: {
    position: 'absolute',
    backgroundColor: TAB_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
