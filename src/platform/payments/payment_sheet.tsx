/*
 * Turns one payment attempt into a SheetOutcome. showPaymentSheet opens the route and waits,
 * PaymentSheet sends the request when its button is tapped, and the result travels back as the
 * value the route is closed with. A failed request does not close the sheet: its text is shown and
 * the user may try again or cancel.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppConfig } from '../../config/app_config';
import { Settings } from '../../config/settings';
import { ControllerRegistry } from '../routes/controller_registry';
import { RouteManager } from '../routes/route_manager';
import { h, sp, w } from '../device/scale';

// The browser's stand-in for the payment apps: a small sheet that pays the order through the
// local server's payment stand-in, or cancels. It is only reached from the .web bridges.

export type SheetOutcome = { paid: true } | { paid: false; cancelled: true } | { paid: false; cancelled: false; message: string };

export interface PaymentSheetOptions {
  provider: 'alipay' | 'wechat';
  /** Shown on the sheet when known. */
  amount?: string;
  /** What identifies the order to the stand-in: its number or its prepay id. */
  query: Record<string, string>;
}

/**
 * Both tables are keyed by the provider option; a new provider needs an entry in each, or the
 * lookups in PaymentSheet no longer type-check.
 */
const NAMES = { alipay: '支付宝', wechat: '微信支付' } as const;
const COLORS = { alipay: '#1677FF', wechat: '#07C160' } as const;

/**
 * A refusal or a failed request comes back as an outcome instead of a rejection, so the caller can
 * go on to clear its busy state.
 */
async function payThroughStandIn(query: Record<string, string>): Promise<SheetOutcome> {
  // An empty configured host falls through to the one from Settings as well, because || skips
  // every falsy value.
  const base = AppConfig.apiHost || Settings.apiHost();
  try {
    // The order travels in the address, not the body: { prepay_id: 'P9' } becomes ?prepay_id=P9,
    // with values percent-encoded.
    const res = await fetch(`${base}/__dev/pay?${new URLSearchParams(query).toString()}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    if (res.ok) return { paid: true };
    // An answer that is not JSON counts as an empty object, so a 500 with an HTML page shows
    // 支付失败（500）.
    const body = (await res.json().catch(() => ({}))) as { message?: unknown };
    return { paid: false, cancelled: false, message: typeof body.message === 'string' ? body.message : `支付失败（${res.status}）` };
  } catch {
    return { paid: false, cancelled: false, message: '网络连接失败' };
  }
}

function PaymentSheet({ options, close }: { options: PaymentSheetOptions; close: (outcome: SheetOutcome) => void }) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const color = COLORS[options.provider];

  const pay = async () => {
    // The button stays pressable while it shows the spinner; this check is what ignores taps
    // during a running request.
    if (busy) return;
    setBusy(true);
    setMessage('');
    const outcome = await payThroughStandIn(options.query);
    setBusy(false);
    if (outcome.paid) close(outcome);
    else if (!outcome.cancelled) setMessage(outcome.message);
  };
  const cancel = () => {
    // A request already sent is not withdrawn, so the cancel button does nothing until its answer
    // is in.
    if (!busy) close({ paid: false, cancelled: true });
  };

  return (
    <View
      testID="payment-sheet"
      style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), padding: w(16) }}
    >
      <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: '#1F1F1F', textAlign: 'center' }}>
        {NAMES[options.provider]}（本地演示）
      </Text>
      {options.amount ? (
        <Text
          style={{ marginTop: h(12), fontSize: sp(28), fontWeight: 'bold', color: '#1F1F1F', textAlign: 'center' }}
          testID="payment-sheet-amount"
        >
          ￥{options.amount}
        </Text>
      ) : null}
      <Text style={{ marginTop: h(8), fontSize: sp(12), color: '#787882', textAlign: 'center' }}>
        此处代替支付应用，付款由本地服务记录
      </Text>
      {message !== '' ? (
        <Text style={{ marginTop: h(8), fontSize: sp(13), color: '#FF5050', textAlign: 'center' }} testID="payment-sheet-message">
          {message}
        </Text>
      ) : null}
      <Pressable
        testID="payment-sheet-pay"
        accessibilityRole="button"
        onPress={pay}
        style={{
          marginTop: h(16),
          height: h(44),
          borderRadius: w(22),
          backgroundColor: busy ? '#9696A0' : color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>确认付款</Text>}
      </Pressable>
      <Pressable
        testID="payment-sheet-cancel"
        accessibilityRole="button"
        onPress={cancel}
        style={{ marginTop: h(8), height: h(44), alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: '#787882', fontSize: sp(15) }}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the sheet; a tap beside it counts as a cancel. The sheet closes only itself: a late
 * answer after it was tapped away must not close the payment screen beneath it.
 */
export async function showPaymentSheet(options: PaymentSheetOptions): Promise<SheetOutcome> {
  const outcome = await RouteManager.bottomSheet<SheetOutcome>(() => {
    // Read while the builder runs and kept by the closure, so a close that comes after a long
    // request still names this route. Without a key, close does nothing.
    const key = ControllerRegistry.buildingRouteKey;
    const close = (result: SheetOutcome) => {
      if (key !== null) RouteManager.closeRoute(key, result);
    };
    return <PaymentSheet options={options} close={close} />;
  });
  // A sheet dismissed without a result yields no outcome, which is read as a cancel.
  return outcome ?? { paid: false, cancelled: true };
}
