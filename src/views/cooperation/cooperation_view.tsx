/*
 * Draws the cooperation tab: a card with the user's invitation code, link and poster button, and
 * below it a bar for joining a team by code or copying the link. CooperationView wraps the page's
 * two controllers in one CooperationRows object, which the components share for building rows and
 * cells and for opening the join dialog. The user's data stays in the common controller, and the
 * code being typed goes into the cooperation controller. Taps that start asynchronous work hand it
 * to fireAndForget with a label.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonBarTitle } from '../../common/common_bar_title';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonInputDialog } from '../../common/common_input_dialog';
import { Colors } from '../../common/colors';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import type { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import { copyWithMessage } from '../../utils/copy_text';
import { ownRouteCloser } from '../dialogs/own_route';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** What the view reads of its page (the page builds the view, so the view does not import it). */
interface CooperationPage {
  readonly cooperationPageController: CooperationPageController;
  readonly commonPageController: CommonPageController;
}

/** Puts a present, non-empty text on the clipboard and says so; anything else does nothing. */
export async function copyText(value: string | undefined): Promise<void> {
  if (value === undefined || value === '') return;
  // Awaited so that a rejected copy reaches the caller's fireAndForget instead of being lost.
  await copyWithMessage(value);
}

/** The cooperation tab's drawing: its rows, cells and the join dialog. */
class CooperationRows {
  /**
   * Only the controllers are held, not the user record, so a replaced record is picked up at the
   * next read.
   */
  readonly cooperationPageController: CooperationPageController;
  readonly commonPageController: CommonPageController;

  constructor(page: CooperationPage) {
    this.cooperationPageController = page.cooperationPageController;
    this.commonPageController = page.commonPageController;
  }

  /** A row of the invitation card: the label, the value on one line, the copy icon. */
  _invitationItem(label: string, value: string | undefined, testID: string): ReactElement {
    // The value takes the width left between label and icon, and a long link is cut to one line.
    // The copy button still takes the whole `value`, not the text as drawn. Its test id derives
    // from the row's: 'cooperation-code' gives 'cooperation-code-copy'.
    return (
      <View style={[styles.row, { height: h(44) }]}>
        <Text style={{ fontSize: sp(14), color: '#1F1F1F' }}>{label}</Text>
        <Text
          style={[styles.value, { fontSize: sp(14), marginHorizontal: w(8) }]}
          numberOfLines={1}
          testID={testID}
        >
          {textOf(value, 'null')}
        </Text>
        {InkWellUtil.shakeProofInkWell(
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_copy.png')}
            style={{ width: w(18), height: w(18) }}
          />,
          () => fireAndForget(copyText(value), '复制'),
          { testID: `${testID}-copy`, accessibilityLabel: `复制${label}` },
        )}
      </View>
    );
  }

  /** A cell of the "加入团队" bar: the icon over its label, a divider at its right edge. */
  _invitationBtnItem(
    icon: string,
    label: string,
    onTap: () => void,
    { showBorder = true, testID }: { showBorder?: boolean; testID?: string } = {},
  ): ReactElement {
    // Each cell has flex 1, so two cells share the bar equally. The divider is on by default, and
    // the last cell must turn it off or a line appears at the bar's outer edge.
    return (
      <View style={[styles.btnCell, showBorder ? styles.btnBorder : null]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.btnInner, { paddingVertical: h(16) }]}>
            <Image {...DECORATIVE} source={assetImage(icon)} style={{ width: w(32), height: w(32) }} />
            <Text style={{ fontSize: sp(14), color: '#1F1F1F', marginTop: h(8) }}>{label}</Text>
          </View>,
          onTap,
          { testID, style: styles.fill },
        )}
      </View>
    );
  }

  /** The join dialog: a new, empty field each time, and an input that starts empty with it. */
  _openJoinDialog(): void {
    const ctrl = this.cooperationPageController;
    // The field opens empty, so the stored code must be emptied too. Otherwise confirming without
    // typing would leave the code from an earlier dialog in the controller.
    ctrl.invitationCode = '';
    fireAndForget(
      RouteManager.dialog(() => {
        // The closer is made inside the dialog's builder and handed to ctrl.invitations, so the
        // confirm callback here does not close the dialog itself.
        const close = ownRouteCloser();
        return commonInputDialog(
          '',
          '请输入邀请码',
          (t) => {
            // Each reported text replaces the whole code, so the controller holds the latest input
            // when confirm is tapped.
            ctrl.invitationCode = t;
          },
          () => fireAndForget(ctrl.invitations(close), '加入团队'),
          '邀请码加入',
        );
      }),
      '邀请码弹窗',
    );
  }
}

