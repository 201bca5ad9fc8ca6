import * as Wechat from 'expo-native-wechat';
import { Platform } from 'react-native';
import {
  WECHAT_FAILED,
  WechatResponseStream,
  type WechatBridge as WechatBridgeType,
} from './wechat_types';

export type { WechatResponse, WechatSubscription } from './wechat_types';

/**
 * The SDK settles a payment's promise only when WeChat answers; when the request never
 * leaves the phone it stays pending for ever. After this long the attempt is reported failed.
 */
export const PAY_TIMEOUT_MS = 10 * 60_000;

const stream = new WechatResponseStream();

/** The package's own answer to its one registration of the run; null before it. */
let registration: boolean | null = null;

/** The registration answers { success, id }; only a success true counts. */
export function registrationSucceeded(answer: unknown): boolean {
  if (typeof answer === 'object' && answer !== null) return (answer as { success?: unknown }).success === true;
  return answer === true;
}

/** The SDK rejects with "[Native Wechat]: (<code>) <text>". */
function codeOf(error: unknown): number {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : WECHAT_FAILED;
}

/** The WeChat SDK on phones; its response stream is fed from the payment promises. */
export const WechatBridge: WechatBridgeType = {
  paysWithRegisteredAppId: true,

  async registerApp({ appId, universalLink }) {
    if (appId === '') return false;
    if (Platform.OS === 'ios' && !/^https:\/\//.test(universalLink)) return false;
    try {
      // The package asks the SDK once per run, refused or not, and answers later calls with
      // nothing: those get the first answer again.
      const answer: unknown = await Wechat.registerApp({ appid: appId, universalLink });
      if (answer === undefined) return registration === true;
      registration = registrationSucceeded(answer);
      return registration;
    } catch (e) {
      registration = false;
      console.warn('微信注册失败', e);
      return false;
    }
  },

  async isInstalled() {
    try {
      // Typed as a boolean, answered as { success, id }.
      const answer: unknown = await Wechat.isWechatInstalled();
      if (typeof answer === 'object' && answer !== null) return (answer as { success?: unknown }).success === true;
      return answer === true;
    } catch {
      return false;
    }
  },

  async pay(request) {
    const attempt: { settled: boolean; timer?: ReturnType<typeof setTimeout> } = { settled: false };
    const finish = (errCode: number, errStr?: string) => {
      if (attempt.settled) return;
      attempt.settled = true;
      clearTimeout(attempt.timer);
      stream.emit({ kind: 'pay', errCode, errStr, prepayId: request.prepayId });
    };
    let answer: Promise<unknown>;
    try {
      // The package fixes the package value to "Sign=WXPay" and uses the registered app id.
      answer = Wechat.requestPayment({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        sign: request.sign,
      });
    } catch (e) {
      console.warn('微信支付调用失败', e);
      return false;
    }
    attempt.timer = setTimeout(() => finish(WECHAT_FAILED, 'timeout'), PAY_TIMEOUT_MS);
    answer.then(
      (resp) => {
        const code = (resp as { errorCode?: unknown } | undefined)?.errorCode;
        finish(typeof code === 'number' ? code : 0);
      },
      (e: unknown) => finish(codeOf(e), e instanceof Error ? e.message : String(e)),
    );
    return true;
  },

  addResponseListener(listener) {
    return stream.add(listener);
  },
};
