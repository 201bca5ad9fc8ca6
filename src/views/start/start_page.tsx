/*
 * Shows a blank start screen, or a reason and a retry button when the version could not be
 * fetched. The page joins a new start controller to the shared common controller, and the view
 * follows the start controller's versionFailed flag. Retrying calls the same initStart sequence
 * again.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { StartPageController } from '../../controllers/start_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';

/** The first route: draws nothing while its controller runs the start-up sequence. */
export class StartPage implements Page {
  readonly startPageController: StartPageController;

  constructor() {
    // Looked up and not registered here, because the start controller takes it as a constructor
    // argument; the lookup therefore has to come first.
    const common = ControllerRegistry.find(CommonPageController);
    this.startPageController = ControllerRegistry.put(new StartPageController(common));
  }

  build() {
    return <StartView page={this} />;
  }
}

/**
 * While versionFailed is false both branches give null and just the white page remains. The retry
 * handler does not clear the flag itself; the text and button stay until the controller changes
 * it.
 */
const StartView = observer(function StartView({ page }: { page: StartPage }) {
  const controller = page.startPageController;
  return (
    <View style={styles.page} testID="start-page">
      {controller.versionFailed ? (
        <Text style={[styles.why, { fontSize: sp(14), marginBottom: w(16) }]} testID="start-failed-reason">
          获取版本信息失败，请检查网络后重试
        </Text>
      ) : null}
      {controller.versionFailed
        ? InkWellUtil.shakeProofInkWell(
            <View style={[styles.retry, { height: w(40), paddingHorizontal: w(32), borderRadius: w(20) }]}>
              <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>重试</Text>
            </View>,
            () => fireAndForget(controller.initStart(), '启动'),
            { testID: 'start-retry' },
          )
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retry: { backgroundColor: '#FF6A18', alignItems: 'center', justifyContent: 'center' },
  why: { color: '#9696A0', textAlign: 'center' },
});
