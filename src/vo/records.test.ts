/*
 * Pins down how the records of this folder read and write JSON. A table of reads covers the type
 * rules, the optional and required keys and the exceptions to them; each row holds a function, so
 * the read runs inside its own test. The writer tests then check key order, the treatment of
 * absent fields and a full round trip. The last tables compare the key lists of related records
 * and check which team records can be written at all.
 */
import { DisplacementListVo } from './displacement_list_vo';
import { EntrustData } from './entrust_vo';
import { SeckillSubstitutePricesVo } from './seckill_substitute_prices_vo';
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { GoodItem } from './common_vo/good_item';
import { RecordReadError } from './common_vo/reader';
import { ActivitiesItem, BannerListVo, CategoiresListVo, FeaturesListVo, ProductsItem } from './home_vo';
import { GoodDetailData, GoodDetailVo, ProductsListVo } from './product_vo';
import { CommonSeckillOrderBuyerVo } from './common_vo/common_seckill_order_buyer_ov';
import { CommonSeckillOrderSellerVo } from './common_vo/common_seckill_order_seller_vo';
import { SeckillListMeta, SeckillListVo } from './seckill_list_vo';
import { SeckillOrderDetailData } from './seckill_order_detail_vo';
import { SeckillOrderItem } from './seckill_order_list_vo';
import { SubmitSeckillOrderData, SubmitSeckillOrderVo } from './submit_seckill_order_vo';
import { AliPayVo } from './ali_pay_vo';
import { OrderDetailData, OrderDetailVo, OrderProductsItem } from './order_detail_vo';
import { StoreOrderItem, StoreOrderListVo, StoreProductsItem } from './store_order_list_vo';
import { WxPayVo } from './wx_pay_vo';
import { TeamMembersVo } from './team_members_vo';
import { DataItem, ListDataItem, StatisticsItem, TeamSpacesData, TeamSpacesVo } from './team_spaces_vo';
import { WithdrawalItem, WithdrawalListVo, WithdrawalMeta } from './withdrawal_list_vo';

/**
 * A symbol equals nothing but itself, so it cannot be confused with an expected undefined, null or
 * text in the table.
 */
const REJECTED = Symbol('rejected');

/**
 * A complete payment payload. Rows spread it and override a single key, so a rejection can only
 * come from that key: with timestamp '1700000000' in place of the number, everything else is still
 * valid.
 */
const wxPay = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: 1700000000,
  sign: 's1',
};

