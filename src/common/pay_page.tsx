/*
 * Draws a payment screen whose amount and payment rows scroll above a fixed confirm bar. The
 * chosen kind lives in the controller: a row's tap calls `setPayType`, and the observer reads
 * `payType` while rendering to decide which row is marked. Confirming passes no kind along, so
 * `onConfirm` has to take it from that same controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT, type PayController } from '../controllers/pay_controller';
import { h, sp, w } from '../platform/device/scale';
import { ScreenStatusBar } from '../platform/device/screen_status_bar';
import { moneyText } from '../utils/text_util';
import { noGlowScrollProps } from '../utils/scroll_configuration_common';
import { Colors } from './colors';
import { commonAppBar } from './common_app_bar';
import { commonBarTitle } from './common_bar_title';
import { commonConfirmButtom } from './common_confirm_buttom';
import { commonPayItem } from './common_pay_item';

/** The kinds of payment, in the order the rows show them. */
export const PAY_KINDS = [
  { payType: PAY_TYPE_ALIPAY, title: '支付宝支付', subtitle: '推荐支付宝支付', icon: 'assets/icons/icon_alipay.png' },
  { payType: PAY_TYPE_WECHAT, title: '微信支付', subtitle: '', icon: 'assets/icons/icon_wechar.png' },
] as const;

/**
 * The page keeps no state of its own; everything it shows comes from these props and the
 * controller.
 */
export interface PayPageProps {
  /**
   * Must be the instance `onConfirm` works with, or the marked row and the kind paid with could
   * differ.
   */
  controller: PayController;
  /** The app-bar title. */
  title: string;
  /** The amount to pay, as the server wrote it. */
  amount: string | undefined;
  /** "确认支付". */
  onConfirm: () => unknown;
  /**
   * Goes on the outermost view only; the amount, the rows and the button carry ids of their own.
   */
  testID?: string;
}

/** The payment screen shared by the replacement and the store payments. */
export const PayPage = observer(function PayPage({ controller, title, amount, onConfirm, testID }: PayPageProps) {
  // The bottom inset is added as padding outside the `h(56)` box, so an inset of 34 makes the bar
  // 34 taller and leaves the button's room unchanged.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <ScreenStatusBar style="dark" />
      {commonAppBar({ title })}
      <ScrollView {...noGlowScrollProps} style={styles.body}>
        <View style={styles.amountBand}>
          <Text style={styles.amount} testID="pay-amount">
            {moneyText(amount)}
          </Text>
        </View>
        {commonBarTitle('支付方式', { borderRadius: 0 })}
        {PAY_KINDS.map((kind) => (
          <View key={kind.payType} testID={`pay-kind-${kind.payType}`}>
            {commonPayItem(
              kind.icon,
              controller.payType === kind.payType,
              () => controller.setPayType(kind.payType),
              kind.subtitle,
              kind.title,
            )}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomInner}>
          {commonConfirmButtom(onConfirm, '确认支付', {
            bgColor: Colors.orange,
            textColor: Colors.white,
            showBorder: false,
            height: h(40),
            testID: 'confirm-pay',
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * Scaled once, when the module loads, so a value known only while rendering, like the inset, is
 * added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  amountBand: {
    marginTop: h(16),
    height: h(96),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: sp(30), fontWeight: 'bold', color: Colors.orange },
  bottomBar: { backgroundColor: Colors.white },
  bottomInner: { height: h(56), paddingHorizontal: w(16), justifyContent: 'center' },
});
