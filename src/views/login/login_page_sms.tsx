import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { h, sp } from '../../platform/scale';
import { loginButtonStyles } from './login_page_password';
import { AgreementRow, LoginInputRow, SmsCodeButton } from './login_widgets';

/** Login by mobile number and SMS code; an unknown number gets an account. */
export const LoginPageSms = observer(function LoginPageSms({ controller }: { controller: LoginPageController }) {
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
      <View style={loginButtonStyles.firstButton}>
        {commonConfirmButtom(() => controller.verificationCodeLogin(), '登录', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'login-submit',
        })}
      </View>
      <View style={loginButtonStyles.secondButton}>
        {commonConfirmButtom(() => controller.setLoginType(0), '密码登录', {
          bgColor: Colors.white,
          textColor: Colors.orange,
          showBorder: false,
          testID: 'login-switch',
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  note: { marginTop: h(12), fontSize: sp(12), color: Colors.grey },
});
