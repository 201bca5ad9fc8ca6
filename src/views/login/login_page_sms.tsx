/*
 * Lays out the SMS login form: number, code with its send button, agreement, then the login and
 * switch buttons. It keeps no state of its own, since edits go straight to the controller, which
 * also supplies the code field's first text.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { h, sp } from '../../platform/device/scale';
import { AgreementRow, LoginInputRow, loginButtons, mobileRow, SmsCodeButton } from './login_widgets';

/** Login by mobile number and SMS code; an unknown number gets an account. */
export const LoginPageSms = observer(function LoginPageSms({
  controller,
  close,
}: {
  controller: LoginPageController;
  /**
   * Handed on to the controller's login rather than called here, so this view never closes the
   * screen itself.
   */
  close: () => void;
}) {
  // The code is capped at 6 characters, while `number-pad` merely picks the keyboard and does not
  // filter pasted text. `setLoginType(0)` makes the host page mount the password form.
  return (
    <View>
      {mobileRow(controller)}
      <LoginInputRow
        testID="login-code"
        icon="assets/icons/icon_sms_code.png"
        hint="请输入验证码"
        initialText={controller.verificationCode}
        onChange={(t) => (controller.verificationCode = t)}
        keyboardType="number-pad"
        maxLength={6}
        trailing={<SmsCodeButton controller={controller} onTap={() => controller.checkAndGetCode()} />}
      />
      <AgreementRow controller={controller} />
      <Text style={styles.note}>未注册的手机号验证后自动创建Velmora账户</Text>
      {loginButtons(
        () => controller.verificationCodeLogin(close),
        '密码登录',
        () => controller.setLoginType(0),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  note: { marginTop: h(12), fontSize: sp(12), color: Colors.grey },
});
