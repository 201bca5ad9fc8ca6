/*
 * Builds reply objects field by field from stored records, passing amounts through `money` and
 * moments through `time`. Nothing here changes the state: titles, products and people are looked
 * up by id at the moment of the call, while order prices and the seller's card come from the
 * copies the order itself holds. Fuller replies are built on leaner ones, as a product's detail is
 * on its card and a store order's detail is on its list entry. Small lookups such as `region`,
 * `bank` and `party` give fallback text for an unknown id, but a sale product must exist.
 */
import { maskMobile, money, time } from './http';
import type { State } from './state';
import type { Address, Card, Holding, Member, OrderLine, Product, SeckillOrder, StoreOrder } from './records';

export const LEVELS: Record<number, string> = { 1: '体验空间会员', 2: 'VIP抢购会员' };
export const HOLDING_STATUS: Record<number, string> = { 1: '置换上架', 2: '寄售中', 3: '交易中' };
export const SECKILL_STATUS: Record<number, string> = { 1: '待付款', 2: '待收款', 3: '已售出', 4: '已取消' };
/**
 * Withdrawals count from 0, unlike the holdings and sale orders above, so a status must not be
 * tested for truthiness.
 */
export const WITHDRAWAL_STATUS: Record<number, string> = {
  0: '审核中',
  1: '处理中',
  2: '已到账',
  3: '已驳回',
};

/** Turns stored records into the reply records the app reads; pictures become URLs on the caller's origin. */
export class Presenter {
  /**
   * The state is held by reference, so one presenter shows later changes too. The origin must not
   * end in a slash, because `img` and the invitation link add their own.
   */
  constructor(
    private readonly state: State,
    private readonly origin: string,
  ) {}

  img(name: string): string {
    return `${this.origin}/images/${name}.png`;
  }

  /**
   * Fields are picked one by one rather than spread from the record, which keeps the password hash
   * and the identity out of the reply. An unknown level gets the label of level 1 while the number
   * itself goes out unchanged, and a member without a picture gets "" instead of a URL.
   */
  user(m: Member) {
    const s = this.state;
    // The role names the id field to compare, so one member's purchases and sales are counted
    // apart: status 1 is counted as buyer, 2 and 3 as seller.
    const mySeckill = (role: 'buyerId' | 'sellerId', status: number) =>
      s.seckillOrders.filter((o) => o[role] === m.id && o.status === status).length;
    const myStore = (status: number) =>
      s.storeOrders.filter((o) => o.userId === m.id && o.status === status).length;
    return {
      mobile: m.mobile,
      nickname: m.nickname,
      level_str: LEVELS[m.level] ?? LEVELS[1],
      level: m.level,
      invitation_code: m.invitationCode,
      invitation_url: `${this.origin}/?invitation_code=${m.invitationCode}`,
      disable: 0,
      avatar: m.avatar ? this.img(m.avatar) : '',
      wechat: m.wechat,
      created_at: time(m.createdAt),
      updated_at: time(m.updatedAt),
      assets: { shopping: money(m.shopping), subsidy: money(m.subsidy), cash: money(m.cash) },
      statistics: {
        // 待付款 (as buyer), 待收款 and 已售出 (as seller), my goods
        seckill: [
          mySeckill('buyerId', 1),
          mySeckill('sellerId', 2),
          mySeckill('sellerId', 3),
          s.holdings.filter((h) => h.userId === m.id).length,
        ],
        // 待付款, 待收货, 退换/售后 (no after-sales service here)
        shopping: [myStore(1), myStore(2), 0],
      },
    };
  }

  /**
   * An id with no region gives "", so an address still renders with a blank in that place.
   */
  region(id: number): string {
    return this.state.regions.find((r) => r.id === id)?.title ?? '';
  }

  address(a: Address) {
    return {
      id: a.id,
      user_id: a.userId,
      consignee: a.consignee,
      mobile: a.mobile,
      province: a.province,
      province_str: this.region(a.province),
      city: a.city,
      city_str: this.region(a.city),
      district: a.district,
      district_str: this.region(a.district),
      is_default: a.isDefault,
      address: a.address,
    };
  }

