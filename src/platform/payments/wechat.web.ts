/*
 * Lets payment code run in a browser: registration and the installed check succeed without work,
 * and payments go through a sheet.
 */
import { showPaymentSheet } from './payment_sheet';
import {
  WECHAT_CANCELLED,
  WECHAT_FAILED,
  WechatResponseStream,
  type WechatBridge as WechatBridgeType,
} from './wechat_types';

export type { WechatResponse, WechatSubscription } from './wechat_types';

const stream = new WechatResponseStream();

/** The browser's WeChat: the stand-in sheet, whose outcome comes as a response event. */
export const WechatBridge: WechatBridgeType = {
  paysWithRegisteredAppId: false,

  async registerApp() {
    return true;
  },

  async isInstalled() {
    return true;
  },

  async pay(request) {
    // Not awaited: pay returns true at once, and listeners hear 0 for paid, -2 for a cancel or -1
    // otherwise once the sheet closes.
    void showPaymentSheet({ provider: 'wechat', query: { prepay_id: request.prepayId } }).then((outcome) => {
      const errCode = outcome.paid ? 0 : outcome.cancelled ? WECHAT_CANCELLED : WECHAT_FAILED;
      stream.emit({ kind: 'pay', errCode, prepayId: request.prepayId });
    });
    return true;
  },

  addResponseListener(listener) {
    return stream.add(listener);
  },
};
