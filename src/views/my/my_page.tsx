import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { watchUpdates } from '../../platform/controller';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import type { Page } from '../../platform/route_types';
import { h, statusBarHeight, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { loginInfoRow, NO_HIGHLIGHT, notLoginInfoRow } from './user_header';

const DARK = '#3B3B3B';

function open(path: string): void {
  fireAndForget(RouteManager.toNamed(path), '打开页面');
}

/** The personal tab of the main shell. */
export class MyPage implements Page {
  readonly myPageController: MyPageController;
  readonly commonPageController: CommonPageController;

  constructor() {
    this.myPageController = ControllerRegistry.put(new MyPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
  }

  build() {
    return <MyView page={this} />;
  }
}

const MyView = observer(function MyView({ page }: { page: MyPage }) {
  const common = page.commonPageController;
  return (
    <View style={styles.page} testID="my-page">
      <View style={[styles.band, { paddingTop: statusBarHeight(), height: statusBarHeight() + h(150) }]}>
        <View style={[styles.actions, { height: h(40), paddingHorizontal: w(16) }]}>
          {InkWellUtil.shakeProofInkWell(
            <Image
              source={assetImage('assets/icons/icon_setting.png')}
              style={{ width: w(24), height: w(24) }}
            />,
            () => open('/commonPage/myInfoPage'),
            { ...NO_HIGHLIGHT, testID: 'my-setting' },
          )}
          <View style={{ width: w(16) }} />
          {InkWellUtil.shakeProofInkWell(
            <Image
              source={assetImage('assets/icons/icon_msg.png')}
              style={{ width: w(24), height: w(24) }}
            />,
            () => common.setCurrentIndex(common.isReview ? 1 : 2),
            { ...NO_HIGHLIGHT, testID: 'my-msg' },
          )}
        </View>
        <UserCard common={common} />
      </View>
    </View>
  );
});

const UserCard = observer(function UserCard({ common }: { common: CommonPageController }) {
  watchUpdates(common);
  const rowStyle = { paddingHorizontal: w(16) };
  return common.isLogin
    ? loginInfoRow(common.userData, rowStyle, { row: 'my-user-card', avatar: 'my-avatar' })
    : notLoginInfoRow(rowStyle, 'my-guest-card');
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  band: { backgroundColor: DARK },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
