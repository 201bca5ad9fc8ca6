import { eventually, json, type CannedReply } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { installAppTestServer } from '../test_app';
import { SeckillOrderDetailPageController, payTimeText } from './seckill_order_detail_page_controller';
import { SeckillOrderPageController } from './seckill_order_page_controller';

describe('payTimeText', () => {
  // 125 s gives 2 whole minutes and 5 s over, each padded to two digits. Negative input is raised
  // to 0 first; otherwise -3 would come out as "-1:-3".
  it.each([
    [1800, '30:00'],
    [125, '02:05'],
    [59, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [3599, '59:59'],
    // Past the hour the minutes go on.
    [3725, '62:05'],
  ])('%d s: %s', (seconds, text) => {
    expect(payTimeText(seconds)).toBe(text);
  });
});

describe('SeckillOrderDetailPageController against a server', () => {
  const app = installAppTestServer();
  const { server } = app;
  let c: SeckillOrderDetailPageController;
  let successes: string[];
  let routes: Record<string, () => CannedReply>;

  // The defaults describe an unpaid order: status 1 is the only status for which the controller
  // starts a countdown.
  const order = (fields: object) => () => json(200, { data: { id: 7, order_type: 1, status: 1, ...fields } });
  const paths = () => server.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

  beforeEach(() => {
    successes = [];
    jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void successes.push(m));
    routes = {};
    // The table is read on every request, so a test can swap a reply halfway through. Keys leave
    // out the query, and a path with no entry answers 500.
    server.handler = (req) => routes[`${req.method} ${req.path}`]?.() ?? json(500, { message: '服务器错误' });
    c = ControllerRegistry.put(new SeckillOrderDetailPageController());
  });
  afterEach(async () => {
    // The timer is stopped first, as a tick reaching 0 would send another request during the
    // clean-up.
    c.onClose();
    await server.quiet();
    jest.restoreAllMocks();
  });

  const openOrder = async (id = 7) => {
    // Without `open` the controller still expects order 0 and would discard the reply for `id`.
    c.open(id);
    await c.getSeckillOrderDetail(id);
  };

  it('the payment countdown runs from remaining_time and reloads the order at 0', async () => {
    routes['GET /seckill/order/orders/7'] = order({ remaining_time: 1 });
    await openOrder();
    // With time left, `countdown` is written only by timer ticks, so 1 shows that the first tick
    // has already come.
    expect(c.countdown).toBe(1);
    // The swap happens before the countdown ends. Status 4 starts no new timer, so the reload at 0
    // is the last request.
    routes['GET /seckill/order/orders/7'] = order({ status: 4, remaining_time: 0 });
    await eventually(() => expect(c.orderDetail.status).toBe(4), 2500);
    expect(paths()).toEqual(['GET /seckill/order/orders/7', 'GET /seckill/order/orders/7']);
    expect(c.countdownTimer).toBeUndefined();
  });

  it('an order reply after the screen closed starts no payment countdown', async () => {
    routes['GET /seckill/order/orders/7'] = () => ({ ...order({ remaining_time: 1 })(), delayMs: 300 });
    c.open(7);
    const loading = c.getSeckillOrderDetail(7);
    await eventually(() => expect(paths()).toHaveLength(1));
    // Closing the screen while the reply is out: the controller checks `routeClosed` again after
    // the await and stores nothing, so the blank record with id 0 remains.
    ControllerRegistry.delete(SeckillOrderDetailPageController);
    await loading;
    expect(c.countdownTimer).toBeUndefined();
    expect(c.orderDetail.id).toBe(0);
    // The countdown's own reload after a close asks nothing either.
    await c.getSeckillOrderDetail(7);
    expect(paths()).toHaveLength(1);
  });

  it('remaining_time 0 shows 00:00 and reloads nothing', async () => {
    routes['GET /seckill/order/orders/7'] = order({ remaining_time: 0 });
    await openOrder();
    expect(payTimeText(c.countdown)).toBe('00:00');
    // Longer than one 1000 ms tick, so a timer started by mistake would have shown itself. If 0
    // did trigger a reload, a server that keeps answering 0 would be asked without end.
    await new Promise((r) => setTimeout(r, 1200));
    expect(paths()).toHaveLength(1);
  });

  it('opens blank for another order: the previous record is gone, and its late reply is dropped', async () => {
    routes['GET /seckill/order/orders/7'] = order({ remaining_time: 600 });
    await openOrder(7);
    c.open(8);
    expect(c.orderDetail.id).toBe(0);
    expect(c.countdownTimer).toBeUndefined();
    // Plays the late reply: the request for 7 does go out, but the screen is now for 8 and the
    // answer is dropped.
    await c.getSeckillOrderDetail(7);
    expect(c.orderDetail.id).toBe(0);
    // Nothing can be confirmed on the blank record.
    await c.seckillOrderConfirmPayment();
    expect(paths().filter((p) => p.startsWith('PUT'))).toEqual([]);
  });

  it('without the agreement: "请同意置换委托协议" and nothing is sent', async () => {
    routes['GET /seckill/order/orders/7'] = order({ remaining_time: 600 });
    await openOrder();
    // `agree` starts out true, so one toggle withdraws it.
    c.toggleAgree();
    await c.seckillOrderConfirmPayment();
    expect(app.fakes.toasts).toEqual(['请同意置换委托协议']);
    expect(paths()).toEqual(['GET /seckill/order/orders/7']);
  });

  describe('with the order list underneath', () => {
    let list: SeckillOrderPageController;

    // Runs after the outer set-up, so the list is registered when `initSeckillOrderPageController`
    // looks for it; without that lookup a confirmation would reload no tabs.
    beforeEach(async () => {
      list = ControllerRegistry.put(new SeckillOrderPageController());
      server.handler = (req) => {
        if (req.path === '/seckill/order/orders') {
          // The five tabs share one path and differ only in the query, which `routes` ignores, so
          // the list is answered here by status.
          const status = new URLSearchParams(req.query).get('status');
          // The order stands in "全部" and "待收款" only.
          const held = status === '-1' || status === '2' ? [{ id: 7 }, { id: 3 }] : [{ id: 3 }];
          return json(200, { data: held, meta: { pagination: { total: held.length } } });
        }
        return routes[`${req.method} ${req.path}`]?.() ?? json(500, { message: '服务器错误' });
      };
      list.initTabIndex(0);
      await list.getSeckillOrderList();
      routes['GET /seckill/order/orders/7'] = order({ order_type: 2, status: 2 });
      routes['GET /user/users/me'] = () => json(200, { data: { nickname: 'n' } });
      c.initSeckillOrderPageController();
      await openOrder();
      // Drops the set-up traffic, so that the tests count only their own requests.
      server.requests.length = 0;
    });

    it('a receipt: one PUT for two taps, then the order, the user record (no overlay) and the tabs holding it reload', async () => {
      routes['PUT /seckill/order/receives/7'] = () => json(200, { message: 'ok' });
      // Loading the list and the order has already shown overlays; the count starts again here.
      app.fakes.shows.mockClear();
      await Promise.all([c.seckillOrderConfirmReceipt(), c.seckillOrderConfirmReceipt()]);
      expect(successes).toEqual(['确认收款成功']);
      // One PUT, the order, the user record and the two tabs holding order 7 make five. They are
      // sorted below because the reloads overlap and their order is not fixed.
      await eventually(() => expect(paths()).toHaveLength(5));
      expect(paths().sort()).toEqual([
        'GET /seckill/order/orders/7',
        'GET /seckill/order/orders?page=1&status=-1',
        'GET /seckill/order/orders?page=1&status=2',
        'GET /user/users/me',
        'PUT /seckill/order/receives/7',
      ]);
      // Overlay for the PUT and the order only.
      expect(app.fakes.shows).toHaveBeenCalledTimes(2);
    });

    it('a confirmation answered after the detail closed still says so; only the list and the account reload', async () => {
      routes['PUT /seckill/order/receives/7'] = () => ({ ...json(200, { message: 'ok' }), delayMs: 300 });
      app.fakes.shows.mockClear();
      const confirming = c.seckillOrderConfirmReceipt();
      await eventually(() => expect(paths()).toEqual(['PUT /seckill/order/receives/7']));
      // Only the detail is closed. It still refers to the list, whose own screen is open, so the
      // tabs reload while the detail's fetch returns at once.
      ControllerRegistry.delete(SeckillOrderDetailPageController);
      await confirming;
      expect(successes).toEqual(['确认收款成功']);
      await eventually(() => expect(paths()).toHaveLength(4));
      expect(paths().sort()).toEqual([
        'GET /seckill/order/orders?page=1&status=-1',
        'GET /seckill/order/orders?page=1&status=2',
        'GET /user/users/me',
        'PUT /seckill/order/receives/7',
      ]);
      await eventually(() => expect(ControllerRegistry.find(CommonPageController).userData.nickname).toBe('n'));
      // The PUT's own overlay; none for a reload of the closed screen.
      expect(app.fakes.shows).toHaveBeenCalledTimes(1);
      expect(c.countdownTimer).toBeUndefined();
    });

    it('a refused confirmation reloads nothing and may be tried again', async () => {
      // No PUT reply is set yet, so the server answers 500. The second attempt below also shows
      // that a failed run frees the in-flight guard.
      await c.seckillOrderConfirmReceipt();
      expect(app.fakes.toasts).toEqual(['服务器错误']);
      expect(successes).toEqual([]);
      expect(paths()).toEqual(['PUT /seckill/order/receives/7']);
      routes['PUT /seckill/order/receives/7'] = () => json(200, {});
      await c.seckillOrderConfirmReceipt();
      expect(successes).toEqual(['确认收款成功']);
      // The order, the user record and the two tabs.
      await eventually(() => expect(paths()).toHaveLength(6));
    });
  });
});
