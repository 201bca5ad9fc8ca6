/*
 * Asks for agreement to the terms on first run. Refusing ends the process, accepting passes the
 * consent to the common controller, and a link leaves the dialog for an article and then has the
 * start controller run its sequence again.
 */
import { StyleSheet, Text } from 'react-native';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import type { StartPageController } from '../../controllers/start_page_controller';
import { ProcessExit } from '../../platform/device/process_exit';
import { RouteManager } from '../../platform/routes/route_manager';
import { sp } from '../../platform/device/scale';
import { acceptTap } from '../../utils/ink_well_util';
import { DialogFrame } from '../dialogs/dialog_frame';

const LINK = '#2F7CF6';

export interface UserAgreementDialogProps {
  startPageController: StartPageController;
  commonPageController: CommonPageController;
}

/** The first-run terms: accept, refuse, or read one of the two articles. */
export function UserAgreementDialog({ startPageController, commonPageController }: UserAgreementDialogProps) {
  // The privacy link, for example, passes id 2 and its title. A tap the debounce turns down
  // returns before anything is closed, so the dialog stays.
  const openArticle = (articleId: number, title: string) => {
    // Inline links cannot sit in a tap wrapper, so they take the app-wide debounce directly.
    if (!acceptTap()) return;
    // The dialog is left before the article is opened; in the other order, back would act on the
    // article's route.
    RouteManager.back();
    fireAndForget(
      RouteManager.toNamed('/commonPage/articleDetailPage', { articleId, title }).then(() => {
        // Not returned to the outer promise, so a failing start is handled under its own label and
        // not as a failure to open the article.
        fireAndForget(startPageController.initStart(), '启动');
      }),
      '打开协议',
    );
  };

  return (
    <DialogFrame
      title="温馨提示"
      testID="user-agreement-dialog"
      buttons={[
        { label: '不同意', onTap: () => ProcessExit.exit(0), testID: 'agreement-refuse' },
        {
          label: '同意',
          onTap: () => fireAndForget(commonPageController.consentAuthorization(), '同意协议'),
          testID: 'agreement-accept',
          emphasised: true,
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>
        欢迎使用App，在你使用时，需要连接数据网络或者WIFI，产生的流量请咨询当地运营商。非常重视你的隐私保护和个人信息保护。在使用App服务前，请认真阅读
        <Text style={styles.link} onPress={() => openArticle(3, '用户协议')} testID="agreement-user-link">
          《用户服务协议》
        </Text>
        及
        <Text style={styles.link} onPress={() => openArticle(2, '隐私政策')} testID="agreement-privacy-link">
          《隐私政策》
        </Text>
        ，全部条款。你同意并接受全部条款后开始使用我们的服务
      </Text>
    </DialogFrame>
  );
}

/**
 * The links set a colour alone; nested text takes its size and line height from the paragraph
 * around it.
 */
const styles = StyleSheet.create({
  text: { color: '#1F1F1F' },
  link: { color: LINK },
});
