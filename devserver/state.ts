import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type {
  Member,
  Address,
  Card,
  Region,
  Bank,
  Article,
  Category,
  Product,
  Banner,
  Activity,
  StoreOrder,
  SeckillProduct,
  Holding,
  SeckillOrder,
  ReplacementOrder,
  Withdrawal,
  SeedData,
} from './records';
import { defaultSeed } from './seed';
import { applySeckillSettings, seckillSettings } from './seed_seckill';

/** Money is kept in whole cents and written out as decimal texts. */

export interface SmsCode {
  mobile: string;
  type: string;
  code: string;
  expiresAt: number;
  /** Wrong codes typed against this one so far. */
  failures: number;
}

export interface SaleWindow {
  start: number;
  end: number;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 24 * HOUR;
export const TOKEN_TTL_SECONDS = 7 * 24 * 3600;
const SMS_TTL = 10 * MINUTE;
/** Wrong tries after which a code is void. */
export const SMS_MAX_FAILURES = 5;
/** The shortest time between two code requests of one number and purpose. */
export const SMS_RESEND_MS = MINUTE;
/** Code requests of one number within an hour, whatever their purpose. */
export const SMS_PER_HOUR = 10;

/**
 * Hashes at once on the thread pool. Kept below the pool's size (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise), so file reads of the web export never wait behind a login flood.
 */
const HASHES_AT_ONCE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE ?? 4) - 2);
let hashing = 0;
const waiting: (() => void)[] = [];

/** scrypt off the event loop: a flood of logins never holds up other requests. */
async function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  // A finished hash hands its slot straight to the next in line.
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  else hashing++;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

const formatHash = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(password, salt, 32));
}

/** For the seed at start-up only, before the server takes requests. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, 32));
}

/** Compared against when the number is unknown or has no password, so a miss costs a hash too. */
const DECOY_HASH = hashPasswordAtStart(randomBytes(16).toString('hex'));

