import { action, makeObservable, observableRef } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { isKnownId } from '../home_controller/sku';
import { InFlightGuard } from '../../utils/in_flight';
import { multiplyMoney } from '../../utils/money';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { AddressItem } from '../../vo/common_vo/address_item';
import { STORE_ORDER_PAY_ROUTE } from './store_order_page_controller';

export const ADDRESS_LIST_ROUTE = '/commonPage/myInfoPage/addressListPage';
export { STORE_ORDER_PAY_ROUTE };

/** An address whose id is 0: none chosen yet. */
export function blankAddress(): AddressItem {
  return Object.assign(new AddressItem(), { id: 0 });
}

/** The checkout: the delivery address and the order it creates. */
export class StoreConfirmOrderPageController extends Controller {
  selectedAddress: AddressItem = blankAddress();
  readonly inFlight = new InFlightGuard();

  // Once the member picked an address, a proposal arriving later never replaces it.
  private _chosenByMember = false;

  constructor() {
    super();
    makeObservable(this, { selectedAddress: observableRef, _select: action });
  }

  _select(address: AddressItem): void {
    this.selectedAddress = address;
    this.update();
  }

  /** Proposes the first address of the book. */
  async getAddressList(): Promise<void> {
    const reply = await serviceFor(this).getAddressList();
    const first = reply?.data?.[0];
    if (!first || this._chosenByMember) return;
    this._select(first);
  }

  /** Lets the member choose in the address list; its back button keeps the selection. */
  async chooseAddress(): Promise<void> {
    const picked = await RouteManager.toNamed<AddressItem>(ADDRESS_LIST_ROUTE, { isSelectAddress: true });
    if (!(picked instanceof AddressItem)) return;
    this._chosenByMember = true;
    this._select(picked);
  }

  /** Creates the order and replaces the checkout by its payment. */
  submitOrder(productId: number, skuId: number, quantity: number, price: string): Promise<void> {
    return this.inFlight.run('submit', async () => {
      if (!((this.selectedAddress.id ?? 0) > 0)) {
        ToastUtil.errorToast('请选择收货地址');
        return;
      }
      if (multiplyMoney(price, quantity) === undefined) {
        ToastUtil.errorToast('商品价格有误，请返回重新选择');
        return;
      }
      if (!isKnownId(skuId)) {
        ToastUtil.errorToast('商品规格有误，请返回重新选择');
        return;
      }
      const reply = await serviceFor(this).submitStoreOrder(this.selectedAddress.id ?? 0, productId, quantity, skuId);
      const orderId = reply?.data?.id;
      if (orderId === undefined) return;
      void RouteManager.offNamed(STORE_ORDER_PAY_ROUTE, { orderId });
    }).then(() => undefined);
  }
}