  bank(id: number): string {
    return this.state.banks.find((b) => b.id === id)?.title ?? '';
  }

  card(c: Card) {
    return {
      id: c.id,
      user_id: c.userId,
      type: c.type,
      account_name: c.accountName,
      card_number: c.cardNumber,
      is_default: c.isDefault,
      bank_id: c.bankId,
      bank: this.bank(c.bankId),
      created_at: time(c.createdAt),
      updated_at: time(c.updatedAt),
      deleted_at: null,
      identity_number: c.identityNumber,
    };
  }

  private categoryTitle(id: number): string {
    return this.state.categories.find((c) => c.id === id)?.title ?? '';
  }

  /**
   * The first picture serves as the thumbnail, so a product needs at least one. The number is the
   * id padded to six digits: 12 becomes P000012. With options in stock at 3, 0 and 5 the card
   * shows 8, and the product's own `stock` counts only when it has no options.
   */
  goodItem(p: Product) {
    return {
      id: p.id,
      product_sn: `P${String(p.id).padStart(6, '0')}`,
      category_id: p.categoryId,
      category: this.categoryTitle(p.categoryId),
      thumbnail: this.img(p.images[0]),
      title: p.title,
      market_price: money(p.marketPrice),
      price: money(p.price),
      // What is left of all its options, as orders take and cancellations return it.
      stock: p.skus.length > 0 ? p.skus.reduce((sum, k) => sum + k.stock, 0) : p.stock,
      sales: p.sales,
    };
  }

  /** A product of an activity strip: a product card without category, stock and sales. */
  stripItem(p: Product) {
    // The unwanted fields are taken out by name and the rest passed on, so a field added to
    // `goodItem` also appears in activity strips unless it is removed here.
    const { category: _c, stock: _s, sales: _n, ...rest } = this.goodItem(p);
    return rest;
  }

  /**
   * Options carry the card's price and thumbnail, since they have neither of their own; only the
   * stock differs. Their spec ids go out as joined text, so [3, 7] becomes "3,7".
   */
  goodDetail(p: Product) {
    const card = this.goodItem(p);
    return {
      id: card.id,
      product_sn: card.product_sn,
      category_id: card.category_id,
      category: card.category,
      thumbnail: card.thumbnail,
      images: p.images.map((name) => this.img(name)),
      title: card.title,
      market_price: card.market_price,
      price: card.price,
      stock: card.stock,
      sales: card.sales,
      description: p.description,
      attributes: p.attributes.map((a) => ({
        id: a.id,
        title: a.title,
        specs: a.specs.map((s) => ({ attr_id: a.id, id: s.id, title: s.title })),
      })),
      skus: p.skus.map((k) => ({
        id: k.id,
        image: card.thumbnail,
        price: card.price,
        spec_ids: k.specIds.join(','),
        spec_str: k.specStr,
        stock: k.stock,
      })),
    };
  }

  /**
   * Title, picture and price come from the line, not from the product, so a later change to the
   * product leaves placed orders as they were. The order's id is passed in because a line does not
   * store it.
   */
  private orderLine(orderId: number, l: OrderLine) {
    return {
      id: l.id,
      order_id: orderId,
      product_id: l.productId,
      title: l.title,
      image: this.img(l.image),
      price: money(l.price),
      quantity: l.quantity,
      sku_id: l.skuId,
      spec_ids: l.specIds,
      spec_str: l.specStr,
    };
  }

  storeOrder(o: StoreOrder) {
    return {
      id: o.id,
      type: 1,
      order_sn: o.sn,
      user_id: o.userId,
      status: o.status,
      payment_type: o.paymentType,
      pay_status: o.payStatus,
      created_at: time(o.createdAt),
      updated_at: time(o.updatedAt),
      paid_at: time(o.paidAt),
      deleted_at: null,
      products: o.lines.map((l) => this.orderLine(o.id, l)),
      address: this.address(o.address),
    };
  }

