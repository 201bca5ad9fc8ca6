/*
 * Handles login, SMS codes and what members do with their own account, and answers the app's
 * version check. The routes work on the shared `state`; member routes find the caller from the
 * token through `authMember`, and refusals are thrown with `fail`. Two in-memory limiters, made
 * once per `accountRoutes` call and run by the state's clock, hold back password guesses per
 * number and SMS codes per client address. Login by code and a password change each depend on a
 * code issued earlier by the codes route for that purpose.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ID_NUMBER, MOBILE, Params, authMember, bearerToken, fail, originOf, time, type Ctx } from '../http';
import { Presenter } from '../present';
import { TOKEN_TTL_SECONDS, checkPassword, hashPassword } from '../state';
import type { Member } from '../records';

/**
 * A code is redeemed under the type it was issued for: login asks for `login` and the password
 * change for `password`.
 */
const CODE_TYPES = ['login', 'password', 'bank', 'withdraw'];

const MINUTE = 60_000;
/** Wrong passwords in a row that lock a number's password login, and for how long. */
export const LOCK_AFTER_FAILURES = 5;
/**
 * Also how long failures below the limit are remembered after the latest one.
 */
export const LOCK_MS = 15 * MINUTE;
/** SMS codes one client address may have sent within an hour, over all numbers. */
export const CODES_PER_ADDRESS_PER_HOUR = 20;

/**
 * Rounds up and never says 0: 61,000 ms gives 2 minutes and 5,000 ms gives 1.
 */
const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));

/** Wrong passwords per number; a number is locked for LOCK_MS once they reach the limit. */
class PasswordLockout {
  /**
   * `last` is the time of the latest failure; `lockedUntil` stays 0 until the limit is reached.
   */
  private readonly failures = new Map<string, { count: number; last: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  /** The refusal while the number is locked, else undefined. */
  refusal(mobile: string): string | undefined {
    const entry = this.failures.get(mobile);
    if (!entry) return undefined;
    const now = this.now();
    // A running lock must be answered before the clean-up below, whose condition also holds for it
    // and would lift it early.
    if (entry.lockedUntil > now)
      return `密码错误次数过多，请${minutesLeft(entry.lockedUntil - now)}分钟后再试`;
    // Old failures and a lock that has run out are forgotten.
    if (entry.lockedUntil > 0 || entry.last <= now - LOCK_MS) this.failures.delete(mobile);
    return undefined;
  }

  /** Counts a wrong password; the refusal when it locks the number. */
  failed(mobile: string): string | undefined {
    const now = this.now();
    // Relies on `refusal` having been asked first, as login does. That call drops a lock that has
    // run out; otherwise its old count would still stand at the limit and a single new failure
    // would lock the number again.
    const entry = this.failures.get(mobile) ?? { count: 0, last: now, lockedUntil: 0 };
    entry.count++;
    entry.last = now;
    // The fifth failure in a row sets the lock, which runs 15 minutes from that moment.
    if (entry.count >= LOCK_AFTER_FAILURES) entry.lockedUntil = now + LOCK_MS;
    this.failures.set(mobile, entry);
    return entry.lockedUntil > now ? `密码错误次数过多，请${minutesLeft(LOCK_MS)}分钟后再试` : undefined;
  }

  succeeded(mobile: string): void {
    this.failures.delete(mobile);
  }
}

/** Codes sent per client address within the last hour. */
class CodesPerAddress {
  /**
   * Times are appended as codes go out, so each list is oldest first; the waiting time in
   * `refusal` depends on that order.
   */
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  refusal(address: string): string | undefined {
    const now = this.now();
    // Drops times an hour old or more on each check, and the address itself once none are left, so
    // its list does not keep growing.
    const recent = (this.sent.get(address) ?? []).filter((t) => t > now - 60 * MINUTE);
    if (recent.length === 0) this.sent.delete(address);
    else this.sent.set(address, recent);
    if (recent.length < CODES_PER_ADDRESS_PER_HOUR) return undefined;
    // A place comes free when the oldest counted code turns an hour old: with 20 codes, the first
    // sent 50 minutes ago, the wait is 10 minutes.
    return `获取验证码过于频繁，请${minutesLeft(recent[0] + 60 * MINUTE - now)}分钟后再试`;
  }

  count(address: string): void {
    // Kept apart from `refusal` so that a refused request does not use up the allowance.
    this.sent.set(address, [...(this.sent.get(address) ?? []), this.now()]);
  }
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const lockout = new PasswordLockout(() => state.now());
  const codesPerAddress = new CodesPerAddress(() => state.now());

