/*
 * Draws a confirmation dialog on the shared frame, with the risk text above two buttons. One
 * button goes back; the other starts the cancellation on the controller passed in by the caller.
 */
import { StyleSheet, Text } from 'react-native';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { sp, w } from '../../platform/device/scale';
import { DialogFrame } from './dialog_frame';

/** Asks before the account is deleted; the logout that follows a deletion closes it. */
export function CancelAccountDialog({
  commonPageController,
}: {
  commonPageController: CommonPageController;
}) {
  return (
    <DialogFrame
      title="账号注销"
      testID="cancel-account-dialog"
      buttons={[
        {
          label: '取消',
          // The emphasis goes to the button that keeps the account, so the orange fill doesn't
          // draw the eye to the deletion.
          onTap: () => RouteManager.back(),
          testID: 'cancel-account-cancel',
          emphasised: true,
        },
        {
          label: '确认注销',
          // This handler awaits nothing and makes no back() call of its own; a rejected
          // cancellation is left to fireAndForget under this label.
          onTap: () => fireAndForget(commonPageController.cancelAccount(), '账号注销'),
          testID: 'cancel-account-confirm',
        },
      ]}
    >
      <Text style={[styles.heading, { fontSize: sp(14), marginBottom: w(8) }]}>账号注销风险</Text>
      <Text style={[styles.text, { fontSize: sp(14), lineHeight: sp(22) }]}>
        一旦注销，你将无法使用该账号登录Velmora服务凭条，注销后将永久抹除平台的所有信息，包括账户已购买商品，个人资料等
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: '#1F1F1F' },
  text: { color: '#1F1F1F' },
});
