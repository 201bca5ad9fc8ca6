/*
 * Shows a fixed notice, a multi-line reason field and a submit button for a membership upgrade.
 * The reason lives in `UpgradesPageController`: each edit goes through `setReason`, and the field
 * displays `ctrl.reason`. The button passes the page's `close` to `submitUpgrades`, so the
 * controller, not the view, decides when the screen closes. The controller and the closer are both
 * made in the page's constructor, before `build` hands the page to the view.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import { noFocusBox } from '../../common/one_line_input';
import {
  REASON_MAX_LENGTH,
  UpgradesPageController,
} from '../../controllers/my_controller/upgrades_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { ownRouteCloser } from '../dialogs/own_route';

const NOTICE =
  '您正在进行从Orvanti体验空间会员升级为VIP抢购会员的操作，在此特别提示您：如若您成功从体验空间抢购会员升级为VIP抢购会员，您将无法再降至体验空间抢购会员，且不能再参与体验空间抢购会员的抢购活动。如您继续进行升级操作，请备注升级理由并提交升级申请供平台审核。您承诺此升级操作是您本人的真实意思表示，并愿意承担升级后的责任和义务。';

/** The member-upgrade request. */
export class UpgradesPage implements Page {
  readonly upgradesPageController: UpgradesPageController;
  /** Closes this screen only: a reply that comes after the member left it closes nothing. */
  readonly close: () => void;

  constructor() {
    this.upgradesPageController = ControllerRegistry.put(new UpgradesPageController());
    // Obtained when the page is made and not when the form is sent, so it stays tied to this
    // screen even if another one is on top by the time the reply arrives.
    this.close = ownRouteCloser();
  }

  build() {
    return <UpgradesView page={this} />;
  }
}

/**
 * Reads `ctrl.reason` in a component of its own, so typing can redraw the field without the long
 * notice above it.
 */
const ReasonField = observer(function ReasonField({ ctrl }: { ctrl: UpgradesPageController }) {
  // The field's height is fixed at eight lines of 1.5 times the font size: a size of 14 gives 14 ×
  // 1.5 × 8 = 168. Longer text scrolls inside the field.
  const size = sp(14);
  return (
    <TextInput
      value={ctrl.reason}
      onChangeText={(t) => ctrl.setReason(t)}
      placeholder="会员申请请输申请理由"
      placeholderTextColor={Colors.grey}
      multiline
      numberOfLines={8}
      maxLength={REASON_MAX_LENGTH}
      textAlignVertical="top"
      underlineColorAndroid="transparent"
      style={[{ fontSize: size, color: '#1F1F1F', padding: 0, height: size * 1.5 * 8 }, noFocusBox]}
      testID="upgrades-reason"
    />
  );
});

/**
 * The submit bar sits outside the scroll view, so it stays at the bottom while the notice and the
 * field scroll.
 */
const UpgradesView = observer(function UpgradesView({ page }: { page: UpgradesPage }) {
  const ctrl = page.upgradesPageController;
  return (
    <View style={styles.page} testID="upgrades-page">
      {commonAppBar({ title: '会员升级', elevation: 2 })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} contentContainerStyle={{ padding: w(16) }} {...noGlowScrollProps}>
          <Text style={[styles.heading, { fontSize: sp(16), marginBottom: h(12) }]}>特别提示</Text>
          <Text style={[styles.notice, { fontSize: sp(14), lineHeight: sp(26) }]}>{NOTICE}</Text>
          <View style={[styles.card, { marginTop: h(16), borderRadius: w(10), padding: w(16) }]}>
            <ReasonField ctrl={ctrl} />
          </View>
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.bottom, { height: h(56), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(() => fireAndForget(ctrl.submitUpgrades(page.close), '会员升级'), '立即申请', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          showBorder: false,
          testID: 'upgrades-submit',
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#1F1F1F' },
  notice: { color: '#1F1F1F' },
  card: { backgroundColor: Colors.white },
  bottom: { justifyContent: 'center' },
});
