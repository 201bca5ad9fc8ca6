/*
 * Covers how a product's option choices become a SKU and then a checkout order. Choices are held
 * as one spec id per option group, joined into a key and looked up among the product's SKUs; the
 * match decides the text shown and whether buying goes on. The key functions are tested directly,
 * the rest through a controller that loads its product from a test server. Navigation and toasts
 * are spied on, so a refused purchase shows up as a toast with no route opened.
 */
import { json, TestServer } from '../../http/test_server';
import { RouteManager } from '../../platform/routes/route_manager';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { GoodDetailPageController, STORE_CONFIRM_ORDER_ROUTE } from './good_detail_page_controller';
import { matchSku, skuKey } from './sku';

// Jest hoists this call above the imports, so the module is already mocked when the other imports
// load it.
jest.mock('../common_page_controller');

const server = TestServer.forControllerTests();

describe('SKU keys', () => {
  // An unchosen group counts as 0 and stays in the key: choosing only the first group gives
  // '12,0', not '12', so a partial choice cannot pass for a complete one-group key.
  test.each([
    [[12, 34], '12,34'],
    [[12], '12'],
    [[12, 0], '12,0'],
    [[], ''],
  ])('%j gives "%s"', (ids, key) => {
    expect(skuKey(ids)).toBe(key);
  });

  test('the last SKU of a key wins; a key no SKU has, or no SKU list, matches nothing', () => {
    const skus = [
      { id: 1, spec_ids: '1,3' },
      { id: 2, spec_ids: '1,3' },
      { id: 3, spec_ids: '2,3' },
    ];
    // SKUs 1 and 2 share the key '1,3'; the later entry, 2, is returned.
    expect(matchSku(skus, '1,3')?.id).toBe(2);
    // Keys are compared as exact text, so the added space is enough to miss.
    expect(matchSku(skus, '1, 3')).toBeUndefined();
    expect(matchSku(skus, '2,4')).toBeUndefined();
    expect(matchSku(undefined, '1,3')).toBeUndefined();
  });
});

/** Colour 1 or 2, size 3 or 4; colour 2 in size 4 is sold out (no SKU). */
const PRODUCT = {
  id: 9,
  images: ['http://x/1.png', 'http://x/2.png'],
  title: '四件套',
  price: '399.00',
  attributes: [
    { id: 91, title: '颜色', specs: [{ id: 1, title: '蓝' }, { id: 2, title: '灰' }] },
    { id: 92, title: '尺寸', specs: [{ id: 3, title: '1.5m' }, { id: 4, title: '1.8m' }] },
  ],
  skus: [
    { id: 11, spec_ids: '1,3', spec_str: '蓝 / 1.5m', price: '1.00' },
    { id: 12, spec_ids: '1,4', spec_str: '蓝 / 1.8m' },
    { id: 13, spec_ids: '2,3', spec_str: '灰 / 1.5m' },
  ],
};

/**
 * The handler stays in place after the first load, so a test that calls `getGoodDetail` again
 * receives the same product.
 */
async function loaded(product: unknown = PRODUCT) {
  server.handler = () => json(200, { data: product });
  const c = new GoodDetailPageController();
  await c.getGoodDetail(9);
  return c;
}