  /** A member made by the first SMS login of a number that was not yet registered. */
  function createMember(mobile: string): Member {
    let invitationCode: string;
    // The upper bound is exclusive, so codes run from VM10000 to VM99999; one already in use is
    // drawn again.
    do invitationCode = `VM${randomInt(10000, 100000)}`;
    while (state.members.some((m) => m.invitationCode === invitationCode));
    const now = state.now();
    const member: Member = {
      id: state.nextId('members', state.members),
      mobile,
      password: '',
      nickname: `用户${mobile.slice(-4)}`,
      wechat: '',
      avatar: '',
      level: 1,
      invitationCode,
      parentId: 0,
      cash: 0,
      withdrawn: 0,
      subsidy: 0,
      shopping: 0,
      teamStats: { sevenDayOrders: 0, todayOrders: 0, todayBuy: 0, totalSubsidy: 0 },
      createdAt: now,
      updatedAt: now,
    };
    state.members.push(member);
    return member;
  }

  app.post('/auth/login', async (req) => {
    const p = new Params(req);
    const mobile = p.text('mobile');
    if (!MOBILE.test(mobile)) throw fail(422, '请输入正确的手机号');
    let member = state.members.find((m) => m.mobile === mobile);
    // When both are sent, the password decides and the code is ignored.
    if (p.has('password')) {
      const password = p.secret('password');
      // Unknown numbers lock alike, so a lock tells nothing about which numbers exist.
      const locked = lockout.refusal(mobile);
      // Thrown before the password is checked, so even the right one is refused while the lock
      // runs.
      if (locked) throw fail(429, locked);
      // Checked even for an unknown number, so the time taken does not tell which numbers exist.
      const matches = await checkPassword(password, member?.password);
      if (!member || !matches) {
        // The failure that reaches the limit already answers 429 with the waiting time; the ones
        // before it answer 422.
        const lockedNow = lockout.failed(mobile);
        throw lockedNow ? fail(429, lockedNow) : fail(422, '手机号或密码错误');
      }
      lockout.succeeded(mobile);
    } else if (p.has('verification_code')) {
      const code = p.text('verification_code');
      // The lockout is not asked here, so a locked number can still log in by code.
      if (!state.useSmsCode(mobile, 'login', code)) throw fail(422, '验证码错误或已过期');
      // Comes after the code check, so a wrong code never creates a member.
      member ??= createMember(mobile);
      // The owner of the number is back in: the wrong passwords before no longer count.
      lockout.succeeded(mobile);
    } else {
      throw fail(422, '请输入密码或验证码');
    }
    return {
      data: new Presenter(state, originOf(req)).user(member),
      meta: {
        access_token: state.issueToken(member.id),
        token_type: 'Bearer',
        expires_in: TOKEN_TTL_SECONDS,
      },
    };
  });

  app.get('/system/verification/codes', async (req) => {
    const p = new Params(req);
    const mobile = p.text('mobile');
    if (!MOBILE.test(mobile)) throw fail(422, '请输入正确的手机号');
    const type = p.text('type');
    if (!CODE_TYPES.includes(type)) throw fail(422, '验证码类型错误');
    // `login` is exempt because the first login by code is what registers a number.
    if (type !== 'login' && !state.members.some((m) => m.mobile === mobile))
      throw fail(422, '该手机号未注册');
    // Both limits are asked before a code is issued; the address limit is looked at only when the
    // number itself is not refused.
    const refusal = state.smsRefusal(mobile, type) ?? codesPerAddress.refusal(req.ip);
    if (refusal) throw fail(429, refusal);
    const sms = state.issueSmsCode(mobile, type);
    codesPerAddress.count(req.ip);
    // Nothing is sent anywhere: the code is only shown here for the developer.
    ctx.log(`[短信] ${mobile} 验证码 ${sms.code}（${type}，10分钟内有效）`);
    return { message: '发送成功' };
  });

  app.post('/user/passwords', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const code = p.text('verification_code');
    const password = p.secret('password');
    // Checked before the code is redeemed, so a password of the wrong length does not spend it.
    if (password.length < 6 || password.length > 20) throw fail(422, '密码长度为6-20位');
    if (!state.useSmsCode(me.mobile, 'password', code)) throw fail(422, '验证码错误或已过期');
    me.password = await hashPassword(password);
    me.updatedAt = state.now();
    // A new password ends every other session of the member; this one stays logged in.
    state.dropTokensOf(me.id, bearerToken(req));
    return { message: '修改成功' };
  });

  app.get('/user/users/me', async (req) => {
    const me = authMember(state, req);
    return { data: new Presenter(state, originOf(req)).user(me) };
  });