// Each row: what is read (and which value of it is looked at), and that value or REJECTED.
const cases: [string, () => unknown, unknown][] = [
  // Shared rules, seen through these records.
  ['integer key sent as digits', () => CategoiresListVo.fromJson({ data: [{ id: '5' }] }), REJECTED],
  ['empty list reads empty', () => CategoiresListVo.fromJson({ data: [] }).data, []],
  ['absent data', () => BannerListVo.fromJson({}).data, undefined],
  ['null data', () => BannerListVo.fromJson({ data: null }).data, undefined],
  ['null element of a record list', () => SeckillListVo.fromJson({ data: [{ id: 1 }, null] }), REJECTED],
  ['unknown keys ignored', () => BannerListVo.fromJson({ data: [{ image: 'a', extra: 1 }] }).data?.[0].image, 'a'],
  ['body that is not an object', () => BannerListVo.fromJson([]), REJECTED],
  ['activity without products', () => ActivitiesItem.fromJson({ id: 1, type: 1 }).products, undefined],
  ['activity of an unshown type', () => ActivitiesItem.fromJson({ type: 3 }).type, 3],
  ['features without meta', () => FeaturesListVo.fromJson({ data: [] }).meta, undefined],
  ['features meta without paging', () => FeaturesListVo.fromJson({ meta: { image: 'h' } }).meta?.pagination, undefined],
  ['features meta extras', () => FeaturesListVo.fromJson({ meta: { notification: '<p>n</p>' } }).meta?.notification, '<p>n</p>'],
  ['features paging', () => FeaturesListVo.fromJson({ meta: { pagination: { total: 25 } } }).meta?.pagination?.total, 25],

  // Product detail: images is required.
  ['detail without images', () => GoodDetailVo.fromJson({ data: { id: 1 } }), REJECTED],
  ['detail with null images', () => GoodDetailVo.fromJson({ data: { id: 1, images: null } }), REJECTED],
  ['detail with empty images', () => GoodDetailVo.fromJson({ data: { id: 1, images: [] } }).data?.images, []],
  ['detail image that is not a text', () => GoodDetailVo.fromJson({ data: { images: [1] } }), REJECTED],
  ['detail without skus', () => GoodDetailVo.fromJson({ data: { images: ['a'] } }).data?.skus, undefined],
  ['reply without data is not held to images', () => GoodDetailVo.fromJson({}).data, undefined],
  ['price as a number', () => ProductsListVo.fromJson({ data: [{ price: 9.9 }] }), REJECTED],

  // Store orders and payment.
  ['order line without image', () => StoreOrderListVo.fromJson({ data: [{ products: [{ id: 1 }] }] }).data?.[0].products?.[0].image, undefined],
  ['order address', () => OrderDetailVo.fromJson({ data: { address: { consignee: 'Li' } } }).data?.address?.consignee, 'Li'],
  ['wx timestamp as a number', () => WxPayVo.fromJson({ data: wxPay }).data?.timestamp, 1700000000],
  ['wx timestamp as a text', () => WxPayVo.fromJson({ data: { ...wxPay, timestamp: '1700000000' } }), REJECTED],
  ['wx without sign', () => WxPayVo.fromJson({ data: { ...wxPay, sign: undefined } }).data?.sign, undefined],
  ['alipay data is a text', () => AliPayVo.fromJson({ data: 'app_id=1&sign=x', code: 200 }).data, 'app_id=1&sign=x'],
  ['alipay code', () => AliPayVo.fromJson({ data: 'x', code: 200 }).code, 200],
  ['alipay without code', () => AliPayVo.fromJson({ data: 'x' }).code, undefined],
  ['alipay data as an object', () => AliPayVo.fromJson({ data: { order: 'x' } }), REJECTED],

  // Team statistics cells take any value as text.
  ['cell value a whole number', () => DataItem.fromJson({ label: 'a', value: 12 }).value, '12'],
  ['cell value a real number', () => DataItem.fromJson({ value: 12.5 }).value, '12.5'],
  ['cell value true', () => DataItem.fromJson({ value: true }).value, 'true'],
  ['cell value missing', () => DataItem.fromJson({ label: 'a' }).value, 'null'],
  ['cell value null', () => DataItem.fromJson({ value: null }).value, 'null'],
  ['cell label a number', () => DataItem.fromJson({ label: 3 }).label, '3'],
  ['cell label missing', () => DataItem.fromJson({}).label, 'null'],
  ['cell value a list', () => DataItem.fromJson({ value: [1, 'a'] }).value, '[1,"a"]'],
  ['cell written back as text', () => DataItem.fromJson({ value: 12 }).toJson(), { label: 'null', value: '12' }],
  [
    'statistics rows of cells',
    () => StatisticsItem.fromJson({ item: [[{ value: 1 }, { value: 2 }], [{ value: 3 }]] }).item?.map((row) => row.map((c) => c.value)),
    [['1', '2'], ['3']],
  ],
  ['statistics row that is not a list', () => StatisticsItem.fromJson({ item: [{ value: 1 }] }), REJECTED],
  ['statistics null row', () => StatisticsItem.fromJson({ item: [null] }), REJECTED],
  ['team space without seckill', () => TeamSpacesVo.fromJson({ data: { team: { item: [] } } }).data?.seckill, undefined],
  ['team space item is the team', () => TeamSpacesData.fromJson({ item: { name: 'T' } }).item?.name, 'T'],
  ['member count as a number', () => TeamMembersVo.fromJson({ data: [{ seven_day_order_num: 3 }] }), REJECTED],
  ['withdrawal amount as a number', () => WithdrawalListVo.fromJson({ data: [{ amount: 100 }] }), REJECTED],
  ['withdrawal status as a number', () => WithdrawalItem.fromJson({ status: 2 }).status, 2],
  ['withdrawal closed time under its own spelling', () => WithdrawalItem.fromJson({ colsed_at: 't' }).colsed_at, 't'],
  ['withdrawal closed time spelt otherwise', () => WithdrawalItem.fromJson({ closed_at: 't' }).colsed_at, undefined],
  ['withdrawal balances', () => WithdrawalListVo.fromJson({ meta: { assets: { available: '5.00' } } }).meta?.assets?.available, '5.00'],

  // Flash sale.
  ['commission rate 0', () => SeckillOrderItem.fromJson({ commission_rate: 0 }).commission_rate, 0],
  ['commission rate 0.15', () => SeckillOrderItem.fromJson({ commission_rate: 0.15 }).commission_rate, 0.15],
  ['commission rate as a text', () => SeckillOrderDetailData.fromJson({ commission_rate: '0.15' }), REJECTED],
  ['list order total is a text', () => SeckillOrderItem.fromJson({ total_amount: '100.00' }).total_amount, '100.00'],
  ['list order total as a number', () => SeckillOrderItem.fromJson({ total_amount: 100 }), REJECTED],
  ['created order total is a whole number', () => SubmitSeckillOrderVo.fromJson({ data: { total_amount: 100 } }).data?.total_amount, 100],
  ['created order total as a text', () => SubmitSeckillOrderData.fromJson({ total_amount: '100' }), REJECTED],
  ['created order total not whole', () => SubmitSeckillOrderData.fromJson({ total_amount: 100.5 }), REJECTED],
  ['sale window without start', () => CommonTimesVo.fromJson({ surplus: 5, status: 0 }).surplus, 5],
  ['sale list meta without times', () => SeckillListMeta.fromJson({ pagination: { total: 0 } }).times, undefined],
  ['holding id as digits', () => CommonSeckillDetailDataVo.fromJson({ id: '7' }), REJECTED],

  // Holdings and entrust.
  ['substitute without meta', () => DisplacementListVo.fromJson({ data: [{ id: 31 }] }).data?.[0].id, 31],
  ['substitute meta times', () => DisplacementListVo.fromJson({ meta: { times: { status: 1 } } }).meta?.times?.status, 1],
  ['price quote without difference', () => SeckillSubstitutePricesVo.fromJson({ data: {} }).data?.difference_price, undefined],
  ...([31, '31', null, { id: 31 }, [31], 1.5] as unknown[]).map((v): [string, () => unknown, unknown] => [
    `substitute product id ${JSON.stringify(v)} written back as received`,
    () => EntrustData.fromJson({ substitute_product_id: v }).toJson().substitute_product_id,
    v,
  ]),
  ['entrust other keys still checked', () => EntrustData.fromJson({ seckill_order_id: '3' }), REJECTED],
];

