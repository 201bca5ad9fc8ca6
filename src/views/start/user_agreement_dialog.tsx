import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import type { StartPageController } from '../../controllers/start_page_controller';
import { ProcessExit } from '../../platform/process_exit';
import { RouteManager } from '../../platform/route_manager';
import { h, sp, w } from '../../platform/scale';
import { acceptTap, InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';

const ORANGE = '#FF6A18';
const LINK = '#2F7CF6';

export interface UserAgreementDialogProps {
  startPageController: StartPageController;
  commonPageController: CommonPageController;
}

/** The first-run terms: accept, refuse, or read one of the two articles. */
export function UserAgreementDialog({ startPageController, commonPageController }: UserAgreementDialogProps) {
  const openArticle = (articleId: number, title: string) => {
    // Inline links cannot sit in a tap wrapper, so they take the app-wide debounce directly.
    if (!acceptTap()) return;
    RouteManager.back();
    fireAndForget(
      RouteManager.toNamed('/commonPage/articleDetailPage', { articleId, title }).then(() => {
        fireAndForget(startPageController.initStart(), '启动');
      }),
      '打开协议',
    );
  };

  return (
    <View
      style={[styles.card, { width: w(300), height: w(300), borderRadius: w(10) }]}
      testID="user-agreement-dialog"
    >
      <Text style={[styles.title, { fontSize: sp(16), marginTop: w(20), marginBottom: w(12) }]}>
        温馨提示
      </Text>
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          {...noGlowScrollProps}
        >
          <Text style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>
            欢迎使用App，在你使用时，需要连接数据网络或者WIFI，产生的流量请咨询当地运营商。非常重视你的隐私保护和个人信息保护。在使用App服务前，请认真阅读
            <Text style={styles.link} onPress={() => openArticle(3, '用户协议')} testID="agreement-user-link">
              《用户服务协议》
            </Text>
            及
            <Text
              style={styles.link}
              onPress={() => openArticle(2, '隐私政策')}
              testID="agreement-privacy-link"
            >
              《隐私政策》
            </Text>
            ，全部条款。你同意并接受全部条款后开始使用我们的服务
          </Text>
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.buttons, { padding: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.plain, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#1F1F1F', fontSize: sp(14) }}>不同意</Text>
          </View>,
          () => ProcessExit.exit(0),
          { testID: 'agreement-refuse', style: styles.slot },
        )}
        <View style={{ width: w(16) }} />
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.primary, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>同意</Text>
          </View>,
          () => fireAndForget(commonPageController.consentAuthorization(), '同意协议'),
          { testID: 'agreement-accept', style: styles.slot },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#1F1F1F' },
  scroll: { flex: 1 },
  text: { color: '#1F1F1F' },
  link: { color: LINK },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ORANGE },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEF5' },
});
