import { action, makeObservable, observable } from 'mobx';
import { Settings } from '../config/settings';
import { HttpUtilService } from '../http/http_util_service';
import { AlipayBridge } from '../platform/alipay';
import { alipaySucceeded, type AlipayBridge as AlipayBridgeType } from '../platform/alipay_types';
import { Controller } from '../platform/controller';
import { ControllerRegistry, type ControllerType } from '../platform/registry';
import { RouteManager } from '../platform/route_manager';
import { WechatBridge } from '../platform/wechat';
import type {
  WechatBridge as WechatBridgeType,
  WechatPayRequest,
  WechatResponse,
  WechatSubscription,
} from '../platform/wechat_types';
import { InFlightGuard } from '../utils/in_flight';
import { ToastUtil } from '../platform/toast_util';
import type { WxPayData } from '../vo/wx_pay_vo';

/** 0 Alipay, 1 WeChat Pay. */
export const PAY_TYPE_ALIPAY = 0;
export const PAY_TYPE_WECHAT = 1;

/** The in-flight key of a payment attempt. */
export const PAY_ATTEMPT = 'pay';

export interface PayBridges {
  alipay: AlipayBridgeType;
  wechat: WechatBridgeType;
}

const platformBridges = (): PayBridges => ({ alipay: AlipayBridge, wechat: WechatBridge });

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
 * and the close with true after a success. What counts as a success is the subclass's
 * `confirmPaid`: the payment app's answer only says that it is worth asking.
 */
export abstract class PayController extends Controller {
  payType = PAY_TYPE_ALIPAY;
  wxResponseSubscription: WechatSubscription | undefined = undefined;
  readonly inFlight = new InFlightGuard();

  private routeKey: string | null = null;
  private closed = false;
  /** The prepay id of the WeChat payment this screen started and still awaits. */
  private pendingPrepayId: string | undefined = undefined;

  protected constructor(
    /** Sent as `order_type`: 1 a replacement order, 2 a store order. */
    readonly orderType: number,
    protected readonly bridges: PayBridges = platformBridges(),
  ) {
    super();
    makeObservable(this, { payType: observable, setPayType: action });
  }

  /**
   * Whether the order is now paid, once the payment app reported a success. True closes
   * the screen with true; false leaves it open, as a failed payment does.
   */
  protected abstract confirmPaid(): Promise<boolean>;

  override onInit(): void {
    this.routeKey = ControllerRegistry.routeKeyOf(this.constructor as ControllerType<PayController>);
    this.wxResponseSubscription = this.bridges.wechat.addResponseListener((r) => this.onWechatResponse(r));
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.pendingPrepayId = undefined;
    this.wxResponseSubscription?.remove();
    this.wxResponseSubscription = undefined;
    super.onClose();
  }

  setPayType(payType: number): void {
    this.payType = payType;
  }

  /** One attempt with the chosen kind; a tap while an attempt is out does nothing. */
  async payOrder(orderSn: string): Promise<void> {
    if (orderSn === '' || this.closed) return;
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
    const order = await HttpUtilService.aliPay(orderSn, { orderType: this.orderType });
    if (!order?.data || this.closed) return;
    const result = await this.bridges.alipay.pay(order.data);
    if (alipaySucceeded(result)) await this.succeed();
  }

  async wxPay(orderSn: string): Promise<void> {
    const registered = await this.bridges.wechat.registerApp({
      appId: Settings.wechatAppId(),
      universalLink: Settings.wechatUniversalLink(),
      iOS: true,
      android: true,
    });
    if (!registered) return;
    if (!(await this.bridges.wechat.isInstalled())) {
      ToastUtil.errorToast('请先安装微信');
      return;
    }
    const order = await HttpUtilService.wxPay(orderSn, { orderType: this.orderType });
    const request = wechatRequestOf(order?.data);
    if (!request || this.closed) return;
    // Set before the hand-over, so an answer that comes at once is not missed. A newer
    // attempt replaces it: the answer to an older one no longer counts.
    this.pendingPrepayId = request.prepayId;
    const sent = await this.bridges.wechat.pay(request);
    if (!sent && this.pendingPrepayId === request.prepayId) this.pendingPrepayId = undefined;
  }

  /** Only the answer to this screen's own pending payment counts. */
  private onWechatResponse(response: WechatResponse): void {
    if (this.closed || response.kind !== 'pay') return;
    const pending = this.pendingPrepayId;
    if (pending === undefined) return;
    if (response.prepayId !== undefined && response.prepayId !== pending) return;
    this.pendingPrepayId = undefined;
    if (response.errCode === 0) void this.succeed();
  }

  private async succeed(): Promise<void> {
    let paid = false;
    try {
      paid = await this.confirmPaid();
    } catch (e) {
      console.warn('支付结果确认失败', e);
    }
    if (!paid || this.closed) return;
    this.closeScreen(true);
  }

  /** Closes this screen's own route, not whatever is on top of it. */
  protected closeScreen(result: unknown): void {
    if (this.routeKey !== null) RouteManager.closeRoute(this.routeKey, result);
  }
}
