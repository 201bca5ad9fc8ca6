import { action, makeObservable, observable } from 'mobx';
import { Settings } from '../config/settings';
import { serviceFor } from '../http/http_util_service';
import { AlipayBridge } from '../platform/payments/alipay';
import {
  alipaySucceeded,
  alipayUndecided,
  type AlipayBridge as AlipayBridgeType,
  type AlipayResult,
} from '../platform/payments/alipay_types';
import { AppStateBridge } from '../platform/device/app_state';
import type { AppStateBridge as AppStateBridgeType } from '../platform/device/app_state_types';
import { Controller } from '../platform/routes/controller';
import { Loading } from '../platform/overlay/loading';
import { WechatBridge } from '../platform/payments/wechat';
import type {
  WechatBridge as WechatBridgeType,
  WechatPayRequest,
  WechatResponse,
  WechatSubscription,
} from '../platform/payments/wechat_types';
import { InFlightGuard } from '../utils/in_flight';
import { ToastUtil } from '../platform/overlay/toast_util';
import type { WxPayData } from '../vo/wx_pay_vo';

/** 0 Alipay, 1 WeChat Pay. */
export const PAY_TYPE_ALIPAY = 0;
export const PAY_TYPE_WECHAT = 1;

/** The in-flight key of a payment attempt. */
export const PAY_ATTEMPT = 'pay';
/** The in-flight key of asking the server whether a payment went through. */
export const PAY_CONFIRM = 'pay-confirm';

/** Waits before each re-read of the order after the payment app said yes: about ten seconds in all. */
export const CONFIRM_DELAYS_MS: readonly number[] = [0, 500, 1000, 2000, 2500, 4000];
/** How long an Alipay attempt may stay unanswered once the member is back in the app. */
export const ALIPAY_FOREGROUND_GRACE_MS = 3000;

export const CONFIRMING_MESSAGE = '支付结果确认中，请稍后在订单中查看';
export const WECHAT_APP_MISMATCH_MESSAGE = '微信支付配置有误，请联系客服';

/**
 * What a payment screen closes with besides nothing (its back button): true paid, as the
 * server says; "confirming" the payment app said yes and the server not yet; "ended" the
 * order can no longer be paid.
 */
export const PAY_CONFIRMING = 'confirming';
export const PAY_ENDED = 'ended';
export type PayScreenResult = true | typeof PAY_CONFIRMING | typeof PAY_ENDED;

/** Whether the order may have changed behind a closed payment screen: its opener reloads. */
export function payMayHaveChanged(result: unknown): boolean {
  return result === true || result === PAY_CONFIRMING || result === PAY_ENDED;
}

/** The order's state as the server gives it: `ended` carries what to tell the member. */
export type PayCheck = 'paid' | 'unpaid' | 'unknown' | { ended: string };

export interface PayBridges {
  alipay: AlipayBridgeType;
  wechat: WechatBridgeType;
  appState: AppStateBridgeType;
}

const platformBridges = (): PayBridges => ({ alipay: AlipayBridge, wechat: WechatBridge, appState: AppStateBridge });

/** The seven fields a WeChat payment needs, or undefined when one is missing. */
export function wechatRequestOf(data: WxPayData | undefined): WechatPayRequest | undefined {
  if (!data) return undefined;
  const { appid, partnerid, prepayid, noncestr, timestamp, sign } = data;
  const packageValue = data.package;
  if (
    appid === undefined ||
    partnerid === undefined ||
    prepayid === undefined ||
    packageValue === undefined ||
    noncestr === undefined ||
    timestamp === undefined ||
    sign === undefined
  ) {
    return undefined;
  }
  return { appId: appid, partnerId: partnerid, prepayId: prepayid, packageValue, nonceStr: noncestr, timeStamp: timestamp, sign };
}

/**
 * The payment screens' controller: the choice of Alipay or WeChat Pay, one attempt per tap,
 * and the close after the payment app said yes. The payment app's answer only says that it
 * is worth asking: what counts is the subclass's `checkPaid`, asked again for a while.
 */
export abstract class PayController extends Controller {
  payType = PAY_TYPE_ALIPAY;
  wxResponseSubscription: WechatSubscription | undefined = undefined;
  readonly inFlight = new InFlightGuard();
  /** Tests shorten them. */
  confirmDelaysMs: readonly number[] = CONFIRM_DELAYS_MS;
  alipayForegroundGraceMs = ALIPAY_FOREGROUND_GRACE_MS;

  /** The prepay id of the WeChat payment this screen started and still awaits. */
  private pendingPrepayId: string | undefined = undefined;
  /** Waits and watches still running; the close ends them all. */
  private readonly cleanups = new Set<() => void>();

  protected constructor(
    /** Sent as `order_type`: 1 a replacement order, 2 a store order. */
    readonly orderType: number,
    protected readonly bridges: PayBridges = platformBridges(),
  ) {
    super();
    makeObservable(this, { payType: observable, setPayType: action });
  }

  /**
   * The order's state, asked of the server after the payment app said yes (or never
   * answered). The screen closes with true on "paid" only.
   */
  protected abstract checkPaid(): Promise<PayCheck>;

  override onInit(): void {
    this.wxResponseSubscription = this.bridges.wechat.addResponseListener((r) => this.onWechatResponse(r));
    super.onInit();
  }

  override onClose(): void {
    this.pendingPrepayId = undefined;
    this.wxResponseSubscription?.remove();
    this.wxResponseSubscription = undefined;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
    super.onClose();
  }