/**
 * True when `password` matches the stored hash. A missing or malformed hash still runs one
 * scrypt, so a wrong password costs the same for a known number as for an unknown one.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? '').split(':');
  const real = Boolean(salt && hash);
  const [useSalt, useHash] = real ? [salt, hash] : DECOY_HASH.split(':');
  const expected = Buffer.from(useHash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(useSalt, 'hex'), expected.length || 32);
  return real && expected.length === actual.length && timingSafeEqual(expected, actual);
}

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

export function loadSeedFile(path: string): Partial<SeedData> {
  return JSON.parse(readFileSync(path, 'utf8')) as Partial<SeedData>;
}

export class State {
  readonly members: Member[];
  readonly addresses: Address[];
  readonly cards: Card[];
  readonly regions: Region[];
  readonly banks: Bank[];
  readonly articles: Article[];
  readonly categories: Category[];
  readonly products: Product[];
  readonly banners: Banner[];
  readonly adverts: Banner[];
  readonly news: string[];
  readonly promises: { title: string; image: string }[];
  readonly activities: Activity[];
  readonly features: number[];
  readonly notification: string;
  readonly storeOrders: StoreOrder[];
  readonly seckillProducts: SeckillProduct[];
  readonly holdings: Holding[];
  readonly seckillOrders: SeckillOrder[];
  readonly replacementOrders: ReplacementOrder[];
  readonly withdrawals: Withdrawal[];
  readonly feedbacks: SeedData['feedbacks'];
  readonly upgrades: SeedData['upgrades'];

  /** Tokens are kept by their hash, so the table never holds a usable token. */
  private readonly tokens = new Map<string, { memberId: number; expiresAt: number }>();
  private readonly smsCodes: SmsCode[] = [];
  private readonly ids = new Map<string, number>();
  /** The sale windows are laid out around the moment the server started. */
  readonly startedAt: number;
  /** When the first sale window opens, from the server's start. */
  private readonly firstWindowOffset: number;

  constructor(
    readonly now: () => number = Date.now,
    override: Partial<SeedData> = {},
  ) {
    this.startedAt = now();
    const seed = {
      ...applySeckillSettings(defaultSeed(this.startedAt), this.startedAt, seckillSettings()),
      ...override,
    };
    this.firstWindowOffset = seed.saleStartIn === undefined ? -10 * MINUTE : seed.saleStartIn * 1000;
    this.members = seed.members.map(({ password, ...m }) => ({
      ...m,
      password: password ? hashPasswordAtStart(password) : '',
    }));
    this.addresses = seed.addresses;
    this.cards = seed.cards;
    this.regions = seed.regions;
    this.banks = seed.banks;
    this.articles = seed.articles;
    this.categories = seed.categories;
    this.products = seed.products;
    this.banners = seed.banners;
    this.adverts = seed.adverts;
    this.news = seed.news;
    this.promises = seed.promises;
    this.activities = seed.activities;
    this.features = seed.features;
    this.notification = seed.notification;
    this.storeOrders = seed.storeOrders;
    this.seckillProducts = seed.seckillProducts;
    this.holdings = seed.holdings;
    this.seckillOrders = seed.seckillOrders;
    this.replacementOrders = seed.replacementOrders;
    this.withdrawals = seed.withdrawals;
    this.feedbacks = seed.feedbacks;
    this.upgrades = seed.upgrades;
  }

  /** The next id of a collection: one above the highest held. */
  nextId(name: string, list: { id: number }[]): number {
    const next = Math.max(this.ids.get(name) ?? 0, ...list.map((x) => x.id)) + 1;
    this.ids.set(name, next);
    return next;
  }

  /** An order number: a prefix, the date and time in China, and four random digits. */
  orderSn(prefix: string): string {
    const t = new Date(this.now() + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14);
    return `${prefix}${t}${String(randomInt(10000)).padStart(4, '0')}`;
  }

  // ---- sessions ----

  issueToken(memberId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(tokenKey(token), { memberId, expiresAt: this.now() + TOKEN_TTL_SECONDS * 1000 });
    return token;
  }

  memberByToken(token: string): Member | undefined {
    const entry = this.tokens.get(tokenKey(token));
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(tokenKey(token));
      return undefined;
    }
    return this.members.find((m) => m.id === entry.memberId);
  }

  /** Ends the member's sessions, all but the one of `keepToken` when given. */
  dropTokensOf(memberId: number, keepToken?: string): void {
    const keep = keepToken === undefined ? undefined : tokenKey(keepToken);
    for (const [key, entry] of this.tokens) {
      if (entry.memberId === memberId && key !== keep) this.tokens.delete(key);
    }
  }

  // ---- SMS codes ----

  /** Requests of a number so far, kept for the rate limit: number -> times (ms). */
  private readonly smsRequests = new Map<string, number[]>();

  /**
   * Why a new code may not be sent yet, or undefined when it may: one per minute for a
   * number and purpose, and at most SMS_PER_HOUR per number within an hour.
   */
  smsRefusal(mobile: string, type: string): string | undefined {
    const now = this.now();
    const live = this.smsCodes.find((c) => c.mobile === mobile && c.type === type);
    if (live && live.expiresAt - SMS_TTL + SMS_RESEND_MS > now) return '验证码发送过于频繁，请稍后再试';
    const recent = (this.smsRequests.get(mobile) ?? []).filter((t) => t > now - HOUR);
    this.smsRequests.set(mobile, recent);
    if (recent.length >= SMS_PER_HOUR) return '该手机号今日获取验证码次数过多，请稍后再试';
    return undefined;
  }

  issueSmsCode(mobile: string, type: string): SmsCode {
    const sms: SmsCode = {
      mobile,
      type,
      code: String(randomInt(1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + SMS_TTL,
      failures: 0,
    };
    // A new code replaces the earlier one of the same purpose.
    const i = this.smsCodes.findIndex((c) => c.mobile === mobile && c.type === type);
    if (i >= 0) this.smsCodes.splice(i, 1);
    this.smsCodes.push(sms);
    this.smsRequests.set(mobile, [...(this.smsRequests.get(mobile) ?? []), this.now()]);
    return sms;
  }

  /**
   * True, and the code is used up, when it is the live code of that number and purpose.
   * A wrong code counts against the live one, which is void after SMS_MAX_FAILURES.
   */
  useSmsCode(mobile: string, type: string, code: string): boolean {
    const i = this.smsCodes.findIndex((c) => c.mobile === mobile && c.type === type);
    if (i < 0) return false;
    const sms = this.smsCodes[i];
    if (sms.expiresAt <= this.now()) {
      this.smsCodes.splice(i, 1);
      return false;
    }
    const given = Buffer.from(code);
    const wanted = Buffer.from(sms.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.smsCodes.splice(i, 1);
      return true;
    }
    if (++sms.failures >= SMS_MAX_FAILURES) this.smsCodes.splice(i, 1);
    return false;
  }

  latestSmsCode(mobile: string, type?: string): SmsCode | undefined {
    return [...this.smsCodes].reverse().find((c) => c.mobile === mobile && (!type || c.type === type));
  }

  // ---- flash sale ----

  /**
   * Two windows a day: the first opened ten minutes before the server started (or opens when
   * the seed says) and runs two hours,
   * the second opens an hour after that; the pattern repeats daily.
   */
  saleWindows(): SaleWindow[] {
    const first = this.startedAt + this.firstWindowOffset;
    const day = Math.max(0, Math.floor((this.now() - first) / DAY));
    const windows: SaleWindow[] = [];
    for (const d of [day, day + 1]) {
      const base = first + d * DAY;
      windows.push({ start: base, end: base + 2 * HOUR }, { start: base + 3 * HOUR, end: base + 5 * HOUR });
    }
    return windows;
  }

  /** The window under way now, if any, and the next one to open. */
  currentWindow(): { running?: SaleWindow; next: SaleWindow } {
    const now = this.now();
    const windows = this.saleWindows();
    const running = windows.find((w) => w.start <= now && now < w.end);
    const next = windows.find((w) => w.start > now)!;
    return { running, next };
  }

  /** Lapses the flash-sale orders whose transfer time ran out and puts their goods back on offer. */
  sweep(): void {
    const now = this.now();
    for (const order of this.seckillOrders) {
      if (order.status === 1 && order.deadline <= now) {
        order.status = 4;
        order.updatedAt = order.deadline;
        const holding = this.holdings.find((h) => h.id === order.holdingId);
        if (holding && holding.status === 3) {
          holding.status = 2;
          holding.updatedAt = order.deadline;
        }
      }
    }
  }

  /** Removes a member and everything that is theirs alone; orders with others keep their history. */
  deleteMember(memberId: number): void {
    const drop = <T extends { userId: number }>(list: T[]) => {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].userId === memberId) list.splice(i, 1);
    };
    drop(this.addresses);
    drop(this.cards);
    drop(this.withdrawals);
    drop(this.storeOrders);
    drop(this.replacementOrders);
    drop(this.holdings);
    const i = this.members.findIndex((m) => m.id === memberId);
    if (i >= 0) this.members.splice(i, 1);
    for (const m of this.members) if (m.parentId === memberId) m.parentId = 0;
    this.dropTokensOf(memberId);
  }
}
