import type { FastifyRequest } from 'fastify';
import type { State } from './state';
import type { Cents, Member } from './records';

/** A refusal that reaches the app as `{ message }` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string) => new ApiError(status, message);

/** What every route module is given. */
export interface Ctx {
  state: State;
  review: boolean;
  update: 'none' | 'offer' | 'forced';
  log: (line: string) => void;
  /** Signs the stand-in payment orders; made afresh at every start. */
  signKey: Buffer;
}

export const MOBILE = /^1[3-9]\d{9}$/;
export const ID_NUMBER = /^\d{17}[\dXx]$/;

/** Names of the text parameters, for the "please enter ..." messages. */
const LABELS: Record<string, string> = {
  mobile: '手机号',
  password: '密码',
  verification_code: '验证码',
  type: '类型',
  nickname: '昵称',
  realname: '真实姓名',
  number: '身份证号',
  consignee: '收货人',
  address: '详细地址',
  account_name: '开户人姓名',
  card_number: '银行卡号',
  identity_number: '身份证号',
  amount: '提现金额',
  invitation_code: '邀请码',
  reason: '申请理由',
  content: '反馈内容',
  contact: '联系方式',
  order_sn: '订单号',
};

type Query = Record<string, string | string[] | undefined>;

/** The query string of a request, where every parameter of this API travels. */
export class Params {
  private readonly query: Query;

  constructor(req: FastifyRequest) {
    this.query = (req.query ?? {}) as Query;
  }

  raw(key: string): string | undefined {
    const value = this.query[key];
    return Array.isArray(value) ? value[0] : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** A text that must be given and not blank. */
  text(key: string, message?: string): string {
    const value = this.raw(key)?.trim();
    if (!value) throw fail(422, message ?? `请输入${LABELS[key] ?? key}`);
    return value;
  }

  /** A password: kept exactly as typed, spaces included. */
  secret(key: string): string {
    const value = this.raw(key);
    if (!value) throw fail(422, `请输入${LABELS[key] ?? key}`);
    return value;
  }

  /** A text that may be absent or empty, such as a search keyword. */
  optText(key: string): string {
    return this.raw(key)?.trim() ?? '';
  }

  int(key: string, message?: string): number {
    const value = this.raw(key);
    if (value === undefined || value === '') throw fail(422, message ?? `缺少参数${key}`);
    if (!/^-?\d{1,12}$/.test(value)) throw fail(422, message ?? `参数${key}格式错误`);
    return Number(value);
  }

  /** One of the given whole numbers. */
  oneOf(key: string, allowed: number[], message?: string): number {
    const value = this.int(key, message);
    if (!allowed.includes(value)) throw fail(422, message ?? `参数${key}格式错误`);
    return value;
  }

  page(): number {
    const page = this.int('page');
    if (page < 1) throw fail(422, '参数page格式错误');
    return page;
  }
}

/** The member whose bearer token the request carries. */
/** The token of "Authorization: Bearer <token>", or undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
}

export function authMember(state: State, req: FastifyRequest): Member {
  const token = bearerToken(req);
  const member = token ? state.memberByToken(token) : undefined;
  if (!member) throw fail(401, token ? '登录已过期，请重新登录' : '请先登录');
  return member;
}

/** The origin the browser used, so that picture URLs load from the same place. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  // The Host header is the client's own text: only a plain host[:port] is echoed back.
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
  return `${req.protocol}://${safe}`;
}

export function paginate<T>(items: T[], page: number, perPage = 10) {
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return {
    items: slice,
    pagination: {
      total: items.length,
      count: slice.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.max(1, Math.ceil(items.length / perPage)),
    },
  };
}

export const money = (cents: Cents) => (cents / 100).toFixed(2);

/** A decimal amount typed by the user ("100", "99.5"), in cents. */
export function parseMoney(text: string): Cents | undefined {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  return Math.round(Number(text) * 100);
}

/** A moment as the server's clock in China shows it: "2024-05-01 09:30:00". */
export function time(ms: number): string;
export function time(ms: number | null): string | null;
export function time(ms: number | null): string | null {
  if (ms === null) return null;
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** "13812345678" → "138****5678", for numbers shown to other members. */
export const maskMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
