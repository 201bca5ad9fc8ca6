/*
 * Exercises the checkout controller with a local server and a mocked route manager. The first
 * tests settle which address ends up selected: one proposed from the address book or one the
 * member picked. The others follow an order from its checks through the request to the payment
 * route. Most tests build a fresh controller directly, so no selection carries over from one to
 * the next.
 */
import { AppConfig } from '../../config/app_config';
import { eventually, installFakes, json, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { AddressItem } from '../../vo/common_vo/address_item';
import { CommonPageController } from '../common_page_controller';
import { StoreConfirmOrderPageController, STORE_ORDER_PAY_ROUTE } from './store_confirm_order_page_controller';

// Jest replaces the module by an automatic mock, so the common controller's methods do nothing and
// return undefined.
jest.mock('../common_page_controller');

let server: TestServer;
let fakes: HttpFakes;

/**
 * The default address is deliberately second: a choice by `is_default` would give 8, a choice by
 * position gives 7.
 */
const ADDRESSES = [
  { id: 7, consignee: '林晓雨', mobile: '13800138000', is_default: 0, province_str: '广东省', city_str: '深圳市', district_str: '南山区', address: '科技园 1 号' },
  { id: 8, consignee: '周子航', mobile: '13900139000', is_default: 1 },
];

beforeAll(async () => {
  server = await TestServer.start();
  AppConfig.apiHost = server.origin;
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  ControllerRegistry.reset();
  ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
});
afterEach(() => jest.restoreAllMocks());

describe('checkout', () => {
  it('proposes the first listed address, default or not; an empty book changes nothing', async () => {
    server.handler = () => json(200, { data: ADDRESSES });
    const c = new StoreConfirmOrderPageController();
    await c.getAddressList();
    expect(c.selectedAddress.id).toBe(7);
    // An empty list has no first element, so the method returns before selecting and address 7
    // stays.
    server.handler = () => json(200, { data: [] });
    await c.getAddressList();
    expect(c.selectedAddress.id).toBe(7);
  });

  it("a late proposal never replaces the member's own choice", async () => {
    // The promise executor runs at once, so `release` is assigned before it is called; until then
    // the address list stays open.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.handler = () => json(200, { data: ADDRESSES });
    // Built as a real `AddressItem`, because `chooseAddress` ignores any result that is not an
    // instance of that class.
    const chosen = Object.assign(new AddressItem(), { id: 8, consignee: '周子航' });
    (RouteManager.toNamed as jest.Mock).mockImplementation(async () => {
      await gate;
      return chosen;
    });
    const c = new StoreConfirmOrderPageController();
    const choosing = c.chooseAddress();
    release();
    await choosing;
    await c.getAddressList(); // the proposal's reply comes after the choice
    expect(c.selectedAddress.id).toBe(8);
  });

  it('the back button of the address list keeps the selection', async () => {
    // Going back closes the route with undefined, which is no `AddressItem`.
    (RouteManager.toNamed as jest.Mock).mockResolvedValue(undefined);
    const c = new StoreConfirmOrderPageController();
    await c.chooseAddress();
    // Id 0 is the blank address the controller starts with.
    expect(c.selectedAddress.id).toBe(0);
    expect(RouteManager.toNamed).toHaveBeenCalledWith('/commonPage/myInfoPage/addressListPage', { isSelectAddress: true });
  });

  // Each row breaks one value and keeps the others valid, so its message can come from one check
  // only.
  it.each([
    ['no address', 0, '12.50', 4, '请选择收货地址'],
    ['a price that is not a number', 7, 'abc', 4, '商品价格有误，请返回重新选择'],
    // What the route reads when the SKU had no id.
    ['SKU id 0', 7, '12.50', 0, '商品规格有误，请返回重新选择'],
  ])('%s: a message and nothing is sent', async (_name, addressId, price, skuId, message) => {
    const c = new StoreConfirmOrderPageController();
    c.selectedAddress = Object.assign(new AddressItem(), { id: addressId });
    await c.submitOrder(3, skuId, 1, price);
    expect(fakes.toasts).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  it('a double tap creates one order, then the checkout is replaced by its payment', async () => {
    server.handler = () => json(200, { data: { id: 55 } });
    const off = jest.spyOn(RouteManager, 'offNamed').mockResolvedValue(undefined);
    const c = new StoreConfirmOrderPageController();
    c.selectedAddress = Object.assign(new AddressItem(), { id: 7 });
    // Both calls run under the same guard key, and the second arrives while the first is waiting
    // for its reply.
    await Promise.all([c.submitOrder(3, 4, 2, '12.50'), c.submitOrder(3, 4, 2, '12.50')]);
    expect(server.requests).toHaveLength(1);
    expect(server.last.method).toBe('POST');
    expect(server.last.query).toBe('product_id=3&sku_id=4&quantity=2&address_id=7');
    // The id 55 from the reply becomes the payment route's argument.
    await eventually(() => expect(off).toHaveBeenCalledWith(STORE_ORDER_PAY_ROUTE, { orderId: 55 }));
  });

  it('a refused order leaves the checkout open and can be sent again', async () => {
    server.handler = () => json(422, { message: '库存不足' });
    const off = jest.spyOn(RouteManager, 'offNamed').mockResolvedValue(undefined);
    const c = new StoreConfirmOrderPageController();
    c.selectedAddress = Object.assign(new AddressItem(), { id: 7 });
    await c.submitOrder(3, 4, 1, '12.50');
    // The first attempt was awaited, so the guard is free again; two requests and two messages
    // show that a refusal does not block the next try.
    await c.submitOrder(3, 4, 1, '12.50');
    expect(server.requests).toHaveLength(2);
    expect(fakes.toasts).toEqual(['库存不足', '库存不足']);
    expect(off).not.toHaveBeenCalled();
  });
});
