import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { watchUpdates } from '../../platform/controller';
import { RouteManager } from '../../platform/route_manager';
import type { Page } from '../../platform/route_types';
import { h, sp, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { CancelAccountDialog } from '../dialogs/cancel_account_dialog';

/** The personal-information screen; it works on the app-state controller. */
export class MyInfoPage implements Page {
  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <MyInfoView page={this} />;
  }
}

function row(label: string, onTap: () => void, testID: string, value?: ReactNode) {
  return InkWellUtil.shakeProofInkWell(
    <View style={[styles.row, { height: h(56), paddingHorizontal: w(16) }]}>
      <Text style={{ fontSize: sp(14), color: '#1F1F1F' }}>{label}</Text>
      <View style={styles.value}>{value}</View>
    </View>,
    onTap,
    { testID },
  );
}

const MyInfoView = observer(function MyInfoView({ page }: { page: MyInfoPage }) {
  const common = page.commonPageController;
  watchUpdates(common);
  return (
    <View style={styles.page} testID="my-info-page">
      {commonAppBar({ title: '个人信息' })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} {...noGlowScrollProps}>
          {row(
            '密码修改',
            () =>
              fireAndForget(RouteManager.toNamed('/commonPage/myInfoPage/updatePasswordPage'), '打开页面'),
            'my-info-password',
          )}
          <View style={{ height: h(8) }} />
          {row(
            '账号注销',
            () =>
              fireAndForget(
                RouteManager.dialog(() => <CancelAccountDialog commonPageController={common} />),
                '注销弹窗',
              ),
            'my-info-cancel-account',
          )}
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.bottom, { height: h(56), paddingHorizontal: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.logout, { height: 44, borderRadius: w(22) }]}>
            <Text style={{ fontSize: sp(14), color: '#1F1F1F' }}>退出登陆</Text>
          </View>,
          () => fireAndForget(common.logOut(), '退出登录'),
          { testID: 'my-info-logout' },
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  value: { flex: 1, alignItems: 'flex-end' },
  bottom: { justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logout: { backgroundColor: '#EEEEF5', alignItems: 'center', justifyContent: 'center' },
});
