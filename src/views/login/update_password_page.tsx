import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonInputItem } from '../../common/common_input_item';
import { OneLineInput } from '../../common/one_line_input';
import { CommonPageController } from '../../controllers/common_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { ownRouteCloser } from '../dialogs/own_route';
import { SmsCodeButton } from './login_widgets';

/** Change of password, confirmed by an SMS code sent to the account's own number. */
export class UpdatePasswordPage implements Page {
  readonly controller: LoginPageController;
  readonly commonPageController: CommonPageController;
  /** Closes this screen only, even when the save's reply comes after the member left it. */
  readonly close = ownRouteCloser();

  constructor() {
    this.controller = ControllerRegistry.put(new LoginPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    // A code asked for on an earlier visit still has its wait.
    this.controller.watchCode(this.commonPageController.userData.mobile, 'password');
  }

  build() {
    return <UpdatePasswordView page={this} />;
  }

  /** The code row: label, code input and the code button. */
  _smsCodeItem() {
    return <SmsCodeItem page={this} />;
  }

  /** The code always goes to the account's number, whatever was typed elsewhere. */
  _requestCode(): Promise<void> {
    return this.controller.sendCodeTo(this.commonPageController.userData.mobile, 'password');
  }
}

const UpdatePasswordView = observer(function UpdatePasswordView({ page }: { page: UpdatePasswordPage }) {
  const c = page.controller;
  const save = InkWellUtil.shakeProofInkWell(<Text style={styles.save}>保存</Text>, () => c.editPassword(page.close), {
    testID: 'save-password',
  });
  return (
    <View style={styles.page}>
      {commonAppBar({ title: '修改密码', actions: [save] })}
      <ScrollView {...noGlowScrollProps} keyboardShouldPersistTaps="handled">
        {commonInputItem(c.password, '请输入密码', (t) => (c.password = t), '新密码', { obscureText: true })}
        {commonInputItem(c.confirmPassword, '请确认新密码', (t) => (c.confirmPassword = t), '确认密码', {
          obscureText: true,
        })}
        {page._smsCodeItem()}
      </ScrollView>
    </View>
  );
});

const SmsCodeItem = observer(function SmsCodeItem({ page }: { page: UpdatePasswordPage }) {
  const c = page.controller;
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>验证码</Text>
      </View>
      <OneLineInput
        testID="password-code"
        initialText={c.verificationCode}
        hint="请输入验证码"
        onChanged={(t) => (c.verificationCode = t)}
        keyboardType="number-pad"
        maxLength={6}
        style={styles.codeInput}
      />
      <SmsCodeButton controller={c} onTap={() => page._requestCode()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  save: { fontSize: sp(14), color: Colors.dark, paddingHorizontal: w(16) },
  // The look of the kit's input rows above it.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(76),
    paddingHorizontal: w(16),
    backgroundColor: Colors.white,
    borderBottomWidth: w(1),
    borderBottomColor: Colors.line,
  },
  labelBox: { width: w(76) },
  // A browser input asks for its own width; without this the code button is pushed off the row.
  codeInput: { flexBasis: 0, minWidth: 0, marginRight: w(8) },
  label: { fontSize: sp(16), color: Colors.dark },
});
