import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { CountdownTimer } from '../../platform/countdown';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { SeckillOrderDetailData } from '../../vo/seckill_order_detail_vo';
import { CommonPageController, fireAndForget } from '../common_page_controller';
import { SeckillOrderPageController } from './seckill_order_page_controller';

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds left to pay as "mm:ss"; the minutes are not cut at the hour (3725 s: "62:05"). */
export function payTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

function blankOrder(): SeckillOrderDetailData {
  return Object.assign(new SeckillOrderDetailData(), { order_type: 1, status: 1, total_amount: '0', id: 0 });
}

/** One flash-sale order and its transfer confirmation, for its buyer or its seller. */
export class SeckillOrderDetailPageController extends Controller {
  readonly commonPageController = ControllerRegistry.find(CommonPageController);
  seckillOrderPageController: SeckillOrderPageController | undefined;
  /** The order shown; an id of 0 or less: none loaded. */
  orderDetail: SeckillOrderDetailData = blankOrder();
  agree = true;
  /** Seconds left to pay. */
  countdown = 0;
  countdownTimer: CountdownTimer | undefined;
  readonly inFlight = new InFlightGuard();
  /** The order this screen is for; replies for any other are dropped. */
  private _orderId = 0;

  constructor() {
    super();
    makeObservable(this, { orderDetail: observableRef, agree: observable, countdown: observable });
  }

  /** The order list underneath, when the screen was opened from it. */
  initSeckillOrderPageController(): void {
    this.seckillOrderPageController = ControllerRegistry.isRegistered(SeckillOrderPageController)
      ? ControllerRegistry.find(SeckillOrderPageController)
      : undefined;
  }

  /** Shows nothing of another order while this one loads, and no action can run on it. */
  open(orderId: number): void {
    this._orderId = orderId;
    if (this.orderDetail.id !== orderId) {
      this._stopCountdown();
      runInAction(() => {
        this.orderDetail = blankOrder();
        this.countdown = 0;
      });
      this.update();
    }
  }

  toggleAgree(): void {
    runInAction(() => (this.agree = !this.agree));
  }

  /** Nothing is asked once the screen has closed, and a reply still out stores nothing. */
  async getSeckillOrderDetail(id: number): Promise<void> {
    if (this.routeClosed) return;
    const data = (await serviceFor(this).getSeckillOrderDetail(id))?.data;
    if (!data || this.routeClosed || id !== this._orderId || data.id !== id) return;
    runInAction(() => (this.orderDetail = data));
    this._calculationTime(id);
    this.update();
  }

  /** The payment countdown of the order just stored; at 0 the order is read again. */
  _calculationTime(id: number): void {
    this._stopCountdown();
    if (this.routeClosed || this.orderDetail.status !== 1) return;
    const total = (this.orderDetail.remaining_time ?? 0) * 1000;
    if (total <= 0) {
      runInAction(() => (this.countdown = 0));
      return;
    }
    const timer = new CountdownTimer({ interval: 1000, total });
    this.countdownTimer = timer;
    timer.onTick((ms) => {
      runInAction(() => (this.countdown = Math.floor(ms / 1000)));
      if (ms <= 0) {
        timer.stop();
        fireAndForget(this.getSeckillOrderDetail(id), '刷新订单');
      }
    });
    timer.start();
  }

  /** The buyer's confirmation that the transfer was made. */
  seckillOrderConfirmPayment(): Promise<void> {
    return this._confirm((id) => serviceFor(this).seckillOrderConfirmPayment(id), '确认付款成功');
  }

  /** The seller's confirmation that the money arrived. */
  seckillOrderConfirmReceipt(): Promise<void> {
    return this._confirm((id) => serviceFor(this).seckillOrderConfirmReceipt(id), '确认收款成功');
  }

  private async _confirm(send: (id: number) => Promise<boolean>, success: string): Promise<void> {
    if (!this.agree) {
      ToastUtil.errorToast('请同意置换委托协议');
      return;
    }
    const id = this.orderDetail.id ?? 0;
    if (id <= 0) return;
    await this.inFlight.run('confirm', async () => {
      if (!(await send(id))) return;
      // The confirmation did happen, even if the screen closed as the reply came in: this
      // screen's own reload is skipped then; the list and the account beneath still learn of it.
      ToastUtil.successToast(success);
      fireAndForget(this.getSeckillOrderDetail(id), '刷新订单');
      fireAndForget(this.commonPageController.getUserInfo(false), '刷新用户信息');
      const list = this.seckillOrderPageController;
      if (list) {
        for (const tab of list.orderTabs.tabsHolding(id)) {
          fireAndForget(list.getSeckillTabItemOrderList(tab), '刷新订单列表');
        }
      }
    });
  }

  private _stopCountdown(): void {
    this.countdownTimer?.stop();
    this.countdownTimer = undefined;
  }

  override onClose(): void {
    this._stopCountdown();
  }
}
