import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { watchUpdates } from '../../platform/controller';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import type { Page } from '../../platform/route_types';
import { h, sp, statusBarHeight, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';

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
            {
              testID: 'my-setting',
              highlightColor: 'transparent',
              hoverColor: 'transparent',
              splashColor: 'transparent',
            },
          )}
          <View style={{ width: w(16) }} />
          {InkWellUtil.shakeProofInkWell(
            <Image
              source={assetImage('assets/icons/icon_msg.png')}
              style={{ width: w(24), height: w(24) }}
            />,
            () => common.setCurrentIndex(common.isReview ? 1 : 2),
            {
              testID: 'my-msg',
              highlightColor: 'transparent',
              hoverColor: 'transparent',
              splashColor: 'transparent',
            },
          )}
        </View>
        <UserCard common={common} />
      </View>
    </View>
  );
});

const UserCard = observer(function UserCard({ common }: { common: CommonPageController }) {
  watchUpdates(common);
  const user = common.userData;
  const pill = (text: string) => (
    <View style={[styles.pill, { paddingHorizontal: w(10), height: w(24), borderRadius: w(12) }]}>
      <Text style={{ color: '#FFFFFF', fontSize: sp(12) }}>{text}</Text>
    </View>
  );
  if (common.isLogin) {
    return (
      <View style={[styles.card, { paddingHorizontal: w(16) }]} testID="my-user-card">
        {InkWellUtil.shakeProofInkWell(
          commonHeadPortrait(user.avatar ?? '', w(48), {
            borderRadius: 48,
            nickname: user.nickname ?? '',
            width: w(48),
          }),
          () => open('/commonPage/myInfoPage'),
          {
            testID: 'my-avatar',
            highlightColor: 'transparent',
            hoverColor: 'transparent',
            splashColor: 'transparent',
          },
        )}
        <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]} numberOfLines={1}>
          {String(user.nickname)}
        </Text>
        {pill(String(user.level_str))}
      </View>
    );
  }
  return InkWellUtil.shakeProofInkWell(
    <View style={[styles.card, { paddingHorizontal: w(16) }]}>
      {commonHeadPortrait('', w(48), { borderRadius: 48, width: w(48) })}
      <Text style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]}>请点击登录</Text>
      {pill('游客身份')}
    </View>,
    () => open('/commonPage/loginPage'),
    {
      testID: 'my-guest-card',
      highlightColor: 'transparent',
      hoverColor: 'transparent',
      splashColor: 'transparent',
    },
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  band: { backgroundColor: DARK },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  card: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#FFFFFF', fontWeight: 'bold' },
  pill: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
