/*
 * Draws the parts shared by the login views and by other forms that ask for an SMS code: input
 * rows, the button pair, the code button and the agreement tick. No component here keeps state of
 * its own. Values are read from the LoginPageController that is passed in, and typed text and taps
 * are handed to it or to the caller's callbacks. The code button and the agreement row are
 * observers and follow the controller themselves, while the plain functions are redrawn by
 * whichever component calls them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import type { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const CODE_RUNNING_GREY = '#C4C4CE';
const HINT_GREY = '#9696A0';

export interface LoginInputRowProps {
  icon: string;
  /**
   * Shown as the placeholder while the input is empty.
   */
  hint: string;
  /** The text the controller holds, so the row never hides what a login would send. */
  initialText: string;
  /**
   * Receives the whole text after each edit, not just the characters that were added.
   */
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * When absent, the length of the input is not limited.
   */
  maxLength?: number;
  obscure?: boolean;
  /** Drawn at the row's end (the code button). */
  trailing?: ReactNode;
  testID?: string;
}

/** One input of the login views: an icon and a borderless one-line input. */
export function LoginInputRow(props: LoginInputRowProps) {
  // The row keeps no copy of the text: initialText goes in as the default value and edits go out
  // through onChange, so the native input holds what is being typed.
  const { icon, hint, initialText, onChange, keyboardType = 'default', maxLength, obscure = false } = props;
  return (
    <View style={styles.row}>
      <Image {...DECORATIVE} source={assetImage(icon)} style={styles.rowIcon} resizeMode="contain" />
      <TextInput
        testID={props.testID}
        style={styles.input}
        defaultValue={initialText}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        onChangeText={onChange}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      {props.trailing}
    </View>
  );
}

/** The mobile-number row, the same in both login views. */
export function mobileRow(controller: LoginPageController): ReactElement {
  // The number pad and the cap of 11 characters shape typing but check nothing: setMobile also
  // receives every shorter text on the way to a full number. As this is a plain function,
  // controller.mobile is read during the caller's render.
  return (
    <LoginInputRow
      testID="login-mobile"
      icon="assets/icons/icon_my.png"
      hint="请输入手机号"
      initialText={controller.mobile}
      onChange={(t) => controller.setMobile(t)}
      keyboardType="number-pad"
      maxLength={11}
    />
  );
}

/** The login button over the switch to the other way of logging in. */
export function loginButtons(
  onLogin: () => unknown,
  switchLabel: string,
  onSwitch: () => unknown,
): ReactElement {
  // The callbacks are typed as returning unknown, so an async handler fits as well as a plain one.
  // The upper button's label is fixed, while the lower one's comes from the caller, because each
  // login view names the other.
  return (
    <>
      <View style={styles.firstButton}>
        {commonConfirmButtom(onLogin, '登录', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'login-submit',
        })}
      </View>
      <View style={styles.secondButton}>
        {commonConfirmButtom(onSwitch, switchLabel, {
          bgColor: Colors.white,
          textColor: Colors.orange,
          showBorder: false,
          testID: 'login-switch',
        })}
      </View>
    </>
  );
}

/** True while a code is out and no new one may be asked for. */
export function codeRunning(controller: LoginPageController): boolean {
  // A countdown of 60 is the resting value. With codeSent false, 60 gives false and 59 gives true,
  // and 0 gives true as well, so the controller has to put the countdown back to 60 before a new
  // code can be asked for. With codeSent true the countdown does not matter.
  return controller.codeSent || controller.countdown < 60;
}

