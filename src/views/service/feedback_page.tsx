import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { FeedbackPageController } from '../../controllers/service_controller/feedback_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The feedback form. */
export class FeedbackPage implements Page {
  readonly feedbackPageController: FeedbackPageController;

  constructor() {
    this.feedbackPageController = ControllerRegistry.put(new FeedbackPageController());
  }

  build() {
    return <FeedbackView page={this} />;
  }
}

const FeedbackView = observer(function FeedbackView({ page: _page }: { page: FeedbackPage }) {
  return (
    <View style={styles.page} testID="feedback-page">
      {commonAppBar({ title: '反馈投诉' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
