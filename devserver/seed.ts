/*
 * Builds the data the development server starts with: members, cards, catalogue, orders, sale
 * items and page texts, returned as one object. Rows of the product, category, bank and sale
 * tables become records whose id is their position plus one, so moving a row changes what other
 * records point to. defaultSeed works in dependency order: store orders copy from finished
 * products, and sale orders look up holdings and cards made before them. Timestamps are worked out
 * from the `now` passed in, so the caller decides which moment the orders, trades and withdrawals
 * lie behind.
 */
import type {
  Card,
  Holding,
  OrderLine,
  Product,
  SeckillOrder,
  SeedData,
  StoreOrder,
  Withdrawal,
} from './records';
import { HUB_ARTICLES } from './seed_hub';
import { replacementOrderSeed } from './seed_consign';
import { catalogActivities, catalogFeatures, extendCatalog } from './seed_catalog';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Amounts are written in yuan and stored in whole cents, so yuan(5280.5) gives 528050. Rounding
 * removes the tiny fraction that multiplying a decimal in binary floating point can leave.
 */
const yuan = (amount: number) => Math.round(amount * 100);

/**
 * A row's parent is the code of another row, or 0 at the top. The level is not stored but read off
 * the code in defaultSeed: parent 0 gives 1, a code ending in 00 gives 2, the rest 3. So 440000 is
 * level 1, 440300 level 2 and 440305 level 3, and a new city's code has to end in 00.
 */
const REGIONS: [code: number, title: string, parent: number][] = [
  [110000, '北京市', 0],
  [110100, '北京市', 110000],
  [110101, '东城区', 110100],
  [110102, '西城区', 110100],
  [110105, '朝阳区', 110100],
  [110108, '海淀区', 110100],
  [310000, '上海市', 0],
  [310100, '上海市', 310000],
  [310101, '黄浦区', 310100],
  [310104, '徐汇区', 310100],
  [310115, '浦东新区', 310100],
  [440000, '广东省', 0],
  [440100, '广州市', 440000],
  [440103, '荔湾区', 440100],
  [440104, '越秀区', 440100],
  [440106, '天河区', 440100],
  [440300, '深圳市', 440000],
  [440303, '罗湖区', 440300],
  [440304, '福田区', 440300],
  [440305, '南山区', 440300],
  [330000, '浙江省', 0],
  [330100, '杭州市', 330000],
  [330102, '上城区', 330100],
  [330106, '西湖区', 330100],
  [330108, '滨江区', 330100],
  [330200, '宁波市', 330000],
  [330203, '海曙区', 330200],
  [330212, '鄞州区', 330200],
  [320000, '江苏省', 0],
  [320100, '南京市', 320000],
  [320102, '玄武区', 320100],
  [320104, '秦淮区', 320100],
  [320106, '鼓楼区', 320100],
  [320500, '苏州市', 320000],
  [320505, '虎丘区', 320500],
  [320506, '吴中区', 320500],
  [320508, '姑苏区', 320500],
  [510000, '四川省', 0],
  [510100, '成都市', 510000],
  [510104, '锦江区', 510100],
  [510105, '青羊区', 510100],
  [510107, '武侯区', 510100],
];

/**
 * Cards hold a bankId that is the row's position plus one: 5 is CMB, 1 is ICBC. Append new banks
 * at the end, or existing cards move to another bank.
 */
