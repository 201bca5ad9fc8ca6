/*
 * Shows a two-field feedback form and submits it. The page registers one controller and hands
 * itself to the view, which passes that controller on to the card. Typing goes through the
 * controller's setters and comes back as the fields' values, so the submit button passes no text
 * along: it just calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBarTitle } from '../../common/common_bar_title';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { Colors } from '../../common/colors';
import { noFocusBox } from '../../common/one_line_input';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  CONTACT_MAX_LENGTH,
  FEEDBACK_MAX_LENGTH,
  FeedbackPageController,
} from '../../controllers/service_controller/feedback_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';

/** The feedback form. */
export class FeedbackPage implements Page {
  readonly feedbackPageController: FeedbackPageController;

  constructor() {
    // The instance that put returns is the one kept, so the form and the registry work on the same
    // controller.
    this.feedbackPageController = ControllerRegistry.put(new FeedbackPageController());
  }

  build() {
    return <FeedbackView page={this} />;
  }
}

/**
 * Both inputs are controlled: what they show is ctrl.content and ctrl.contact. A setter that
 * leaves its value unchanged, or a change that does not redraw this card, makes the typed text
 * fall back to the old value.
 */
const FeedbackCard = observer(function FeedbackCard({ ctrl }: { ctrl: FeedbackPageController }) {
  watchUpdates(ctrl);
  // Shared by both inputs; each adds its own height. The content box is eight lines at 1.5 times
  // the font size: if sp(14) gives 14, that is 14 * 1.5 * 8 = 168, in step with numberOfLines.
  const text = [{ fontSize: sp(14), color: '#1F1F1F', padding: 0 } as const, noFocusBox];
  return (
    <View style={[styles.card, { marginHorizontal: w(16), borderRadius: w(10), padding: w(16) }]}>
      <TextInput
        value={ctrl.content}
        onChangeText={(t) => ctrl.setContent(t)}
        placeholder="请输入反馈信息"
        placeholderTextColor={Colors.grey}
        multiline
        numberOfLines={8}
        maxLength={FEEDBACK_MAX_LENGTH}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        style={[...text, { height: sp(14) * 1.5 * 8 }]}
        testID="feedback-content"
      />
      <View style={[styles.line, { marginVertical: h(12) }]} />
      <TextInput
        value={ctrl.contact}
        onChangeText={(t) => ctrl.setContact(t)}
        placeholder="请留下您的联系方式（QQ、微信、手机号）"
        placeholderTextColor={Colors.grey}
        // A QQ or WeChat ID is text, not only digits.
        keyboardType="default"
        maxLength={CONTACT_MAX_LENGTH}
        underlineColorAndroid="transparent"
        style={[...text, { height: h(32) }]}
        testID="feedback-contact"
      />
    </View>
  );
});

/**
 * Reads neither text while drawing; that is left to the card. The tap handler does not await
 * submitFeedback, and the arrow around it keeps the submission from starting during a draw.
 */
const FeedbackView = observer(function FeedbackView({ page }: { page: FeedbackPage }) {
  const ctrl = page.feedbackPageController;
  return (
    <View style={styles.page} testID="feedback-page">
      {commonAppBar({ title: '反馈投诉' })}
      <View style={styles.body}>
        {commonBarTitle('我要反馈')}
        <FeedbackCard ctrl={ctrl} />
      </View>
      <View style={[styles.bottom, { height: h(76), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(() => fireAndForget(ctrl.submitFeedback(), '提交反馈'), '提交', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          showBorder: false,
          testID: 'feedback-submit',
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  card: { backgroundColor: Colors.white },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  bottom: { justifyContent: 'center', backgroundColor: Colors.white },
});