/** The SMS code button: orange while a code may be asked for, grey with the seconds while not. */
export const SmsCodeButton = observer(function SmsCodeButton({
  controller,
  onTap,
  testID = 'sms-code-button',
}: {
  controller: LoginPageController;
  /**
   * Called only after the button's own checks have passed, so the caller need not test the
   * countdown again.
   */
  onTap: () => unknown;
  /**
   * Names the tap area and, with "-face" added, the drawn box: the default gives "sms-code-button"
   * and "sms-code-button-face".
   */
  testID?: string;
}) {
  // Read during render, so that the observer follows the controller. While codeSent is true,
  // codeRunning does not look at the countdown, but the label below does, so the seconds still
  // redraw.
  const running = codeRunning(controller);
  // At a countdown of 42 the label reads 获取验证码42.
  const label = running ? `获取验证码${controller.countdown}` : '获取验证码';
  return InkWellUtil.shakeProofInkWell(
    <View
      testID={`${testID}-face`}
      style={[styles.codeButton, { backgroundColor: running ? CODE_RUNNING_GREY : Colors.orange }]}
    >
      <Text style={styles.codeLabel}>{label}</Text>
    </View>,
    () => {
      // A request on its way blocks the button as much as a running countdown.
      if (codeRunning(controller) || controller.codeBlocked) return;
      // The check above asks the controller at the moment of the tap instead of reusing `running`
      // from the last render, so a face that is not yet redrawn cannot let a second request
      // through. The handler's result is returned, which passes a promise on to the ink well.
      return onTap();
    },
    { testID, highlightColor: 'transparent', hoverColor: 'transparent', splashColor: 'transparent' },
  );
});

/**
 * Spread into the options of the three taps in the agreement row, so none of them draws a
 * highlight, hover or splash colour.
 */
const NO_HIGHLIGHT = { highlightColor: 'transparent', hoverColor: 'transparent', splashColor: 'transparent' };

/**
 * Opens the shared article page with the id and title as route arguments. Nobody awaits the
 * navigation, so a failure is caught here and logged as a warning instead of becoming an unhandled
 * rejection.
 */
function openArticle(articleId: number, title: string): void {
  RouteManager.toNamed('/commonPage/articleDetailPage', { articleId, title }).catch((e: unknown) =>
    console.warn('打开文章失败', e),
  );
}

/** The tick for the privacy policy and user agreement, with links to both. */
export const AgreementRow = observer(function AgreementRow({
  controller,
}: {
  controller: LoginPageController;
}) {
  // The picture, the test id and the accessibility state below are all derived from
  // controller.agree, so they change together. The tap writes the opposite of the value held at
  // that moment.
  const icon = controller.agree ? 'assets/icons/icon_radio_fill.png' : 'assets/icons/icon_radio_line.png';
  return (
    <View style={styles.agreement}>
      {InkWellUtil.shakeProofInkWell(
        <Image {...DECORATIVE} source={assetImage(icon)} style={styles.tick} resizeMode="contain" />,
        () => controller.setAgree(!controller.agree),
        {
          testID: controller.agree ? 'agree-tick-on' : 'agree-tick-off',
          ...NO_HIGHLIGHT,
          accessibilityRole: 'checkbox',
          accessibilityLabel: '同意隐私政策和用户协议',
          accessibilityState: { checked: controller.agree },
        },
      )}
      <Text style={styles.agreementText}>勾选同意</Text>
      {InkWellUtil.shakeProofInkWell(
        <Text style={[styles.agreementText, styles.link]}>《隐私政策》</Text>,
        () => openArticle(2, '隐私政策'),
        { testID: 'privacy-link', ...NO_HIGHLIGHT },
      )}
      <Text style={styles.agreementText}>和</Text>
      {InkWellUtil.shakeProofInkWell(
        <Text style={[styles.agreementText, styles.link]}>《用户协议》</Text>,
        () => openArticle(3, '用户协议'),
        { testID: 'agreement-link', ...NO_HIGHLIGHT },
      )}
    </View>
  );
});

/**
 * The h, w and sp calls run once, when the module loads, not on each render. Icons take w for both
 * sides, which keeps them square even where width and height scale differently.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(56),
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  rowIcon: {
    width: w(20),
    height: w(20),
    marginRight: w(12),
  },
  input: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: '100%',
    fontSize: sp(15),
    color: Colors.dark,
    padding: 0,
    borderWidth: 0,
    // The web build would otherwise draw the browser's focus ring.
    outlineStyle: 'none',
  } as object,
  codeButton: {
    height: h(30),
    paddingHorizontal: w(10),
    borderRadius: w(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLabel: {
    color: Colors.white,
    fontSize: sp(12),
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: h(16),
  },
  tick: {
    width: w(16),
    height: w(16),
    marginRight: w(6),
  },
  agreementText: {
    fontSize: sp(12),
    color: Colors.dark,
  },
  link: {
    color: Colors.orange,
  },
  firstButton: { marginTop: h(40) },
  secondButton: { marginTop: h(16) },
});
