import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../../common/assets';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import type { Page } from '../../platform/route_types';
import { sp, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { TAB_GREY, TAB_ORANGE } from '../common_page';
import { HomePage } from '../home/home_page';
import { ServicePage } from '../service/service_page';
import { MyPageTemp } from './my_page_temp';

/** The reduced tab shell of review mode: home, service and a reduced personal page. */
export class ReviewCommonPage implements Page {
  readonly commonPageController: CommonPageController;
  readonly tabPages: Page[];

  constructor() {
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    this.tabPages = [new HomePage(), new ServicePage(), new MyPageTemp()];
  }

  build() {
    return <ReviewCommonView page={this} />;
  }

  _buildTabItemArr(selected: number): ReactElement[] {
    const colour = (index: number) => (index === selected ? TAB_ORANGE : TAB_GREY);
    const icon = (index: number, on: string, off: string) => (index === selected ? on : off);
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
    const common = this.commonPageController;
    return (
      <View key={label} style={styles.item}>
        {InkWellUtil.shakeProofInkWell(
          <View style={styles.itemInner}>
            <Image source={assetImage(icon)} style={{ width: w(24), height: w(24) }} />
            <Text style={{ color: colour, fontSize: sp(10), marginTop: w(2) }}>{label}</Text>
          </View>,
          () => {
            common.setCurrentIndex(index);
            if (index === 2) fireAndForget(common.checkLogin(false), '登录检查');
          },
          { testID: `tab-${index}`, style: styles.itemInner },
        )}
      </View>
    );
  }
}

const ReviewCommonView = observer(function ReviewCommonView({ page }: { page: ReviewCommonPage }) {
  const common = page.commonPageController;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    fireAndForget(common.checkAppVersion(false), '版本检查');
  }, [common]);

  const index = common.currentIndex;
  return (
    <View style={styles.page} testID="review-common-page">
      <View style={styles.body}>
        {page.tabPages.map((tab, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, { display: i === index ? 'flex' : 'none' }]}>
            {tab.build()}
          </View>
        ))}
      </View>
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EEEEF5' },
  item: { flex: 1 },
  itemInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
