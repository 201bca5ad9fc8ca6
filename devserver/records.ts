// The local server's records: what the seed holds and the state keeps.

export type Cents = number;

export interface Member {
  id: number;
  mobile: string;
  /** "salt:hash" (scrypt, hex); "" for a member who has only ever logged in by SMS. */
  password: string;
  nickname: string;
  wechat: string;
  /** Name of a generated picture, or "" for none. */
  avatar: string;
  level: number;
  invitationCode: string;
  /** The member whose team this member joined; 0 for none. */
  parentId: number;
  cash: Cents;
  withdrawn: Cents;
  subsidy: Cents;
  shopping: Cents;
  identity?: { id: number; realname: string; number: string };
  /** Figures the team leader sees for this member. */
  teamStats: { sevenDayOrders: number; todayOrders: number; todayBuy: Cents; totalSubsidy: Cents };
  createdAt: number;
  updatedAt: number;
}

export interface Address {
  id: number;
  userId: number;
  consignee: string;
  mobile: string;
  province: number;
  city: number;
  district: number;
  address: string;
  isDefault: number;
}

export interface Card {
  id: number;
  userId: number;
  /** 1 flash sale (receives buyers' transfers), 2 withdrawals. */
  type: number;
  accountName: string;
  cardNumber: string;
  isDefault: number;
  bankId: number;
  identityNumber: string;
  createdAt: number;
  updatedAt: number;
}

export interface Region {
  id: number;
  title: string;
  parentId: number;
  code: string;
  level: number;
}

export interface Bank {
  id: number;
  title: string;
  code: string;
}

export interface Article {
  id: number;
  categoryId: number;
  title: string;
  content: string;
  sort: number;
}

export interface Category {
  id: number;
  title: string;
  image: string;
}

export interface Product {
  id: number;
  categoryId: number;
  title: string;
  images: string[];
  price: Cents;
  marketPrice: Cents;
  /** A product without options; with options the stock is theirs (`skus`). */
  stock: number;
  sales: number;
  description: string;
  attributes: { id: number; title: string; specs: { id: number; title: string }[] }[];
  /**
   * One per combination of options, each with its own stock. The app shows and charges the
   * product's price for every one, so the options are choices that do not change the price.
   */
  skus: { id: number; specIds: number[]; specStr: string; stock: number }[];
}

export interface Banner {
  title: string;
  image: string;
}

export interface Activity {
  id: number;
  /** 1 value-store block, 2 time-limited block. */
  type: number;
  title: string;
  image: string;
  productIds: number[];
}

export interface OrderLine {
  id: number;
  productId: number;
  title: string;
  image: string;
  price: Cents;
  quantity: number;
  skuId: number;
  specIds: string;
  specStr: string;
}

export interface StoreOrder {
  id: number;
  sn: string;
  userId: number;
  /** 1 awaiting payment, 2 awaiting receipt, 3 completed, 4 cancelled. */
  status: number;
  payStatus: number;
  /** 0 none yet, 1 Alipay, 2 WeChat Pay. */
  paymentType: number;
  createdAt: number;
  updatedAt: number;
  paidAt: number | null;
  /** The address as it was when the order was placed. */
  address: Address;
  lines: OrderLine[];
}

export interface SeckillProduct {
  id: number;
  categoryId: number;
  title: string;
  image: string;
  originPrice: Cents;
  price: Cents;
  shoppingPrice: Cents;
  description: string;
}

export interface Holding {
  id: number;
  userId: number;
  productId: number;
  /** 1 held (can be re-listed), 2 entrusted and on offer, 3 in a trade. */
  status: number;
  createdAt: number;
  updatedAt: number;
}

export interface SeckillOrder {
  id: number;
  sn: string;
  buyerId: number;
  sellerId: number;
  holdingId: number;
  productId: number;
  price: Cents;
  commissionRate: number;
  /** 1 awaiting the buyer's transfer, 2 awaiting the seller's confirmation, 3 sold, 4 cancelled. */
  status: number;
  teamId: number;
  createdAt: number;
  updatedAt: number;
  /** The buyer must confirm the transfer before this moment, or the order lapses. */
  deadline: number;
  /** The seller's card as it was when the order was made. */
  sellerCard: { accountName: string; cardNumber: string; bankId: number };
}

export interface ReplacementOrder {
  id: number;
  sn: string;
  userId: number;
  holdingId: number;
  seckillOrderId: number;
  holderProductId: number;
  substituteProductId: number;
  difference: Cents;
  paymentType: number;
  payStatus: number;
  outTradeNo: string;
  /** Superseded by a later entrust order for the same holding. */
  closed: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface Withdrawal {
  id: number;
  userId: number;
  cardLast4: string;
  amount: Cents;
  /** 0 under review, 1 processing, 2 paid out, 3 refused. */
  status: number;
  createdAt: number;
  processingAt: number | null;
  completedAt: number | null;
  closedAt: number | null;
}

/** Demo data; a JSON seed file may replace any of these lists (member passwords given in plain text). */
export interface SeedData {
  members: (Omit<Member, 'password'> & { password?: string })[];
  addresses: Address[];
  cards: Card[];
  regions: Region[];
  banks: Bank[];
  articles: Article[];
  categories: Category[];
  products: Product[];
  banners: Banner[];
  adverts: Banner[];
  news: string[];
  promises: { title: string; image: string }[];
  activities: Activity[];
  features: number[];
  notification: string;
  storeOrders: StoreOrder[];
  seckillProducts: SeckillProduct[];
  holdings: Holding[];
  seckillOrders: SeckillOrder[];
  replacementOrders: ReplacementOrder[];
  withdrawals: Withdrawal[];
  feedbacks: { userId: number; content: string; contact: string; createdAt: number }[];
  upgrades: { userId: number; reason: string; createdAt: number }[];
  /** Seconds from the server's start to the opening of the first sale window; unset: it opened ten minutes before. */
  saleStartIn?: number;
}
