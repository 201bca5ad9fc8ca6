/*
 * Loads the order named in the route and hands its amount to the shared PayPage. The page object
 * registers the controller and holds the id, and the observer view starts the request and passes
 * confirmation back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PayPage } from '../../common/pay_page';
import { fireAndForget } from '../../controllers/common_page_controller';
import { StoreOrderPayPageController } from '../../controllers/store_order_controller/store_order_pay_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { intArg } from '../../platform/routes/route_args';

/** Payment of a store order. */
export class StoreOrderPayPage implements Page {
  readonly storeOrderPayPageController: StoreOrderPayPageController;
  readonly orderId: number;

  constructor() {
    this.storeOrderPayPageController = ControllerRegistry.put(new StoreOrderPayPageController());
    const args = RouteManager.arguments;
    this.orderId = intArg(args, 'orderId');
  }

  build() {
    return <StoreOrderPayView page={this} />;
  }
}

const StoreOrderPayView = observer(function StoreOrderPayView({ page }: { page: StoreOrderPayPage }) {
  const c = page.storeOrderPayPageController;
  // The request starts after the first render, so PayPage is drawn once with whatever amount the
  // controller holds before the answer. The controller's orderDetail must therefore be an object
  // from the start, as it is read without a check.
  useEffect(() => {
    fireAndForget(c.getOrderDetail(page.orderId), '加载订单');
  }, [c, page]);
  watchUpdates(c);
  return (
    <PayPage
      controller={c}
      title="订单支付"
      amount={c.orderDetail.pay_amount}
      onConfirm={() => c.confirmPay()}
      testID="store-order-pay-page"
    />
  );
});