// Covers reading only; the writers have their own group below, apart from a few rows that go
// through toJson to show what a read value turns back into.
describe('record readers', () => {
  // The first column becomes the test title, so keep the names distinct to be able to tell
  // failures apart. The substitute product id rows are generated, one for each of six JSON shapes,
  // with the value itself serving as the expected result.
  test.each(cases)('%s', (_name, read, expected) => {
    // Strict identity picks the branch, so a row expecting undefined still goes to the value
    // check.
    if (expected === REJECTED) {
      // The function is passed uncalled, because toThrow has to run it to catch the error. Naming
      // the class matters: a TypeError from reaching into an absent record would fail the test
      // instead of passing as a rejection.
      expect(read).toThrow(RecordReadError);
    } else {
      // Compares by content, as the expected lists and objects are fresh literals that would never
      // be identical to the ones read.
      expect(read()).toEqual(expected);
    }
  });
});

describe('record writers', () => {
  // The three rules in the title are checked on one sparse order, which sets only three keys and
  // leaves address out.
  test('keys in reader order, plain absent fields as null, absent nested keys left out', () => {
    // The input lists its keys in the reverse of schema order (products, pay_amount, id), so an
    // output that merely copied the input order would be caught.
    const order = OrderDetailData.fromJson({ products: [{ title: 'A' }], pay_amount: '9.90', id: 3 });
    const json = order.toJson();
    // Arrays compare by position, so this checks order as well as presence. Of the schema's 14
    // keys 13 must appear; address is the nested record that was not sent, and its key must be
    // missing rather than null.
    expect(Object.keys(json)).toEqual(Object.keys(OrderDetailData.schema).filter((k) => k !== 'address'));
    // toBeNull does not accept undefined, so the key has to carry a real null that survives
    // JSON.stringify.
    expect(json.type).toBeNull();
    expect(json.pay_amount).toBe('9.90');
    // The null rule applies inside nested lists too: the line was read with a title only, and its
    // other nine keys are written as null.
    expect(json.products).toEqual([
      { id: null, order_id: null, product_id: null, title: 'A', image: null, price: null, quantity: null, sku_id: null, spec_ids: null, spec_str: null },
    ]);
  });

  // Uses a record with every key filled, since an absent plain field would come back as null and
  // the output would no longer match the input.
  test('a full record reads back from its own writing unchanged', () => {
    // The keys stand in the order the writer emits them, at the top level and inside buyer, seller
    // and products. When the schema gains a key, add it here at the same position. The zeros in
    // parent_id and payment_status also show that a falsy number is not mistaken for an absent
    // one.
    const detail = {
      order_sn: 'S1',
      order_type: 1,
      parent_id: 0,
      commission_rate: 0.15,
      payment_status: 0,
      buyer_id: 2,
      seller_id: 3,
      team_id: 4,
      status: 1,
      status_str: '待付款',
      source: 1,
      total_amount: '100.00',
      updated_at: 'u',
      created_at: 'c',
      id: 17,
      remaining_time: 60,
      buyer: { username: 'b', nickname: 'B', mobile: '1' },
      seller: { username: 's', nickname: 'S', mobile: '2', account_name: 'A', card_number: '62', bank_id: 5, bank: 'K' },
      products: [{ id: 1, order_id: 17, product_id: 12, title: 'T', image: 'i', price: '1.00', quantity: 1 }],
    };
    const json = SeckillOrderDetailData.fromJson(detail).toJson();
    // Ignores key order, so a failure here points to a wrong, lost or added value.
    expect(json).toEqual(detail);
    // Serialised text depends on key order at each level, which the comparison above does not see.
    expect(JSON.stringify(json)).toBe(JSON.stringify(detail));
  });

  // Object.keys returns these names in the order the schema literal declares them, and the
  // comparisons below rely on that.
  const keys = (schema: object) => Object.keys(schema);
  // Filtering keeps the remaining keys in their original order.
  const without = (list: string[], drop: string[]) => list.filter((k) => !drop.includes(k));
  // Returns a new array and leaves the given one as it is. With ['a', 'thumbnail', 'b'] and
  // 'thumbnail', adding ['images'] gives a, thumbnail, images, b.
  const insertAfter = (list: string[], after: string, add: string[]) => {
    // The index just past the anchor key. If the anchor is missing, indexOf gives -1 and this
    // becomes 0, so the added keys land at the front and the order check shows the mismatch.
    const i = list.indexOf(after) + 1;
    return [...list.slice(0, i), ...add, ...list.slice(i)];
  };

  // Ties records that describe the same thing in different replies, so that a key changed in one
  // cannot drift from the other unnoticed. Product detail, for example, has 14 keys: the ten of a
  // product card, images right after thumbnail, then description, attributes and skus. The
  // withdrawal row looks at written output instead of a schema, with both nested records given as
  // empty objects so that their keys appear.
  test.each<[string, string[], string[]]>([
    ['activity product is a product card without three keys', keys(ProductsItem.schema), without(keys(GoodItem.schema), ['category', 'stock', 'sales'])],
    [
      'product detail is a product card with images and three keys more',
      keys(GoodDetailData.schema),
      [...insertAfter(keys(GoodItem.schema), 'thumbnail', ['images']), 'description', 'attributes', 'skus'],
    ],
    ['order detail line is a store order line', keys(OrderProductsItem.schema), keys(StoreProductsItem.schema)],
    ['order detail is a list order with its amount', keys(OrderDetailData.schema), insertAfter(keys(StoreOrderItem.schema), 'deleted_at', ['pay_amount'])],
    [
      'seller is a buyer with a bank card',
      keys(CommonSeckillOrderSellerVo.schema),
      [...keys(CommonSeckillOrderBuyerVo.schema), 'account_name', 'card_number', 'bank_id', 'bank'],
    ],
    [
      'created flash-sale order is a detail without three keys',
      keys(SubmitSeckillOrderData.schema),
      without(keys(SeckillOrderDetailData.schema), ['order_type', 'status_str', 'remaining_time']),
    ],
    ['withdrawal meta writes balances, then paging', Object.keys(WithdrawalMeta.fromJson({ assets: {}, pagination: {} }).toJson()), ['assets', 'pagination']],
  ])('%s', (_name, actual, expected) => {
    // Both sides are arrays of names, so a key in the wrong place fails just like a missing one.
    expect(actual).toEqual(expected);
  });

  // The three outer team-space records are read-only, while the two inner ones can be written.
  // Giving an outer one a toJson means changing its flag here.
  test.each<[string, object, boolean]>([
    ['TeamSpacesVo', new TeamSpacesVo(), false],
    ['TeamSpacesData', new TeamSpacesData(), false],
    ['StatisticsItem', new StatisticsItem(), false],
    ['ListDataItem', new ListDataItem(), true],
    ['DataItem', new DataItem(), true],
  ])('%s has a writer: %s', (_name, record, hasWriter) => {
    // The `in` operator also looks along the prototype chain, which is where class methods live;
    // an own-property check would report false for every record.
    expect('toJson' in record).toBe(hasWriter);
  });
});
