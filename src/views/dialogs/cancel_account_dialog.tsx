import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/route_manager';
import { h, sp, w } from '../../platform/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';

const ORANGE = '#FF6A18';

/** Asks before the account is deleted; the logout that follows a deletion closes it. */
export function CancelAccountDialog({
  commonPageController,
}: {
  commonPageController: CommonPageController;
}) {
  return (
    <View
      style={[styles.card, { width: w(300), height: w(300), borderRadius: w(10) }]}
      testID="cancel-account-dialog"
    >
      <Text style={[styles.title, { fontSize: sp(16), marginTop: w(20), marginBottom: w(12) }]}>
        账号注销
      </Text>
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          {...noGlowScrollProps}
        >
          <Text style={[styles.heading, { fontSize: sp(14), marginBottom: w(8) }]}>账号注销风险</Text>
          <Text style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>
            一旦注销，你将无法使用该账号登录Velmora服务凭条，注销后将永久抹除平台的所有信息，包括账户已购买商品，个人资料等
          </Text>
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.buttons, { padding: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.primary, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>取消</Text>
          </View>,
          () => RouteManager.back(),
          { testID: 'cancel-account-cancel', style: styles.slot },
        )}
        <View style={{ width: w(16) }} />
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.plain, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#1F1F1F', fontSize: sp(14) }}>确认注销</Text>
          </View>,
          () => fireAndForget(commonPageController.cancelAccount(), '账号注销'),
          { testID: 'cancel-account-confirm', style: styles.slot },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#1F1F1F' },
  scroll: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#1F1F1F' },
  text: { color: '#1F1F1F' },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ORANGE },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEF5' },
});
