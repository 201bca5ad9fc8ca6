/* The demo catalogue: enough to browse, options that make SKUs, and the large catalogue setting. */
import { buildProducts } from './seed';
import { CATALOG_SIZE_SETTING, catalogFeatures, catalogSize, extendCatalog } from './seed_catalog';
import { startServer, withQuery, type Running } from './test_client';

type Json = Record<string, unknown>;
/**
 * Only a cast: the reply's data is not checked to be an array.
 */
const list = (reply: { json: { data?: unknown } }) => reply.json.data as Json[];

describe('the catalogue', () => {
  it('has 60+ products, each with pictures and a SKU for every combination but the sold-out ones', () => {
    // The size is passed in, so the environment setting has no influence on this test.
    const products = extendCatalog(buildProducts(), 96);
    expect(products).toHaveLength(96);
    expect(new Set(products.map((p) => p.id)).size).toBe(96);
    // Covers hand-written and added products together, since the added ones must continue from the
    // highest SKU id in use.
    const skuIds = products.flatMap((p) => p.skus.map((k) => k.id));
    expect(new Set(skuIds).size).toBe(skuIds.length);
    for (const p of products) {
      expect(p.images.length).toBeGreaterThan(0);
      const combos = p.attributes.reduce((n, a) => n * a.specs.length, 1);
      // Repeats the rule of extendCatalog: an added product, so an id above 32, with two groups
      // and an id divisible by five lacks one combination. Product 60 has 3 × 2 = 6 combinations
      // and five SKUs.
      const missing = p.attributes.length > 1 && p.id > 32 && p.id % 5 === 0 ? 1 : 0;
      expect(p.skus).toHaveLength(combos - missing);
      // A SKU names one spec of every group, in group order.
      for (const k of p.skus) expect(k.specIds.map((id, g) => p.attributes[g].specs.some((s) => s.id === id))).not.toContain(false);
    }
  });

  // The app shows and charges the product's price whatever the option: an option that is
  // another amount or grade of the goods (a 5斤 box at the 2斤 price) would be sold wrongly.
  it('has no option that is another amount or grade of its product', () => {
    // Units count only after a digit or a Chinese numeral, so the clothing size "L" passes while
    // "5斤" is caught. Only option names are tested, as product titles do state amounts.
    const amount = /\d(\.\d+)?\s*(斤|kg|g|ml|L|片|罐|瓶|支|盒|粒|箱|袋|抽|册)|[一两三四五六七八九十](盒|箱|支|瓶|罐|片|袋)|版$|升级|家庭|大号|小号/;
    const named = extendCatalog(buildProducts(), 96).flatMap((p) =>
      p.attributes.flatMap((a) => a.specs.filter((s) => amount.test(s.title)).map((s) => `${p.title}: ${s.title}`)),
    );
    // Comparing with an empty list makes a failure print each offending product and option.
    expect(named).toEqual([]);
  });

  it.each([
    [undefined, 96],
    ['1000', 1000],
    ['abc', 96],
    ['0', 96],
  ])('the size setting %s gives %i products', (value, size) => {
    expect(catalogSize(value === undefined ? {} : { [CATALOG_SIZE_SETTING]: value })).toBe(size);
  });

  it('a large catalogue recommends every product', () => {
    const products = extendCatalog(buildProducts(), 1000);
    // The size is given again because catalogFeatures decides by that argument and not by the
    // length of the list. Above 96 the picked ids are ignored.
    expect(catalogFeatures([1, 3], products, 1000)).toHaveLength(1000);
  });
});

describe('browsing the served catalogue', () => {
  let s: Running;
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  // The defaults ask for the whole catalogue in id order; `params` is spread last so that a test
  // can override any of them.
  const products = (params: Record<string, string | number>) =>
    s.call(
      'GET',
      withQuery('/product/products', { page: 1, keyword: '', order_type: 'id', sort: 'asc', category_id: 0, ...params }),
    );

  it('pages through every product once', async () => {
    const seen: number[] = [];
    // Reads on until an empty page, so the test need not know the page size.
    for (let page = 1; ; page++) {
      const reply = await products({ page });
      const items = list(reply);
      if (items.length === 0) break;
      seen.push(...items.map((p) => p.id as number));
    }
    expect(seen).toHaveLength(96);
    // The length alone would accept one product shown twice and another left out.
    expect(new Set(seen).size).toBe(96);
  });

  it.each([
    ['sales', 'asc', (p: Json) => p.sales as number, 1],
    ['price', 'asc', (p: Json) => Number(p.price), 1],
    ['price', 'desc', (p: Json) => Number(p.price), -1],
  ])('orders by %s %s over all pages', async (orderType, sort, key, sign) => {
    const all: Json[] = [];
    for (let page = 1; page <= 10; page++) all.push(...list(await products({ page, order_type: orderType, sort })));
    const values = all.map(key);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Only the keys are compared, so products with equal values may come in either order.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)));
  });

  it('a keyword finds added products of every category', async () => {
    const found = list(await products({ keyword: '山野' }));
    // Needed because `every` is also true for an empty list. The keyword is a maker's name found
    // only among the added products.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => String(p.title).includes('山野'))).toBe(true);
  });

  it('a product with a sold-out combination lists one SKU fewer than its combinations', async () => {
    const detail = (await s.call('GET', '/product/products/60')).json.data as {
      attributes: { specs: unknown[] }[];
      skus: { spec_ids: string }[];
    };
    expect(detail.attributes).toHaveLength(2);
    const combos = detail.attributes[0].specs.length * detail.attributes[1].specs.length;
    expect(detail.skus).toHaveLength(combos - 1);
  });
});

describe('a product detail', () => {
  let s: Running;
  // One server serves all cases here, as they only read.
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  // The ids stand for three shapes: one option group, two groups with every combination, and an
  // added product with one combination missing.
  it.each([1, 13, 60])('product %i: every option at the product price, its stock the sum of theirs', async (id) => {
    const data = (await s.call('GET', `/product/products/${id}`)).json.data as Json & { skus: Json[] };
    expect(data.skus.length).toBeGreaterThan(0);
    expect(new Set(data.skus.map((k) => k.price))).toEqual(new Set([data.price]));
    // The seeded stock is a separate figure: buildProducts gives product 1 a stock of 237, while
    // its two SKUs hold 63 and 76. The reply has to carry their sum, 139.
    expect(data.stock).toBe(data.skus.reduce((n, k) => n + (k.stock as number), 0));
  });
});
