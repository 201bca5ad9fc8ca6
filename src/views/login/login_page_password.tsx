import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { h } from '../../platform/scale';
import { AgreementRow, LoginInputRow } from './login_widgets';

/** Login by mobile number and password. */
export const LoginPagePassword = observer(function LoginPagePassword({ controller }: { controller: LoginPageController }) {
  return (
    <View>
      <LoginInputRow
        testID="login-mobile"
        icon="assets/icons/icon_my.png"
        hint="请输入手机号"
        initialText={controller.mobile}
        onChange={(t) => (controller.mobile = t)}
        keyboardType="number-pad"
        maxLength={11}
      />
      <LoginInputRow
        testID="login-password"
        icon="assets/icons/icon_password.png"
        hint="请输入登录密码"
        initialText={controller.password}
        onChange={(t) => (controller.password = t)}
        obscure
      />
      <AgreementRow controller={controller} />
      <View style={styles.firstButton}>
        {commonConfirmButtom(() => controller.passwordLogin(), '登录', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'login-submit',
        })}
      </View>
      <View style={styles.secondButton}>
        {commonConfirmButtom(() => controller.setLoginType(1), '验证码登录', {
          bgColor: Colors.white,
          textColor: Colors.orange,
          showBorder: false,
          testID: 'login-switch',
        })}
      </View>
    </View>
  );
});

export const loginButtonStyles = StyleSheet.create({
  firstButton: { marginTop: h(40) },
  secondButton: { marginTop: h(16) },
});
const styles = loginButtonStyles;
