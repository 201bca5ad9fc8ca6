/*
 * Draws the password form over a controller that it is given and keeps no state of its own. Each
 * edit goes straight into the controller, so the login button has only `close` to pass along.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { AgreementRow, LoginInputRow, loginButtons, mobileRow } from './login_widgets';

/** Login by mobile number and password. */
export const LoginPagePassword = observer(function LoginPagePassword({
  controller,
  close,
}: {
  controller: LoginPageController;
  close: () => void;
}) {
  // Setting type 1 makes the parent unmount this view and mount the SMS one.
  return (
    <View>
      {mobileRow(controller)}
      <LoginInputRow
        testID="login-password"
        icon="assets/icons/icon_password.png"
        hint="请输入登录密码"
        initialText={controller.password}
        onChange={(t) => (controller.password = t)}
        obscure
      />
      <AgreementRow controller={controller} />
      {loginButtons(
        () => controller.passwordLogin(close),
        '验证码登录',
        () => controller.setLoginType(1),
      )}
    </View>
  );
});
