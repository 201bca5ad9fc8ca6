import type { Activity, Product } from './records';

/** The setting that asks for a larger catalogue (the grid benchmark seeds 1,000 products). */
export const CATALOG_SIZE_SETTING = 'DEVSERVER_PRODUCTS';
export const DEFAULT_CATALOG_SIZE = 96;
const MAX_CATALOG_SIZE = 5000;

/** The catalogue size from the environment; the default when unset or not a whole number. */
export function catalogSize(env: Record<string, string | undefined> = process.env): number {
  const raw = env[CATALOG_SIZE_SETTING];
  const n = raw ? Number(raw) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_CATALOG_SIZE) : DEFAULT_CATALOG_SIZE;
}

// Per category (1-8): brands of a line, product kinds with a base price, and one option group.
const LINES: {
  makers: string[];
  kinds: [string, number][];
  group: [string, string[]];
  second?: [string, string[]];
}[] = [
  {
    makers: ['山野', '田园', '鲜果坊', '渔港'],
    kinds: [
      ['有机鸡蛋 30枚', 39.9],
      ['东海带鱼段 1kg', 79],
      ['赣南脐橙 5斤', 45.8],
      ['黑猪五花肉 1kg', 88],
    ],
    group: ['发货仓', ['华东仓', '华南仓']],
  },
  {
    makers: ['清泉', '茶语', '麦香', '果园'],
    kinds: [
      ['气泡苏打水 24瓶', 59],
      ['西湖龙井 250g', 198],
      ['冷萃咖啡液 10支', 49.9],
      ['NFC橙汁 1L×6', 89],
    ],
    group: ['口味', ['经典', '低糖']],
  },
  {
    makers: ['水漾', '花研', '素颜', '雪肌'],
    kinds: [
      ['修护精华液 30ml', 229],
      ['防晒喷雾 SPF50', 89],
      ['卸妆油 200ml', 119],
      ['护手霜礼盒 5支', 69],
    ],
    group: ['肤质', ['干性肌', '油性肌']],
  },
  {
    makers: ['木居', '简宅', '暖巢', '净界'],
    kinds: [
      ['珊瑚绒毛毯', 129],
      ['香薰蜡烛 礼盒', 99],
      ['收纳箱 三件套', 79],
      ['纯棉浴巾', 59],
    ],
    group: ['颜色', ['米白', '雾蓝', '燕麦']],
    second: ['款式', ['简约款', '格纹款']],
  },
  {
    makers: ['极光', '声浪', '智趣', '轻行'],
    kinds: [
      ['机械键盘 青轴', 299],
      ['智能手环 心率版', 199],
      ['移动电源 20000mAh', 129],
      ['桌面音箱', 359],
    ],
    group: ['颜色', ['黑色', '白色']],
  },
  {
    makers: ['行者', '素衣', '城野', '暖阳'],
    kinds: [
      ['羽绒马甲', 399],
      ['休闲帆布鞋', 199],
      ['针织开衫', 259],
      ['双肩电脑包', 229],
    ],
    group: ['颜色', ['黑色', '卡其', '藏青']],
    second: ['尺码', ['M', 'L', 'XL']],
  },
  {
    makers: ['贝贝', '童趣', '安心', '小象'],
    kinds: [
      ['婴儿湿巾 80抽×10', 69],
      ['儿童保温水杯', 89],
      ['宝宝辅食机', 269],
      ['绘本套装 20册', 129],
    ],
    group: ['颜色', ['天空蓝', '樱花粉']],
  },
  {
    makers: ['本草', '养元', '山参', '岭南'],
    kinds: [
      ['红枣桂圆茶 30包', 59],
      ['蜂蜜柚子茶 1kg', 49],
      ['灵芝孢子粉 60袋', 398],
      ['黑芝麻丸 礼盒', 79],
    ],
    group: ['发货仓', ['华北仓', '华南仓']],
  },
];

/**
 * Products after the hand-written ones, up to `size` in all: pictures, options and SKUs for
 * every combination of one option per group. Every fifth product with two groups has one
 * combination without a SKU (sold out), so a choice can match no SKU.
 */
export function extendCatalog(products: Product[], size = catalogSize()): Product[] {
  let specId = Math.max(0, ...products.flatMap((p) => p.attributes.flatMap((a) => a.specs.map((s) => s.id))));
  let skuId = Math.max(0, ...products.flatMap((p) => p.skus.map((k) => k.id)));
  const extra: Product[] = [];
  for (let id = products.length + 1; id <= size; id++) {
    const n = id - products.length - 1;
    const categoryId = (n % LINES.length) + 1;
    const line = LINES[categoryId - 1];
    const round = Math.floor(n / LINES.length);
    const maker = line.makers[round % line.makers.length];
    const [kind, base] = line.kinds[Math.floor(round / line.makers.length) % line.kinds.length];
    const edition = Math.floor(round / (line.makers.length * line.kinds.length));
    const title = `${maker}${kind}${edition > 0 ? ` 第${edition + 1}代` : ''}`;
    // Prices vary around the base, in whole cents, some with odd cents.
    const price = Math.round(base * 100 * (0.8 + ((id * 37) % 41) / 100)) - (id % 3 === 0 ? 1 : 0);
    const groups = line.second ? [line.group, line.second] : [line.group];
    const attributes = groups.map(([group, choices], g) => ({
      id: id * 10 + g + 1,
      title: group,
      specs: choices.map((choice) => ({ id: ++specId, title: choice })),
    }));
    let combos: { id: number; title: string }[][] = [[]];
    for (const attr of attributes) combos = combos.flatMap((c) => attr.specs.map((s) => [...c, s]));
    if (attributes.length > 1 && id % 5 === 0) combos = combos.slice(0, -1);
    extra.push({
      id,
      categoryId,
      title,
      images: [`product-${id}`, `product-${id}-2`],
      price,
      marketPrice: Math.round(price * 1.4),
      stock: 100 + ((id * 53) % 400),
      sales: (id * 131) % 6000,
      description:
        `<h3>商品亮点</h3><p>${title}，${maker}出品，精选好物。</p>` +
        '<ul><li>正品保障</li><li>48小时内发货</li><li>七天无理由退换</li></ul>',
      attributes,
      skus: combos.map((combo) => ({
        id: ++skuId,
        specIds: combo.map((s) => s.id),
        specStr: combo.map((s) => s.title).join(' / '),
        stock: 20 + ((skuId * 17) % 180),
      })),
    });
  }
  return [...products, ...extra];
}

/**
 * The recommended products: the hand-picked ones, then every third of the added ones; with
 * a catalogue larger than the default, every product (the grid benchmark pages through them).
 */
export function catalogFeatures(picked: number[], products: Product[], size = catalogSize()): number[] {
  if (size > DEFAULT_CATALOG_SIZE) return products.map((p) => p.id);
  const added = products
    .filter((p) => !picked.includes(p.id) && p.id > 32 && p.id % 3 === 0)
    .map((p) => p.id);
  return [...picked, ...added];
}

/** A further time-limited block over some of the added products. */
export function catalogActivities(activities: Activity[], products: Product[]): Activity[] {
  const ids = products
    .filter((p) => p.id > 32 && p.id % 4 === 1)
    .slice(0, 8)
    .map((p) => p.id);
  if (ids.length === 0) return activities;
  return [
    ...activities,
    { id: activities.length + 1, type: 2, title: '周末特价', image: 'activity-4', productIds: ids },
  ];
}
