/*
 * Draws the personal-information screen from the common controller's user record and sends each
 * tap to a route, a dialog or a controller call. Rows share one builder on the page object, which
 * places a label, a value and an optional arrow inside a tappable area. The view re-reads the
 * record on every render, so edits made in a dialog appear once the controller reports them. Async
 * work started by a tap goes through fireAndForget with a label and is not awaited here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBgLine } from '../../common/common_bg_line';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { Colors } from '../../common/colors';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page, RouteArgs } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import { CancelAccountDialog } from '../dialogs/cancel_account_dialog';
import { openEditUserDialog } from './edit_user_dialog';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const DARK = '#1F1F1F';

/**
 * Lets a row's tap handler stay synchronous: the navigation promise is handed to fireAndForget,
 * not returned. Routes that take no arguments leave args undefined.
 */
function open(path: string, args?: RouteArgs): void {
  fireAndForget(RouteManager.toNamed(path, args), '打开页面');
}

/** The personal-information screen; it works on the app-state controller. */
export class MyInfoPage implements Page {
  /**
   * The controller is passed in, not created, so this screen edits the same user record as the
   * rest of the app.
   */
  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <MyInfoView page={this} />;
  }

  /** One white row 56 high: the label, then the value and the arrow at the right. */
  _item(
    value: ReactNode,
    onTap: () => void,
    label: string,
    {
      showBorder = true,
      showRigth = true,
      testID = `my-info-${label}`,
    }: { showBorder?: boolean; showRigth?: boolean; testID?: string } = {},
  ): ReactElement {
    // The value box takes all the width the label leaves, which keeps the arrow at the right edge
    // even when value is null. Turning showRigth off removes just the arrow; the row still calls
    // onTap. Without an explicit testID the label supplies it, so '收货地址' gives 'my-info-收货地址', and
    // changing a label changes that id.
    return InkWellUtil.shakeProofInkWell(
      <View
        style={[styles.row, { height: h(56), paddingHorizontal: w(16) }, showBorder ? styles.border : null]}
      >
        <Text style={{ fontSize: sp(14), color: DARK }}>{label}</Text>
        <View style={styles.value}>{value}</View>
        {showRigth ? (
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_arrow_right.png')}
            style={{ width: w(16), height: w(16), marginLeft: w(4) }}
          />
        ) : null}
      </View>,
      onTap,
      { testID },
    );
  }
}

/**
 * Held to one line because the rows have a fixed height; longer text is cut off. The testID marks
 * the text alone, apart from the row's: the name row is 'my-info-姓名' and its text
 * 'my-info-nickname'.
 */
function greyText(text: string, testID: string): ReactElement {
  return (
    <Text style={{ fontSize: sp(14), color: Colors.grey }} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const MyInfoView = observer(function MyInfoView({ page }: { page: MyInfoPage }) {
  const common = page.commonPageController;
  // Subscribes the view to the controller, so a change it announces redraws the rows.
  watchUpdates(common);
  // Read on each render and not kept, because the controller's userData can be replaced by another
  // object.
  const user = common.userData;
  // The method is called below as a bare function, so binding keeps page as its receiver.
  const item = page._item.bind(page);
  // Given to the phone row, which uses the common row layout but has no action; its arrow is
  // switched off to match.
  const nothing = () => undefined;
  // Rows are grouped between background lines, and the last row of each group turns its own border
  // off because the separator already ends it. A missing nickname or mobile number appears as the
  // text 'null', whereas the portrait receives empty strings. The WeChat row shows no value, so
  // its text is seen only in the dialog. The cancel-account dialog is passed as a function, so its
  // element is created when the route manager asks for it.
  return (
    <View style={styles.page} testID="my-info-page">
      {commonAppBar({ title: '个人信息' })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} {...noGlowScrollProps}>
          <View style={[styles.row, { height: h(80), paddingHorizontal: w(16) }]} testID="my-info-头像">
            <Text style={{ fontSize: sp(14), color: DARK }}>头像</Text>
            <View style={styles.value}>
              {commonHeadPortrait(user.avatar ?? '', w(56), {
                borderRadius: 56,
                nickname: user.nickname ?? '',
                width: w(56),
              })}
            </View>
          </View>
          {commonBgLine()}
          {item(
            greyText(textOf(user.nickname, 'null'), 'my-info-nickname'),
            () => openEditUserDialog(common, 'nickname'),
            '姓名',
          )}
          {item(greyText(textOf(user.mobile, 'null'), 'my-info-mobile'), nothing, '手机号', {
            showRigth: false,
          })}
          {item(
            null,
            () => open('/commonPage/myInfoPage/addressListPage', { isSelectAddress: false }),
            '收货地址',
            { showBorder: false },
          )}
          {commonBgLine()}
          {item(null, () => open('/commonPage/myInfoPage/authenticationPage'), '实名认证')}
          {item(null, () => open('/commonPage/myInfoPage/bankCardListPage'), '银行卡信息')}
          {item(null, () => openEditUserDialog(common, 'wechat'), '我的微信号', { showBorder: false })}
          {commonBgLine()}
          {item(null, () => open('/commonPage/myInfoPage/aboutUsPage'), '关于我们')}
          {item(null, () => open('/commonPage/myInfoPage/updatePasswordPage'), '密码修改', {
            testID: 'my-info-password',
          })}
          {item(
            greyText(common.appVersion, 'my-info-version'),
            () => fireAndForget(common.checkAppVersion(true), '版本检查'),
            '版本更新',
            { showBorder: false },
          )}
          {commonBgLine()}
          {item(
            null,
            () =>
              fireAndForget(
                RouteManager.dialog(() => <CancelAccountDialog commonPageController={common} />),
                '注销弹窗',
              ),
            '账号注销',
            { showBorder: false, testID: 'my-info-cancel-account' },
          )}
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.bottom, { height: h(56), paddingHorizontal: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.logout, { height: 44, borderRadius: w(22) }]}>
            <Text style={{ fontSize: sp(14), color: DARK }}>退出登陆</Text>
          </View>,
          () => fireAndForget(common.logOut(), '退出登录'),
          { testID: 'my-info-logout' },
        )}
      </View>
    </View>
  );
});

/**
 * The row style carries no height, since the portrait row is 80 and the others 56; each sets its
 * own inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: w(16) },
  bottom: { justifyContent: 'center', backgroundColor: Colors.white },
  logout: { backgroundColor: '#EEEEF5', alignItems: 'center', justifyContent: 'center' },
});
