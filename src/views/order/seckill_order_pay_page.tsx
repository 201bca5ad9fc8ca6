/*
 * Connects the shared payment screen to a replacement order: the route supplies the amount and
 * order number, the controller drives PayPage, and confirming sends the order number to that
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { PayPage } from '../../common/pay_page';
import { SeckillOrderPayPageController } from '../../controllers/order_controller/seckill_order_pay_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { strArg } from '../../platform/routes/route_args';

/** Payment of a replacement order's price difference. */
export class SeckillOrderPayPage implements Page {
  readonly seckillOrderPayPageController: SeckillOrderPayPageController;
  readonly payAmount: string;
  readonly orderSn: string;

  constructor() {
    this.seckillOrderPayPageController = ControllerRegistry.put(new SeckillOrderPayPageController());
    const args = RouteManager.arguments;
    // Kept as text and used for display alone. confirmPay receives the order number without this
    // amount, so altering it here changes what the member reads, not what is passed on for
    // payment.
    this.payAmount = strArg(args, 'payAmount');
    this.orderSn = strArg(args, 'orderSn');
  }

  build() {
    return <SeckillOrderPayView page={this} />;
  }
}

const SeckillOrderPayView = observer(function SeckillOrderPayView({ page }: { page: SeckillOrderPayPage }) {
  const c = page.seckillOrderPayPageController;
  return (
    <PayPage
      controller={c}
      title="置换支付"
      amount={page.payAmount}
      onConfirm={() => c.confirmPay(page.orderSn)}
      testID="seckill-order-pay-page"
    />
  );
});