const BANKS: [string, string][] = [
  ['中国工商银行', 'ICBC'],
  ['中国建设银行', 'CCB'],
  ['中国农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['招商银行', 'CMB'],
  ['交通银行', 'BOCOM'],
  ['中国邮政储蓄银行', 'PSBC'],
  ['浦发银行', 'SPDB'],
];

const CATEGORIES = [
  '食品生鲜',
  '酒水饮料',
  '美妆个护',
  '家居百货',
  '数码家电',
  '服饰鞋包',
  '母婴用品',
  '滋补保健',
];

type Spec = [group: string, choices: string[]];
/**
 * Prices are in yuan here, and the category number is a position in CATEGORIES counted from 1. The
 * activity and feature lists in defaultSeed name these rows by id, and the catalogue helpers treat
 * ids above 32, the number of rows here, as added products. A row inserted or removed shifts both.
 */
const PRODUCTS: [
  title: string,
  category: number,
  price: number,
  market: number,
  sales: number,
  specs: Spec[],
][] = [
  ['智利进口车厘子 JJ级 2斤装', 1, 139, 199, 2310, [['发货仓', ['上海仓', '广州仓']]]],
  ['五常有机稻花香大米 5kg', 1, 89.9, 129, 5120, [['包装', ['真空砖装', '布袋装']]]],
  ['内蒙古草原羔羊肉卷 500g', 1, 59.9, 79, 1840, [['部位', ['肩肉卷', '腿肉卷']]]],
  ['海南贵妃芒果 带箱5斤', 1, 49.9, 69, 3260, [['熟度', ['七成熟', '九成熟']]]],
  ['云南小粒咖啡豆 中度烘焙 454g', 2, 78, 98, 960, [['研磨', ['咖啡豆', '现磨粉']]]],
  ['福鼎白茶 寿眉紧压茶饼 357g', 2, 168, 238, 720, [['包装', ['棉纸包装', '竹箬包装']]]],
  ['新西兰进口全脂纯牛奶 1L×12', 2, 109, 139, 4410, [['赠品', ['保温袋', '吸管杯']]]],
  ['精酿小麦白啤 500ml×12罐', 2, 99, 128, 1380, [['口味', ['原味', '柑橘味']]]],
  ['玻尿酸补水保湿面膜 25片', 3, 99, 159, 6620, [['款式', ['补水款', '舒缓款']]]],
  ['氨基酸温和洁面乳 120g', 3, 69, 99, 2950, [['肤质', ['干性肌', '油性肌']]]],
  ['山茶花精华护发素 500ml', 3, 59, 89, 1120, [['发质', ['干枯发质', '受损发质']]]],
  ['烟酰胺焕亮身体乳 400ml', 3, 79, 119, 1730, [['香型', ['白茶', '小苍兰']]]],
  [
    '新疆长绒棉四件套',
    4,
    399,
    599,
    860,
    [
      ['颜色', ['雾霾蓝', '奶咖色', '浅灰']],
      ['款式', ['床单款', '床笠款']],
    ],
  ],
  ['乳胶记忆枕 护颈款', 4, 159, 259, 2040, [['款式', ['高枕', '低枕']]]],
  ['304不锈钢保温杯 500ml', 4, 89, 129, 3880, [['颜色', ['曜石黑', '珍珠白', '樱花粉']]]],
  ['北欧陶瓷餐具套装 18件', 4, 268, 398, 540, [['花色', ['星空蓝', '月光白']]]],
  ['真无线降噪蓝牙耳机', 5, 499, 699, 1290, [['颜色', ['黑色', '白色']]]],
  ['智能扫地机器人 扫拖一体', 5, 1599, 2299, 430, [['颜色', ['星空灰', '月光白']]]],
  ['便携式榨汁杯 无线充电', 5, 129, 199, 2670, [['颜色', ['薄荷绿', '奶油白']]]],
  ['高速吹风机 负离子护发', 5, 399, 599, 980, [['颜色', ['雅灰', '玫瑰金']]]],
  [
    '男士商务休闲羊毛夹克',
    6,
    599,
    899,
    310,
    [
      ['颜色', ['藏青', '炭灰']],
      ['尺码', ['M', 'L', 'XL']],
    ],
  ],
  ['女士真皮托特包 大容量', 6, 459, 699, 520, [['颜色', ['焦糖色', '经典黑']]]],
  ['轻量缓震跑步鞋', 6, 329, 499, 1460, [['尺码', ['38', '39', '40', '41', '42']]]],
  ['纯棉宽松圆领T恤 3件装', 6, 129, 199, 3710, [['尺码', ['M', 'L', 'XL']]]],
  ['婴儿纸尿裤 L码 120片', 7, 159, 219, 4290, [['款式', ['日用', '夜用', '拉拉裤']]]],
  ['儿童益智积木 300粒', 7, 139, 199, 1570, [['主题', ['城市系列', '太空系列']]]],
  ['宝宝恒温调奶器', 7, 229, 329, 690, [['颜色', ['奶白', '浅粉']]]],
  ['长白山人参礼盒 10支装', 8, 368, 568, 410, [['礼盒', ['木盒', '锦盒']]]],
  ['宁夏中宁特级枸杞 500g', 8, 69, 99, 5230, [['包装', ['罐装', '袋装']]]],
  ['即食冰糖燕窝 6瓶礼盒', 8, 299, 459, 880, [['口味', ['原味', '红枣味']]]],
  ['手工阿胶糕 500g', 8, 139, 199, 1330, [['口味', ['原味', '红枣味']]]],
  ['云南三七粉 250g', 8, 128, 168, 760, [['细度', ['超细粉', '细粉']]]],
];

/**
 * These ids are separate from the store products' ids: holdings and sale orders count in this
 * table, 1 to 16. The holdings pick from it with a literal 16, so its length and that number
 * belong together.
 */
const SECKILL_PRODUCTS: [title: string, price: number][] = [
  ['古树普洱茶饼 357g', 1280],
  ['高山红茶礼盒', 860],
  ['桑蚕丝被 200×230cm', 1680],
  ['智能按摩靠垫', 1980],
  ['足银手镯 古法工艺', 1160],
  ['和田玉平安扣吊坠', 2380],
  ['实木茶盘套装', 1560],
  ['燕窝礼盒 100g', 2680],
  ['浓香型白酒 礼盒装', 1880],
  ['羊绒围巾 双面款', 960],
  ['紫砂壶 西施 250ml', 1380],
  ['东北椴树蜂蜜礼盒', 680],
  ['红木笔筒 雕花款', 780],
  ['铁皮石斛礼盒', 1520],
  ['青花瓷茶具 八件套', 1680],
  ['黑枸杞礼盒 500g', 580],
];

/**
 * The fourteen names become members 3 to 16 and get one card each. Holdings and sale orders use
 * ids up to 16, so with a shorter list cardOf would find no card for those sellers.
 */
const TEAM_NAMES = [
  '王建国',
  '李秀英',
  '张伟',
  '刘芳',
  '陈静',
  '杨洋',
  '赵磊',
  '黄敏',
  '周杰',
  '吴婷',
  '徐强',
  '孙丽',
  '马超',
  '朱琳',
];

/**
 * Turns each row into a product with its option groups and SKUs. Both counters start again at zero
 * on each call, so every call numbers the specs and SKUs alike.
 */
export function buildProducts(): Product[] {
  let specId = 0;
  // Runs on across all products, which keeps SKU ids unique in the whole catalogue. A SKU's stock
  // is worked out after its id has raised the counter, so the order of those two properties
  // matters: SKU 1 gets 50 + 13 = 63, SKU 2 gets 76, and the result stays between 50 and 199.
  let skuId = 0;
  return PRODUCTS.map(([title, categoryId, price, market, sales, groups], i) => {
    // Group ids are built from the product id, so product 13 has groups 131 and 132.
    const id = i + 1;
    const attributes = groups.map(([group, choices], g) => ({
      id: id * 10 + g + 1,
      title: group,
      specs: choices.map((choice) => ({ id: ++specId, title: choice })),
    }));
    // Every combination of one choice per group is a SKU.
    let combos: { id: number; title: string }[][] = [[]];
    // Starts from one empty combination and multiplies it by each group in turn. Product 13 has
    // three colours and two styles: one combination becomes three, then six, with the style
    // changing fastest. Specs stay in group order, which specIds and specStr rely on.
    for (const attr of attributes) combos = combos.flatMap((c) => attr.specs.map((s) => [...c, s]));
    return {
      id,
      categoryId,
      title,
      images: [`product-${id}`, `product-${id}-2`, `product-${id}-3`],
      price: yuan(price),
      marketPrice: yuan(market),
      stock: 200 + ((id * 37) % 300),
      sales,
      description:
        `<h3>商品亮点</h3><p>${title}，严选产地直供，品质看得见。</p>` +
        '<ul><li>正品保障，假一赔十</li><li>48小时内发货，全国包邮</li><li>七天无理由退换</li></ul>',
      attributes,
      skus: combos.map((combo) => ({
        id: ++skuId,
        specIds: combo.map((s) => s.id),
        specStr: combo.map((s) => s.title).join(' / '),
        stock: 50 + ((skuId * 13) % 150),
      })),
    };
  });
}

/**
 * Ids are fixed in the rows, but `sort` is assigned in defaultSeed from the position after
 * HUB_ARTICLES has been appended, so moving an entry changes its place and not its id.
 */
const ARTICLES = [
  {
    id: 1,
    categoryId: 1,
    title: '关于Velmora',
    content:
      '<h2>关于Velmora</h2><p>Velmora是一家集精选商城、会员抢购与团队共创于一体的综合服务平台，' +
      '致力于为会员提供品质好物与透明、安心的交易体验。</p><p>我们坚持正品直供、售后无忧，让每一位会员买得放心、卖得省心。</p>',
  },
  {
    id: 2,
    categoryId: 2,
    title: '隐私政策',
    content:
      '<h2>隐私政策</h2><p>Velmora（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，' +
      '采取相应的安全保护措施保护您的个人信息。</p><h3>一、我们收集的信息</h3><p>为向您提供服务，' +
      '我们会收集您的手机号、收货地址、实名信息及银行卡信息，仅用于账户、交易与提现所需。</p>' +
      '<h3>二、信息的使用与保护</h3><p>未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。</p>' +
      '<h3>三、您的权利</h3><p>您可以随时查询、更正您的个人信息，也可以在“个人信息”中注销账户。</p>',
  },
  {
    id: 3,
    categoryId: 2,
    title: '用户协议',
    content:
      '<h2>用户协议</h2><p>欢迎您使用Velmora。在使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。</p>' +
      '<h3>一、账户注册与使用</h3><p>您应使用本人手机号注册，未注册的手机号验证后将自动创建账户。' +
      '您应妥善保管账户信息，因保管不善造成的损失由您自行承担。</p><h3>二、交易规则</h3>' +
      '<p>抢购订单需在规定时间内完成线下付款并确认，超时未付款的订单将自动取消。</p>' +
      '<h3>三、协议的变更</h3><p>我们有权根据业务需要修订本协议，修订后的协议将在平台公布。</p>',
  },
  {
    id: 4,
    categoryId: 1,
    title: '联系我们',
    content:
      '<h2>联系我们</h2><p>客服热线：400-800-8888（每日 9:00-21:00）</p><p>商务合作：bd@velmora.example</p>',
  },
  {
    id: 5,
    categoryId: 5,
    title: '如何参与抢购？',
    content:
      '<p>在每日的抢购时段内，点击底部中间的“抢购”按钮进入抢购页，选择心仪的商品点击“立即抢购”即可生成订单。</p>' +
      '<p>生成订单后，请在规定时间内向卖家银行卡转账，并点击“我已确认付款”。</p>',
  },
  {
    id: 6,
    categoryId: 5,
    title: '什么是置换上架？',
    content:
      '<p>在“我的商品”中，状态为“置换上架”的商品可以选择一件置换商品，补齐差价后委托平台重新上架出售。</p>',
  },
  {
    id: 7,
    categoryId: 5,
    title: '如何提现？',
    content:
      '<p>在“我的”页面点击“提现”，选择已绑定的提现银行卡，输入金额与短信验证码即可提交，审核通过后1-3个工作日到账。</p>',
  },
  {
    id: 8,
    categoryId: 5,
    title: '商城订单多久发货？',
    content: '<p>商城订单付款后48小时内发货，节假日顺延。您可以在“商城订单”中查看订单状态。</p>',
  },
  {
    id: 9,
    categoryId: 5,
    title: '如何修改收货地址？',
    content: '<p>进入“个人信息”-“收货地址”，点击地址卡片上的“编辑”即可修改，也可以设置默认收货地址。</p>',
  },
  {
    id: 10,
    categoryId: 2,
    title: '置换协议',
    content:
      '<h2>置换协议</h2><p>会员在“置换上架”时选择置换商品并支付差价，即视为同意委托平台将所持商品以置换商品的价格重新上架出售。</p>' +
      '<p>差价一经支付，委托即生效；商品售出前，会员不得撤回委托。</p><p>平台按成交金额收取委托服务费，费用已包含在差价中。</p>',
  },
];

export function defaultSeed(now: number): SeedData {
  const ago = (ms: number) => now - ms;

  // Ids 1 and 2 are the demo members with a password; the generated ones have none and carry
  // parentId 1, which puts them under the first member. The teamStats are figures set here and not
  // added up from the orders below, so changing an order does not change them.
  const members: SeedData['members'] = [
    {
      id: 1,
      mobile: '13800138000',
      password: '123456',
      nickname: '林晓雨',
      wechat: 'lin_xiaoyu',
      avatar: 'avatar-1',
      level: 2,
      invitationCode: 'VM8000',
      parentId: 0,
      cash: yuan(5280.5),
      withdrawn: yuan(3200),
      subsidy: yuan(1260),
      shopping: yuan(3000),
      identity: { id: 1, realname: '林晓雨', number: '44030519900307122X' },
      teamStats: { sevenDayOrders: 18, todayOrders: 3, todayBuy: yuan(3840), totalSubsidy: yuan(1260) },
      createdAt: ago(200 * DAY),
      updatedAt: ago(2 * DAY),
    },
    {
      id: 2,
      mobile: '13900139000',
      password: '123456',
      nickname: '周子航',
      wechat: '',
      avatar: '',
      level: 1,
      invitationCode: 'VM9000',
      parentId: 0,
      cash: yuan(860),
      withdrawn: 0,
      subsidy: yuan(120),
      shopping: yuan(500),
      teamStats: { sevenDayOrders: 4, todayOrders: 1, todayBuy: yuan(1280), totalSubsidy: yuan(120) },
      createdAt: ago(40 * DAY),
      updatedAt: ago(40 * DAY),
    },
    ...TEAM_NAMES.map((nickname, i) => {
      // Follows the two members above. Padding to two digits keeps the mobile number at eleven
      // digits for ids up to 99: id 3 ends in 03, id 16 in 16. The same `i` drives today's orders
      // and today's amount, so they agree: i = 3 gives three orders and 3 × 860 = 2580 yuan.
      const id = i + 3;
      return {
        id,
        mobile: `137000000${String(id).padStart(2, '0')}`,
        nickname,
        wechat: '',
        avatar: i % 3 === 0 ? `avatar-${id}` : '',
        level: i % 4 === 0 ? 2 : 1,
        invitationCode: `VM${7000 + id}`,
        parentId: 1,
        cash: yuan(100 * (i + 1)),
        withdrawn: 0,
        subsidy: yuan(30 * (i + 1)),
        shopping: 0,
        teamStats: {
          sevenDayOrders: (i * 7) % 15,
          todayOrders: i % 4,
          todayBuy: yuan((i % 4) * 860),
          totalSubsidy: yuan(35.5 * (i + 1)),
        },
        // A few joined today, the rest over the past months.
        createdAt: i < 2 ? ago((i + 1) * HOUR) : ago((i * 9 + 3) * DAY),
        updatedAt: ago(DAY),
      };
    }),
  ];

  // Each member has exactly one card of type 1, which cardOf needs for a seller. Only the first
  // member also has a type 2 card, and its last four digits are the ones shown on the withdrawals.
  // Generated cards cycle through the banks, so i = 8 is back at bank 1, and their padding keeps
  // the card number at 17 digits and the identity number at 18.
  const cards: Card[] = [
    {
      id: 1,
      userId: 1,
      type: 1,
      accountName: '林晓雨',
      cardNumber: '6214830101234567',
      isDefault: 1,
      bankId: 5,
      identityNumber: '44030519900307122X',
      createdAt: ago(180 * DAY),
      updatedAt: ago(180 * DAY),
    },
    {
      id: 2,
      userId: 1,
      type: 2,
      accountName: '林晓雨',
      cardNumber: '6222021001122334455',
      isDefault: 1,
      bankId: 1,
      identityNumber: '44030519900307122X',
      createdAt: ago(170 * DAY),
      updatedAt: ago(170 * DAY),
    },
    {
      id: 3,
      userId: 2,
      type: 1,
      accountName: '周子航',
      cardNumber: '6217000010012345678',
      isDefault: 1,
      bankId: 2,
      identityNumber: '31010419950512301X',
      createdAt: ago(39 * DAY),
      updatedAt: ago(39 * DAY),
    },
    ...TEAM_NAMES.map((name, i) => ({
      id: i + 4,
      userId: i + 3,
      type: 1,
      accountName: name,
      cardNumber: `62284800${String(10000000 + i * 7919).padStart(8, '0')}${i % 10}`,
      isDefault: 1,
      bankId: (i % BANKS.length) + 1,
      identityNumber: `3301061988${String((i % 12) + 1).padStart(2, '0')}15${String(1000 + i).slice(1)}${i % 10}`,
      createdAt: ago(30 * DAY),
      updatedAt: ago(30 * DAY),
    })),
  ];

  // The hand-written products stay at the front and keep their ids, so products[productId - 1]
  // finds the right one whatever catalogue size is set. A size below 32 drops none of them.
  const products = extendCatalog(buildProducts());
  // Makes an order line by copying title, image, price and chosen option out of the product, so
  // the line holds its own values.
  const line = (id: number, productId: number, quantity: number, skuIndex = 0): OrderLine => {
    const p = products[productId - 1];
    // Wraps the index, so a caller can pass any non-negative number without knowing how many SKUs
    // there are: index 5 on a product with two SKUs takes the second.
    const sku = p.skus[skuIndex % p.skus.length];
    return {
      id,
      productId,
      title: p.title,
      image: p.images[0],
      price: p.price,
      quantity,
      skuId: sku.id,
      specIds: sku.specIds.join(','),
      specStr: sku.specStr,
    };
  };
  // The three codes must exist in REGIONS and be nested in one another. The address list and all
  // store orders hold this same object, so a change made to it in place shows in each of them.
  const homeAddress = {
    id: 1,
    userId: 1,
    consignee: '林晓雨',
    mobile: '13800138000',
    province: 440000,
    city: 440300,
    district: 440305,
    address: '科技园南区高新南七道18号 1201室',
    isDefault: 1,
  };
  // One store order is made per entry. Statuses 2 and 3 count as paid below, 1 and 4 as unpaid.
  const storeStatuses = [1, 2, 3, 3, 1, 4, 2, 3, 3, 2, 4, 1];
  const storeOrders: StoreOrder[] = storeStatuses.map((status, i) => {
    const id = i + 1;
    // Orders lie two days and one hour apart, newest first: the first is one day old, the twelfth
    // 23 days and 11 hours.
    const createdAt = ago((i * 2 + 1) * DAY + i * HOUR);
    const lines = [line(id * 2 - 1, ((i * 5) % PRODUCTS.length) + 1, (i % 3) + 1, i)];
    if (i % 3 === 0) lines.push(line(id * 2, ((i * 7 + 3) % PRODUCTS.length) + 1, 1, i + 1));
    // Payment state, type and time all follow from this one flag, so an unpaid order cannot carry
    // a payment time. Paid orders alternate between types 1 and 2.
    const paid = status === 2 || status === 3;
    // The order number starts with the creation time as 14 digits. toISOString writes UTC, so
    // eight hours are added first to show China's clock: 20:00 UTC reads as 04:00 of the next day.
    // The id at the end keeps orders of the same second apart.
    return {
      id,
      sn: `S${new Date(createdAt + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14)}${1000 + id}`,
      userId: 1,
      status,
      payStatus: paid ? 1 : 0,
      paymentType: paid ? (i % 2) + 1 : 0,
      createdAt,
      updatedAt: createdAt + HOUR,
      paidAt: paid ? createdAt + 10 * MINUTE : null,
      address: homeAddress,
      lines,
    };
  });

  // The other two prices come from the sale price and are rounded to whole yuan before the change
  // to cents: 1280 gives an origin price of 1920 and a shopping price of 1664.
  const seckillProducts = SECKILL_PRODUCTS.map(([title, price], i) => ({
    id: i + 1,
    categoryId: 1,
    title,
    image: `seckill-${i + 1}`,
    originPrice: yuan(Math.round(price * 1.5)),
    price: yuan(price),
    shoppingPrice: yuan(Math.round(price * 1.3)),
    description: `<p>${title}，平台严选，支持委托置换。</p>`,
  }));

  const holding = (
    id: number,
    userId: number,
    productId: number,
    status: number,
    daysAgo: number,
  ): Holding => ({
    id,
    userId,
    productId,
    status,
    createdAt: ago(daysAgo * DAY),
    updatedAt: ago(daysAgo * DAY),
  });
  // Status 1 can be re-listed, 2 is on offer and 3 is in a trade. Ids are given by hand and the
  // generated runs fill 4 to 14 and 15 to 23, so changing a run's length would collide with its
  // neighbours or leave a gap. Each holding with status 3 has an unfinished sale order below: 26,
  // 27 and 30.
  const holdings: Holding[] = [
    // On offer: three of the second demo member's, eleven of team members'.
    holding(1, 2, 1, 2, 3),
    holding(2, 2, 2, 2, 3),
    holding(3, 2, 3, 2, 2),
    ...Array.from({ length: 11 }, (_, i) => holding(i + 4, i + 3, i + 4, 2, (i % 5) + 1)),
    // The first demo member's goods: nine that can be re-listed, two on offer, one in a trade.
    ...Array.from({ length: 9 }, (_, i) => holding(i + 15, 1, ((i * 3) % 16) + 1, 1, i + 1)),
    holding(24, 1, 15, 2, 6),
    holding(25, 1, 16, 2, 7),
    holding(26, 1, 12, 3, 8),
    holding(27, 2, 5, 3, 4),
    holding(28, 2, 9, 1, 10),
    holding(29, 2, 13, 1, 12),
    holding(30, 16, 14, 3, 5),
    holding(31, 15, 6, 1, 9),
    holding(32, 16, 7, 1, 11),
  ];

  const cardOf = (userId: number) => {
    // Needs a type 1 card for the member; without one, the next line throws while the seed is
    // being built.
    const c = cards.find((x) => x.userId === userId && x.type === 1)!;
    return { accountName: c.accountName, cardNumber: c.cardNumber, bankId: c.bankId };
  };
  const seckillOrder = (
    id: number,
    buyerId: number,
    sellerId: number,
    holdingId: number,
    status: number,
    createdAt: number,
  ): SeckillOrder => {
    // Product and price are taken from the holding, so an order cannot disagree with the goods it
    // sells. Order 12 sells holding 27, which is product 5 at 1160 yuan. The holdings must exist
    // before this runs.
    const h = holdings.find((x) => x.id === holdingId)!;
    // A status 1 order has not been touched since it was made; the others were updated 20 minutes
    // later. The deadline is 30 minutes after creation, so order 12, made five minutes ago, still
    // has 25 minutes left.
    return {
      id,
      sn: `K${new Date(createdAt + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14)}${2000 + id}`,
      buyerId,
      sellerId,
      holdingId,
      productId: h.productId,
      price: seckillProducts[h.productId - 1].price,
      commissionRate: 0.05,
      status,
      teamId: 1,
      createdAt,
      updatedAt: createdAt + (status === 1 ? 0 : 20 * MINUTE),
      deadline: createdAt + 30 * MINUTE,
      sellerCard: cardOf(sellerId),
    };
  };
  // The holding's owner has to match the status. In a status 3 order the goods already belong to
  // the buyer, as holding 15 does to member 1; in statuses 1, 2 and 4 they are still the seller's.
  const seckillOrders: SeckillOrder[] = [
    seckillOrder(1, 1, 3, 15, 3, ago(20 * DAY)),
    seckillOrder(2, 1, 4, 16, 3, ago(18 * DAY)),
    seckillOrder(3, 1, 5, 17, 3, ago(15 * DAY)),
    seckillOrder(4, 1, 6, 18, 3, ago(12 * DAY)),
    seckillOrder(5, 1, 6, 7, 4, ago(10 * DAY)),
    seckillOrder(6, 1, 7, 8, 4, ago(9 * DAY)),
    seckillOrder(7, 15, 1, 31, 3, ago(8 * DAY)),
    seckillOrder(8, 16, 1, 32, 3, ago(7 * DAY)),
    seckillOrder(9, 14, 1, 24, 4, ago(5 * DAY)),
    seckillOrder(10, 1, 16, 30, 2, ago(3 * HOUR)),
    seckillOrder(11, 2, 1, 26, 2, ago(2 * HOUR)),
    seckillOrder(12, 1, 2, 27, 1, ago(5 * MINUTE)),
  ];

  // Paired by position with the twelve amounts below. A status without an amount would give NaN.
  const withdrawalStatuses = [0, 1, 2, 2, 3, 2, 2, 2, 2, 3, 2, 2];
  const withdrawals: Withdrawal[] = withdrawalStatuses.map((status, i) => {
    // One request every six days, the newest a day old. The later times follow from the status: 1
    // and above has a processing time, only 2 a completion time and only 3 a closing time.
    const createdAt = ago((i * 6 + 1) * DAY);
    return {
      id: i + 1,
      userId: 1,
      cardLast4: '4455',
      amount: yuan([500, 300, 200, 800, 1000, 150, 250, 600, 100, 400, 350, 500][i]),
      status,
      createdAt,
      processingAt: status >= 1 ? createdAt + 2 * HOUR : null,
      completedAt: status === 2 ? createdAt + DAY : null,
      closedAt: status === 3 ? createdAt + 3 * HOUR : null,
    };
  });

  // The plain tables get their ids and levels here. Activities and features go through the
  // catalogue helpers together with the products, so added products can join the hand-picked
  // lists.
  return {
    members,
    addresses: [
      homeAddress,
      {
        id: 2,
        userId: 1,
        consignee: '林建华',
        mobile: '13588886666',
        province: 330000,
        city: 330100,
        district: 330106,
        address: '文三路259号 3幢502',
        isDefault: 0,
      },
    ],
    cards,
    regions: REGIONS.map(([code, title, parent]) => ({
      id: code,
      title,
      parentId: parent,
      code: String(code),
      level: parent === 0 ? 1 : code % 100 === 0 ? 2 : 3,
    })),
    banks: BANKS.map(([title, code], i) => ({ id: i + 1, title, code })),
    articles: [...ARTICLES, ...HUB_ARTICLES].map((a, i) => ({ ...a, sort: i + 1 })),
    categories: CATEGORIES.map((title, i) => ({ id: i + 1, title, image: `category-${i + 1}` })),
    products,
    banners: [
      { title: '新品首发', image: 'banner-1' },
      { title: '会员专享', image: 'banner-2' },
      { title: '限时抢购', image: 'banner-3' },
    ],
    adverts: [
      { title: '品质生活节', image: 'advert-1' },
      { title: '邀请好友得补贴', image: 'advert-2' },
    ],
    news: [
      '今日抢购场次已开启，请准时参与',
      '新用户注册即送50元购物金',
      '置换上架功能全新升级，差价更透明',
      '提现审核时间调整为1-3个工作日',
      '平台客服热线：400-800-8888',
    ],
    promises: [
      { title: '正品保障', image: 'promise-1' },
      { title: '极速发货', image: 'promise-2' },
      { title: '七天无理由', image: 'promise-3' },
      { title: '售后无忧', image: 'promise-4' },
    ],
    activities: catalogActivities(
      [
        { id: 1, type: 1, title: '超值好店', image: 'activity-1', productIds: [1, 2, 5, 6, 9, 13] },
        { id: 2, type: 2, title: '限时特惠', image: 'activity-2', productIds: [17, 18, 20, 23, 28] },
        {
          id: 3,
          type: 1,
          title: '品质生活馆',
          image: 'activity-3',
          productIds: [14, 15, 16, 19, 22, 24, 25, 26, 27, 29, 30, 31],
        },
      ],
      products,
    ),
    features: catalogFeatures([1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27], products),
    notification: '<p>新人专享：注册即送<span style="color:#FF6A18">50元</span>购物金，全场满99包邮</p>',
    storeOrders,
    seckillProducts,
    holdings,
    seckillOrders,
    replacementOrders: replacementOrderSeed(now),
    withdrawals,
    feedbacks: [],
    upgrades: [],
  };
}
