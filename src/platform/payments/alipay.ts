import Alipay from '@uiw/react-native-alipay';
import Constants from 'expo-constants';
import { Linking } from 'react-native';
import type { AlipayBridge as AlipayBridgeType, AlipayResult } from './alipay_types';

export { alipaySucceeded, type AlipayResult } from './alipay_types';

let schemeSet = false;

/** The SDK's fields as texts, whatever types the native side handed over. */
function asResult(raw: unknown): AlipayResult {
  const map = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return { resultStatus: text(map.resultStatus), result: text(map.result), memo: text(map.memo) };
}

/** The Alipay SDK on phones. */
export const AlipayBridge: AlipayBridgeType = {
  async isInstalled() {
    // The SDK has no such call: ask the system, which answers for the declared query scheme.
    try {
      return await Linking.canOpenURL('alipay://');
    } catch {
      return false;
    }
  },

  async pay(orderString) {
    if (!schemeSet) {
      // iOS returns to the app through its own URL scheme; a no-op on Android.
      const scheme = Constants.expoConfig?.scheme;
      const first = Array.isArray(scheme) ? scheme[0] : scheme;
      if (first) Alipay.setAlipayScheme(first);
      schemeSet = true;
    }
    try {
      return asResult(await Alipay.alipay(orderString));
    } catch (e) {
      console.warn('支付宝支付调用失败', e);
      return { resultStatus: '4000', result: '', memo: '' };
    }
  },
};