  app.post('/user/users', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    if (!p.has('nickname') && !p.has('wechat')) throw fail(422, '请输入要修改的内容');
    if (p.has('nickname')) {
      const nickname = p.text('nickname');
      // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 here.
      if ([...nickname].length > 16) throw fail(422, '昵称不能超过16个字');
      me.nickname = nickname;
    }
    if (p.has('wechat')) {
      const wechat = p.text('wechat', '请输入微信号');
      if (wechat.length > 30 || /\s/.test(wechat)) throw fail(422, '微信号格式错误');
      me.wechat = wechat;
    }
    me.updatedAt = state.now();
    return { data: new Presenter(state, originOf(req)).user(me) };
  });

  // The app always names user 1: the account closed is the token's own.
  app.delete('/user/users/:id', async (req) => {
    const me = authMember(state, req);
    // Statuses 1 and 2 still wait for one of the two parties; sold and cancelled orders do not
    // stand in the way.
    const open = state.seckillOrders.some(
      (o) => (o.buyerId === me.id || o.sellerId === me.id) && (o.status === 1 || o.status === 2),
    );
    if (open) throw fail(422, '您有进行中的抢购订单，暂不能注销账户');
    state.deleteMember(me.id);
    return { message: '注销成功' };
  });

  app.get('/system/versions/latest', async () => {
    // `none` describes version 1.0.0 with no update. Any other setting offers 1.1.0, and `forced`
    // also makes it compulsory.
    const offered = ctx.update !== 'none';
    const version = offered ? '1.1.0' : '1.0.0';
    return {
      data: {
        id: offered ? 2 : 1,
        version,
        forced_update: ctx.update === 'forced' ? 1 : 0,
        source: 1,
        status: 1,
        sort: 0,
        download_url: `https://download.velmora.example/android/velmora-${version}.apk`,
        content:
          '<p>1. 抢购页面体验优化，倒计时更准确</p><p>2. 新增置换上架补差价支付</p><p>3. 修复已知问题</p>',
        created_at: time(state.startedAt - 86_400_000),
        updated_at: time(state.startedAt - 86_400_000),
        is_review: ctx.review ? 1 : 0,
        is_update: offered ? 1 : 0,
      },
    };
  });

  // Before an identity is recorded the reply has empty strings and no `id` field at all.
  const identityOf = (me: Member) =>
    me.identity
      ? { user_id: me.id, realname: me.identity.realname, number: me.identity.number, id: me.identity.id }
      : { user_id: me.id, realname: '', number: '' };

  app.post('/user/identities', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const realname = p.text('realname');
    if ([...realname].length > 20) throw fail(422, '真实姓名格式不正确');
    const number = p.text('number');
    if (!ID_NUMBER.test(number)) throw fail(422, '身份证号码格式不正确');
    // Leaves out the member's own record, so the same number can be sent again. Upper case on both
    // sides makes a final x and X the same.
    const taken = state.members.some(
      (m) => m.id !== me.id && m.identity?.number.toUpperCase() === number.toUpperCase(),
    );
    if (taken) throw fail(422, '该身份证号已被认证');
    // A repeated submission keeps the identity's id; the first one takes the member's id.
    me.identity = { id: me.identity?.id ?? me.id, realname, number: number.toUpperCase() };
    return { data: identityOf(me) };
  });

  app.get('/user/identities', async (req) => {
    const me = authMember(state, req);
    return { data: identityOf(me) };
  });

  app.post('/user/invitations', async (req) => {
    const me = authMember(state, req);
    const code = new Params(req).text('invitation_code').toUpperCase();
    const leader = state.members.find((m) => m.invitationCode.toUpperCase() === code);
    if (!leader) throw fail(422, '邀请码不存在');
    if (leader.id === me.id) throw fail(422, '不能填写自己的邀请码');
    // 0 means no team, so a team can be joined here once but not changed.
    if (me.parentId) throw fail(422, '您已加入团队');
    // Joining someone of one's own downline would make a loop.
    let up: Member | undefined = leader;
    // Climbs from the leader through each parent. If the leader's parent is B and B's parent is
    // the caller, the second step refuses. It ends at a member without a parent, and the limit of
    // 100 steps stops it should the stored links already form a loop.
    for (let depth = 0; up && depth < 100; depth++) {
      if (up.parentId === me.id) throw fail(422, '不能加入自己团队成员的团队');
      const parentId: number = up.parentId;
      up = state.members.find((x) => x.id === parentId);
    }
    me.parentId = leader.id;
    return { message: '加入成功' };
  });

  app.post('/user/upgrades', async (req) => {
    const me = authMember(state, req);
    const reason = new Params(req).text('reason');
    if (me.level >= 2) throw fail(422, '您已是VIP抢购会员');
    // Only records the request; the member's level stays as it is.
    state.upgrades.push({ userId: me.id, reason, createdAt: state.now() });
    return { message: '提交成功' };
  });

  app.post('/user/feedbacks', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const content = p.text('content');
    const contact = p.text('contact');
    if ([...content].length > 500) throw fail(422, '反馈内容不能超过500个字');
    state.feedbacks.push({ userId: me.id, content, contact, createdAt: state.now() });
    return { message: '反馈成功' };
  });
}