describe('choosing options', () => {
  test('one group alone matches nothing; both groups take their SKU', async () => {
    const c = await loaded();
    expect(server.last.url).toBe('/product/products/9');
    // One 0 per option group means that nothing is chosen yet.
    expect(c.chosenSpecIds).toEqual([0, 0]);
    // Until a SKU matches, the text lists the group titles, joined with '、'.
    expect(c.specText).toBe('颜色、尺寸');
    // The first argument is the group's position in `attributes`, not its id (91); the second is
    // the spec's id.
    c.changeSku(0, 1);
    // The key is now '1,0', which no SKU has. An empty `spec_ids` marks the state without a match.
    expect(c.currentSku.spec_ids).toBe('');
    c.changeSku(1, 4);
    expect(c.currentSku.id).toBe(12);
    expect(c.specText).toBe('蓝 / 1.8m');
  });

  test('a combination without a SKU has none, not the one chosen before', async () => {
    const c = await loaded();
    c.changeSku(0, 1);
    c.changeSku(1, 4);
    // The key moves from '1,4' (SKU 12) to '2,4', which is sold out. If SKU 12 were kept, the
    // order would be for colour 1 while the chips show colour 2.
    c.changeSku(0, 2);
    expect(c.chosenSpecIds).toEqual([2, 4]);
    expect(c.currentSku.spec_ids).toBe('');
    expect(c.specText).toBe('颜色、尺寸');
    const opened = jest.spyOn(RouteManager, 'toNamed').mockResolvedValue(undefined);
    const errors = jest.spyOn(ToastUtil, 'errorToast').mockImplementation(() => {});
    c.jumpConfirmOrder(false, 9);
    expect(errors).toHaveBeenCalledWith('请选择规格');
    expect(opened).not.toHaveBeenCalled();
  });

  test('a reload starts the chips and the SKU again and keeps the quantity', async () => {
    const c = await loaded();
    c.changeSku(0, 1);
    c.changeSku(1, 3);
    // Raises the quantity from 1 to 2, so the last assertion can tell a kept value from one reset
    // to 1.
    c.addQuantity();
    await c.getGoodDetail(9);
    expect(c.chosenSpecIds).toEqual([0, 0]);
    expect(c.currentSku.spec_ids).toBe('');
    expect(c.buyQuantity).toBe(2);
  });

  test('the quantity never goes below 1 and has no upper bound', async () => {
    const c = await loaded();
    c.minusQuantity();
    expect(c.buyQuantity).toBe(1);
    for (let i = 0; i < 500; i++) c.addQuantity();
    expect(c.buyQuantity).toBe(501);
  });

  // Both products carry an `attributes` array, if only an empty one, and that is enough for them
  // to load; the last test of the file covers a reply where it is missing.
  test.each([
    ['no pictures, no price, an empty group', { ...PRODUCT, images: [], price: undefined, attributes: [{ id: 1, title: '颜色', specs: [] }], skus: [] }],
    ['no option groups at all', { ...PRODUCT, attributes: [], skus: [] }],
  ])('%s: the product shows, and buying only says "请选择规格"', async (_name, product) => {
    const c = await loaded(product);
    expect(c.goodDetail.id).toBe(9);
    const errors = jest.spyOn(ToastUtil, 'errorToast').mockImplementation(() => {});
    c.jumpConfirmOrder(false, 9);
    expect(errors).toHaveBeenCalledWith('请选择规格');
  });
});

// The order of the two calls matters: `back` removes the top route, so calling it after opening
// the checkout would close the checkout instead of the sheet.
test('buying hands the checkout the product price, the SKU and the quantity, closing the sheet first', async () => {
  const c = await loaded();
  // Key '1,3' selects SKU 11, whose own price of 1.00 differs from the product's 399.00, so the
  // expected price shows which one is passed on.
  c.changeSku(0, 1);
  c.changeSku(1, 3);
  c.addQuantity();
  const calls: string[] = [];
  jest.spyOn(RouteManager, 'back').mockImplementation(() => void calls.push('back'));
  const opened = jest.spyOn(RouteManager, 'toNamed').mockImplementation((route) => {
    calls.push(route);
    return Promise.resolve(undefined);
  });
  c.jumpConfirmOrder(true, 9);
  expect(calls).toEqual(['back', STORE_CONFIRM_ORDER_ROUTE]);
  expect(opened.mock.calls[0][1]).toEqual({
    productId: 9,
    headImage: 'http://x/1.png',
    title: '四件套',
    // The product's price, not the SKU's.
    price: '399.00',
    quantity: 2,
    skuId: 11,
    specStr: '蓝 / 1.5m',
  });
});

// A missing id and an id of 0 are treated alike. The key still matches, so the chosen text appears
// as usual and the problem surfaces only on buying.
test.each([
  ['without an id', { spec_ids: '1,3', spec_str: '蓝 / 1.5m' }],
  ['with id 0', { id: 0, spec_ids: '1,3', spec_str: '蓝 / 1.5m' }],
])('a matched SKU %s is not ordered: the sheet stays and says why', async (_name, sku) => {
  const c = await loaded({ ...PRODUCT, skus: [sku] });
  c.changeSku(0, 1);
  c.changeSku(1, 3);
  expect(c.specText).toBe('蓝 / 1.5m');
  const back = jest.spyOn(RouteManager, 'back').mockImplementation(() => {});
  const opened = jest.spyOn(RouteManager, 'toNamed').mockResolvedValue(undefined);
  const errors = jest.spyOn(ToastUtil, 'errorToast').mockImplementation(() => {});
  c.jumpConfirmOrder(true, 9);
  expect(errors.mock.calls).toEqual([['商品规格有误，请重新选择']]);
  // The id is checked before the sheet is closed, so the user can choose again right there.
  expect(back).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});

// The second reply succeeds and has id 9, yet the product is not taken over because `attributes`
// is absent; `goodDetail.id` stays undefined just as after the failed call.
test.each([
  ['a failed call', json(500, { message: '商品不存在' })],
  ['a product without option groups', json(200, { data: { id: 9, images: [] } })],
])('%s leaves the screen empty', async (_name, reply) => {
  server.handler = () => reply;
  const c = new GoodDetailPageController();
  await c.getGoodDetail(9);
  expect(c.goodDetail.id).toBeUndefined();
});