  storeOrderDetail(o: StoreOrder) {
    // Products and address are taken out only to be put back after `pay_amount`, which fixes the
    // order of the keys in the reply.
    const { products, address, ...head } = this.storeOrder(o);
    return { ...head, pay_amount: money(storePayAmount(o)), products, address };
  }

  // ---- flash sale ----

  seckillProduct(id: number) {
    // Gives undefined for an unknown id, yet the callers below assert a result. Each holding and
    // sale order must therefore point at a listed sale product, or building its reply throws.
    return this.state.seckillProducts.find((p) => p.id === id);
  }

  /** A holding as the three holding lists show it. */
  holding(h: Holding) {
    // `id` is the holding's and `product_id` the product's. Paying a replacement order swaps the
    // holding's product, so from then on the same holding shows the substitute's title and price.
    const p = this.seckillProduct(h.productId)!;
    return {
      id: h.id,
      user_id: h.userId,
      title: p.title,
      image: this.img(p.image),
      price: money(p.price),
      status: h.status,
      status_str: HOLDING_STATUS[h.status] ?? '',
      quantity: 1,
      product_id: p.id,
      shopping_price: money(p.shoppingPrice),
    };
  }

  /** An item on offer in the sale-window list. */
  seckillGood(h: Holding) {
    // `id` is again the holding's, so two members offering the same product give two entries. The
    // status is a constant 1 and the holding's own is not looked at: choosing which holdings are
    // on offer is left to the caller.
    const p = this.seckillProduct(h.productId)!;
    return {
      id: h.id,
      category_id: p.categoryId,
      title: p.title,
      image: this.img(p.image),
      origin_price: money(p.originPrice),
      price: money(p.price),
      shopping_price: money(p.shoppingPrice),
      status: 1,
      description: p.description,
      created_at: time(h.createdAt),
      updated_at: time(h.updatedAt),
    };
  }

  /** A substitute product offered on the replacement shelf; its `id` is the product's. */
  substitute(productId: number) {
    const p = this.seckillProduct(productId)!;
    return {
      id: p.id,
      user_id: 0,
      title: p.title,
      image: this.img(p.image),
      price: money(p.price),
      status: 1,
      status_str: '可置换',
      quantity: 1,
      product_id: p.id,
      shopping_price: money(p.shoppingPrice),
    };
  }

  /**
   * While a window runs, `surplus` counts down to its end and status is 1; between windows it
   * counts down to the next opening and status is 0. Seconds left are rounded up, so 90,500 ms
   * gives 91 and the count reaches 0 only when the moment has come.
   */
  times() {
    const now = this.state.now();
    const { running, next } = this.state.currentWindow();
    // Cuts hours and minutes out of the text from `time`, which relies on the clock part starting
    // at position 11, after a ten-character date and a separator.
    const at = (ms: number) => time(ms).slice(11, 16);
    if (running) {
      return {
        surplus: Math.ceil((running.end - now) / 1000),
        start: Math.floor(running.start / 1000),
        display: 600,
        status: 1,
        explain: `本场 ${at(running.end)} 结束，下一场 ${at(next.start)} 开抢`,
      };
    }
    return {
      surplus: Math.ceil((next.start - now) / 1000),
      start: Math.floor(next.start / 1000),
      display: 600,
      status: 0,
      explain: `下一场 ${at(next.start)} 开抢`,
    };
  }

  /**
   * A member who is gone still yields a complete record, with placeholder names and an empty
   * mobile. An empty real name falls through to the nickname. The mobile is returned in full, so a
   * caller wanting it masked must do that itself.
   */
  private party(id: number) {
    const m = this.state.members.find((x) => x.id === id);
    return {
      username: m?.identity?.realname || m?.nickname || '已注销用户',
      nickname: m?.nickname ?? '已注销用户',
      mobile: m?.mobile ?? '',
    };
  }

  /**
   * A sale order covers one item, so its single line reuses the order's id. The price is the one
   * stored on the order, while title and picture follow the product as it is now.
   */
  private seckillLines(o: SeckillOrder) {
    const p = this.seckillProduct(o.productId)!;
    return [
      {
        id: o.id,
        order_id: o.id,
        product_id: p.id,
        title: p.title,
        image: this.img(p.image),
        price: money(o.price),
        quantity: 1,
      },
    ];
  }

