/*
 * Hosts the login form under an app bar and a heading. The page object owns the controller and the
 * closer and hands both to whichever form is mounted: `loginType` 0 gives the password form, any
 * other value the SMS form. Typed texts live in the controller, so they survive the unmounting
 * that a switch causes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { ownRouteCloser } from '../dialogs/own_route';
import { LoginPagePassword } from './login_page_password';
import { LoginPageSms } from './login_page_sms';

/** The login screen: password or SMS code, chosen by the controller's `loginType`. */
export class LoginPage implements Page {
  readonly controller: LoginPageController;
  /** Closes this screen only, whatever opened above it or lies beneath. */
  readonly close = ownRouteCloser();

  /**
   * Registered once per page object, not per render, so redraws keep the same controller and its
   * texts.
   */
  constructor() {
    this.controller = ControllerRegistry.put(new LoginPageController());
  }

  build() {
    return <LoginView page={this} />;
  }
}

/**
 * An observer because it reads `loginType` while rendering; a change of that field is what swaps
 * the forms.
 */
const LoginView = observer(function LoginView({ page }: { page: LoginPage }) {
  const controller = page.controller;
  // With taps set to `handled`, a press on a button while the keyboard is open reaches the button
  // instead of merely closing the keyboard.
  return (
    <View style={styles.page}>
      {commonAppBar({ title: '登录' })}
      <ScrollView {...noGlowScrollProps} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.heading}>欢迎登录Velmora</Text>
        {/* A switch mounts the other view afresh; its inputs start from the controller's texts. */}
        {controller.loginType === 0 ? (
          <LoginPagePassword key="password" controller={controller} close={page.close} />
        ) : (
          <LoginPageSms key="sms" controller={controller} close={page.close} />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: w(24), paddingBottom: h(40) },
  heading: {
    marginTop: h(32),
    marginBottom: h(32),
    fontSize: sp(24),
    fontWeight: 'bold',
    color: Colors.black,
  },
});
