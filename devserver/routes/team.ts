/*
 * Registers the signed-in member's team pages and withdrawals on the server. Every handler
 * resolves the caller with authMember first and then reads the shared state directly, so a reply
 * shows the state as it is at that moment. Amounts stay numbers in state and become text through
 * money while a reply is built. Submitting a withdrawal changes state in place: the record it
 * pushes and the balances it moves are what the next withdrawal list reports.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import { Params, authMember, fail, maskMobile, money, paginate, parseMoney, time, type Ctx } from '../http';
import { WITHDRAWAL_STATUS } from '../present';
import type { Member, Withdrawal } from '../records';

const DAY = 86_400_000;
/**
 * China is UTC+8 all year with no daylight saving, so one constant offset is enough to find its
 * midnight.
 */
const CHINA = 8 * 3_600_000;

export function teamRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  // Direct children only, newest first. filter returns a new array, so the in-place sort leaves
  // state.members in its own order. Equal creation times fall back to the higher id, which keeps
  // pages stable.
  const teamOf = (me: Member) =>
    state.members
      .filter((m) => m.parentId === me.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  // The figures go out as JSON numbers written the way a real-number column prints them
  // ("3840.00", "12.0"), which JSON.stringify would shorten: the app shows them as written.
  const real = (text: string) => new LosslessNumber(text);

  app.get('/team/spaces', async (req, reply) => {
    const me = authMember(state, req);
    const team = teamOf(me);
    // Midnight in UTC+8 as a UTC timestamp. At 01:00 UTC on 5 January the shifted clock reads
    // 09:00, flooring gives 00:00 on the 5th, and shifting back gives 16:00 UTC on the 4th.
    // Without the shift the day would begin at 08:00 local time.
    const today = Math.floor((state.now() + CHINA) / DAY) * DAY - CHINA;
    const sum = (pick: (m: Member) => number) => team.reduce((s, m) => s + pick(m), 0);
    // An empty team would divide 0 by 0 and print NaN, so it counts as 0 and goes out as 0.0.
    const perMember = team.length ? sum((m) => m.teamStats.sevenDayOrders) / team.length : 0;
    const body = {
      data: {
        title: '我的空间',
        item: { name: `${me.nickname}的空间`, created_at: time(me.createdAt) },
        statistics: {
          title: '团队概况',
          item: [
            [
              { label: '团队人数', value: team.length },
              { label: '今日新增', value: team.filter((m) => m.createdAt >= today).length },
              { label: '人均7日订单', value: real(perMember.toFixed(1)) },
            ],
            [
              { label: 'VIP会员', value: team.filter((m) => m.level >= 2).length },
              { label: '体验会员', value: team.filter((m) => m.level < 2).length },
            ],
          ],
        },
        seckill: {
          title: '团队抢购',
          item: [
            { label: '今日订单', value: sum((m) => m.teamStats.todayOrders) },
            { label: '7日订单量', value: sum((m) => m.teamStats.sevenDayOrders) },
            { label: '当日购买金额', value: real(money(sum((m) => m.teamStats.todayBuy))) },
          ],
        },
        team: {
          title: '团队收益',
          item: [
            { label: '团队累计收益总额', value: real(money(sum((m) => m.teamStats.totalSubsidy))) },
            { label: '我的补贴金', value: real(money(me.subsidy)) },
          ],
        },
      },
    };
    // The body is already text here, and Fastify would label a plain string text/plain, so the
    // JSON type is set by hand.
    return reply.type('application/json; charset=utf-8').send(stringify(body));
  });

  app.get('/team/members', async (req) => {
    const me = authMember(state, req);
    const { items, pagination } = paginate(teamOf(me), new Params(req).page());
    return {
      data: items.map((m) => ({
        nickname: m.nickname,
        mobile: maskMobile(m.mobile),
        seven_day_order_num: String(m.teamStats.sevenDayOrders),
        same_day_order_num: String(m.teamStats.todayOrders),
        same_day_buy_price: money(m.teamStats.todayBuy),
        total_subsidy: money(m.teamStats.totalSubsidy),
        created_at: time(m.createdAt),
      })),
      meta: { pagination },
    };
  });

  app.get('/finance/withdraws', async (req) => {
    const me = authMember(state, req);
    const mine = state.withdrawals
      .filter((w) => w.userId === me.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    const { items, pagination } = paginate(mine, new Params(req).page());
    return {
      data: items.map((w) => ({
        card_number: w.cardLast4,
        amount: money(w.amount),
        status: w.status,
        status_str: WITHDRAWAL_STATUS[w.status],
        created_at: time(w.createdAt),
        processing_at: time(w.processingAt),
        completed_at: time(w.completedAt),
        colsed_at: time(w.closedAt),
      })),
      meta: { assets: { available: money(me.cash), withdraw: money(me.withdrawn) }, pagination },
    };
  });

  app.post('/finance/withdraws', async (req) => {
    const me = authMember(state, req);
    // Type 1 cards do not count. This check comes before the parameters are read, so a member
    // without such a card gets the 302 whatever was sent.
    const cards = state.cards.filter((c) => c.userId === me.id && c.type === 2);
    if (cards.length === 0) throw fail(302, '请先绑定提现银行卡');
    const p = new Params(req);
    const amount = parseMoney(p.text('amount'));
    // The falsy test refuses an amount of 0 as well as an empty parse result.
    if (!amount) throw fail(422, '请输入正确的提现金额');
    const code = p.text('verification_code');
    // The id is searched among the caller's own cards, so another member's card fails exactly like
    // an unknown one.
    const card = cards.find((c) => c.id === p.int('payment_id', '请选择提现银行卡'));
    if (!card) throw fail(422, '请选择提现银行卡');
    if (amount > me.cash) throw fail(422, '可提现余额不足');
    // Checked last, so a wrong amount, card or balance is refused before the code is touched.
    if (!state.useSmsCode(me.mobile, 'withdraw', code)) throw fail(422, '验证码错误或已过期');

    const w: Withdrawal = {
      id: state.nextId('withdrawals', state.withdrawals),
      userId: me.id,
      cardLast4: card.cardNumber.slice(-4),
      amount,
      status: 0,
      createdAt: state.now(),
      processingAt: null,
      completedAt: null,
      closedAt: null,
    };
    state.withdrawals.push(w);
    // Nothing is awaited between the balance check and this line, so two requests cannot both pass
    // on the same cash. The amount counts as withdrawn from submission, while the record still has
    // status 0.
    me.cash -= amount;
    me.withdrawn += amount;
    return { message: '提现申请已提交' };
  });
}