  private seller(o: SeckillOrder) {
    // Spread first so that the fields after it win: the masked mobile and the card holder's name
    // replace those from `party`.
    const party = this.party(o.sellerId);
    return {
      ...party,
      mobile: maskMobile(party.mobile),
      // The buyer transfers to this card, so its holder's name is the one to show.
      username: o.sellerCard.accountName,
      account_name: o.sellerCard.accountName,
      card_number: o.sellerCard.cardNumber,
      bank_id: o.sellerCard.bankId,
      bank: this.bank(o.sellerCard.bankId),
    };
  }

  /** An order of the list, as `me` sees it: the other party is the one named on the card. */
  seckillOrderItem(o: SeckillOrder, me: number) {
    // Anyone who is not the buyer is treated as the seller; whether `me` belongs to the order at
    // all is not checked here.
    const iBuy = o.buyerId === me;
    const other = this.party(iBuy ? o.sellerId : o.buyerId);
    return {
      id: o.id,
      order_sn: o.sn,
      order_type: iBuy ? 1 : 2,
      commission_rate: o.commissionRate,
      payment_status: o.status === 2 || o.status === 3 ? 1 : 0,
      buyer_id: o.buyerId,
      seller_id: o.sellerId,
      team_id: o.teamId,
      status: o.status,
      status_str: SECKILL_STATUS[o.status],
      source: 1,
      pay_amount: money(o.price),
      total_amount: money(o.price),
      created_at: time(o.createdAt),
      updated_at: time(o.updatedAt),
      user: { label: iBuy ? '卖家' : '买家', nickname: other.nickname, mobile: maskMobile(other.mobile) },
      products: this.seckillLines(o),
    };
  }

  /**
   * Both parties are given whoever asks; `me` only sets `order_type`. The remaining time runs only
   * in status 1 and never drops below 0, even when the deadline has passed and the order has not
   * been cancelled yet.
   */
  seckillOrderDetail(o: SeckillOrder, me: number) {
    return {
      order_sn: o.sn,
      order_type: o.buyerId === me ? 1 : 2,
      parent_id: 0,
      commission_rate: o.commissionRate,
      payment_status: o.status === 2 || o.status === 3 ? 1 : 0,
      buyer_id: o.buyerId,
      seller_id: o.sellerId,
      team_id: o.teamId,
      status: o.status,
      status_str: SECKILL_STATUS[o.status],
      source: 1,
      total_amount: money(o.price),
      updated_at: time(o.updatedAt),
      created_at: time(o.createdAt),
      id: o.id,
      remaining_time: o.status === 1 ? Math.max(0, Math.ceil((o.deadline - this.state.now()) / 1000)) : 0,
      buyer: this.party(o.buyerId),
      seller: this.seller(o),
      products: this.seckillLines(o),
    };
  }

  /** The reply to a new order; its total is a whole number here, unlike everywhere else. */
  submittedSeckillOrder(o: SeckillOrder) {
    // The total is rounded to whole units, so 12,950 cents goes out as the number 130. Payment
    // status is fixed at 0, as fits an order just made.
    return {
      order_sn: o.sn,
      parent_id: 0,
      commission_rate: o.commissionRate,
      payment_status: 0,
      buyer_id: o.buyerId,
      seller_id: o.sellerId,
      team_id: o.teamId,
      status: o.status,
      source: 1,
      total_amount: Math.round(o.price / 100),
      updated_at: time(o.updatedAt),
      created_at: time(o.createdAt),
      id: o.id,
      buyer: this.party(o.buyerId),
      seller: this.seller(o),
      products: this.seckillLines(o),
    };
  }
}

/**
 * In cents, with nothing added or deducted: two at 1,500 and one at 990 make 3,990. An order
 * without lines gives 0.
 */
export const storePayAmount = (o: StoreOrder) => o.lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