/**
 * The card is an observer of its own, so new user data can redraw it without redrawing the scroll
 * view and background. Its first two rows take 44 each of the 144 height, which leaves 56 for the
 * poster row. The copy buttons use the values from the last draw, unlike LinkCell, which reads the
 * link when tapped.
 */
const InvitationCard = observer(function InvitationCard({ page }: { page: CooperationRows }) {
  const common = page.commonPageController;
  // Called during the render of each component that uses the user record; CooperationBody does not
  // do it on their behalf.
  watchUpdates(common);
  const user = common.userData;
  return (
    <View
      style={[
        styles.card,
        { left: w(16), right: w(16), height: h(144), borderRadius: w(10), paddingHorizontal: w(16) },
      ]}
    >
      {page._invitationItem('邀请码', user.invitation_code, 'cooperation-code')}
      {page._invitationItem('邀请链接', user.invitation_url, 'cooperation-url')}
      <View style={[styles.row, { flex: 1 }]}>
        <Image
          {...DECORATIVE}
          source={assetImage('assets/icons/icon_qrcode.png')}
          style={{ width: w(32), height: w(32) }}
        />
        <View style={{ flex: 1 }} />
        <View style={{ width: w(110) }}>
          {commonConfirmButtom(
            () => fireAndForget(RouteManager.toNamed('/commonPage/invitationPosterPage'), '打开海报'),
            '海报邀请',
            { bgColor: Colors.orange, textColor: Colors.white, height: h(36), testID: 'cooperation-poster' },
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The last cell of the bar, hence no divider; the line between the halves belongs to the join
 * cell. While the link is missing or empty a tap does nothing, because copyText returns early.
 */
const LinkCell = observer(function LinkCell({ page }: { page: CooperationRows }) {
  const common = page.commonPageController;
  watchUpdates(common);
  return page._invitationBtnItem(
    'assets/icons/icon_link.png',
    '推广链接',
    // The link as it is at the moment of the tap.
    () => fireAndForget(copyText(common.userData.invitation_url), '复制'),
    { showBorder: false, testID: 'cooperation-link' },
  );
});

/** The cooperation tab's page. */
export function CooperationView({ page }: { page: CooperationPage }): ReactElement {
  // The initializer runs once per mount, so the children get the same object on every render and
  // are not redrawn for a new prop. A different `page` passed later to a mounted view is therefore
  // ignored.
  const [rows] = useState(() => new CooperationRows(page));
  return <CooperationBody page={rows} />;
}

/**
 * The header is 354 high with a picture of 240 at its top. The card, 144 high, sits at the
 * header's bottom and so starts at 210, overlapping the picture by 30. Taps on buttons still work
 * while the keyboard is up, as the scroll view leaves handled taps to its children.
 */
const CooperationBody = observer(function CooperationBody({ page }: { page: CooperationRows }) {
  return (
    <View style={styles.page} testID="cooperation-page">
      <ScrollConfigurationCommon>
        <ScrollView style={styles.fill} {...noGlowScrollProps} keyboardShouldPersistTaps="handled">
          <View style={{ height: h(354) }}>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/images/cooperation_bg.png')}
              resizeMode="cover"
              style={{ width: '100%', height: h(240) }}
            />
            <InvitationCard page={page} />
          </View>
          <View style={{ paddingHorizontal: w(16), marginTop: h(16) }}>
            {commonBarTitle('加入团队')}
            <View style={[styles.btnBar, { borderRadius: w(10) }]}>
              {page._invitationBtnItem(
                'assets/icons/icon_invitation.png',
                '邀请码加入',
                () => page._openJoinDialog(),
                {
                  testID: 'cooperation-join',
                },
              )}
              <LinkCell page={page} />
            </View>
          </View>
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

/**
 * Holds only what does not depend on the screen; sizes scaled by w, h or sp are given inline and
 * worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  card: { position: 'absolute', bottom: 0, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'right', fontWeight: 'bold', color: '#1F1F1F' },
  btnBar: { flexDirection: 'row', backgroundColor: Colors.white, overflow: 'hidden' },
  btnCell: { flex: 1 },
  btnBorder: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
  btnInner: { alignItems: 'center' },
});