  setPayType(payType: number): void {
    this.payType = payType;
  }

  /** One attempt with the chosen kind; a tap while an attempt or its check is out does nothing. */
  async payOrder(orderSn: string): Promise<void> {
    if (orderSn === '' || this.routeClosed || this.inFlight.isBusy(PAY_CONFIRM)) return;
    await this.inFlight.run(PAY_ATTEMPT, async () => {
      try {
        if (this.payType !== PAY_TYPE_ALIPAY) await this.wxPay(orderSn);
        else await this.aliPay(orderSn);
      } catch (e) {
        // A bridge that threw ends the attempt like a failed payment: quietly, screen open.
        console.warn('支付失败', e);
      }
    });
  }

  async aliPay(orderSn: string): Promise<void> {
    if (!(await this.bridges.alipay.isInstalled())) {
      ToastUtil.errorToast('请先安装支付宝');
      return;
    }
    const order = await serviceFor(this).aliPay(orderSn, { orderType: this.orderType });
    if (!order?.data || this.routeClosed) return;
    const result = await this.alipayAnswer(order.data);
    if (this.routeClosed) return;
    // No answer at all, or one that cannot tell, may still have been a payment: the server
    // decides, as after a yes.
    if (result === 'no-answer' || alipaySucceeded(result) || alipayUndecided(result)) await this.confirm();
  }

  /**
   * The SDK's answer, or "no-answer" when the member came back to the app and the SDK
   * still said nothing a little later: it may never call back, and the screen must not
   * stay locked for good.
   */
  private alipayAnswer(orderString: string): Promise<AlipayResult | 'no-answer'> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        subscription.remove();
        this.cleanups.delete(cleanup);
      };
      const cleanup = () => {
        done();
        resolve('no-answer');
      };
      const subscription = this.bridges.appState.onForeground(() => {
        clearTimeout(timer);
        timer = setTimeout(cleanup, this.alipayForegroundGraceMs);
      });
      this.cleanups.add(cleanup);
      this.bridges.alipay.pay(orderString).then(
        (result) => {
          done();
          resolve(result);
        },
        (e: unknown) => {
          done();
          reject(e);
        },
      );
    });
  }

  async wxPay(orderSn: string): Promise<void> {
    const appId = Settings.wechatAppId();
    const registered = await this.bridges.wechat.registerApp({
      appId,
      universalLink: Settings.wechatUniversalLink(),
      iOS: true,
      android: true,
    });
    if (!registered || this.routeClosed) return;
    if (!(await this.bridges.wechat.isInstalled())) {
      ToastUtil.errorToast('请先安装微信');
      return;
    }
    const order = await serviceFor(this).wxPay(orderSn, { orderType: this.orderType });
    const request = wechatRequestOf(order?.data);
    if (!request || this.routeClosed) return;
    // The SDK pays under the registered app whatever the order names: an order for another
    // app would go to the wrong merchant.
    if (this.bridges.wechat.paysWithRegisteredAppId && request.appId !== appId) {
      ToastUtil.errorToast(WECHAT_APP_MISMATCH_MESSAGE);
      return;
    }
    // Set before the hand-over, so an answer that comes at once is not missed. A newer
    // attempt replaces it: the answer to an older one no longer counts.
    this.pendingPrepayId = request.prepayId;
    const sent = await this.bridges.wechat.pay(request);
    if (!sent && this.pendingPrepayId === request.prepayId) this.pendingPrepayId = undefined;
  }

  /** Only the answer to this screen's own pending payment counts. */
  private onWechatResponse(response: WechatResponse): void {
    if (this.routeClosed || response.kind !== 'pay') return;
    const pending = this.pendingPrepayId;
    if (pending === undefined) return;
    if (response.prepayId !== undefined && response.prepayId !== pending) return;
    this.pendingPrepayId = undefined;
    if (response.errCode === 0) void this.inFlight.run(PAY_CONFIRM, () => this.confirm());
  }

  /**
   * Asks the server until it says paid, for about ten seconds under the overlay. Paid closes
   * with true, an ended order with what ended it. Still unpaid after a yes: the screen closes
   * as "confirming", so the opener shows the real state and no second payment is asked for.
   */
  private async confirm(): Promise<void> {
    // One hold for the whole check, so the overlay does not blink off between re-reads.
    const share = Loading.hold();
    try {
      for (const delay of this.confirmDelaysMs) {
        let last: PayCheck;
        try {
          if (delay > 0) await this.wait(delay);
          if (this.routeClosed) return;
          last = await this.checkPaid();
        } catch (e) {
          console.warn('支付结果确认失败', e);
          last = 'unknown';
        }
        if (this.routeClosed) return;
        if (last === 'paid') return this.closeScreen(true);
        if (typeof last === 'object') {
          ToastUtil.errorToast(last.ended);
          return this.closeScreen(PAY_ENDED);
        }
      }
    } finally {
      share.release();
    }
    ToastUtil.successToast(CONFIRMING_MESSAGE);
    this.closeScreen(PAY_CONFIRMING);
  }

  /** A timer the close cuts short. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cleanup = () => {
        clearTimeout(timer);
        this.cleanups.delete(cleanup);
        resolve();
      };
      const timer = setTimeout(cleanup, ms);
      this.cleanups.add(cleanup);
    });
  }

  /** Closes this screen's own route, not whatever is on top of it. */
  protected closeScreen(result: PayScreenResult): void {
    this.closeOwnRoute(result);
  }
}
