import { eventually, json } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { closerOfBuildingRoute, installRoutes } from '../test_routes';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { cardRows, digitsOnly } from '../../views/my/withdrawal_dialog';
import { noCard, WithdrawalPageController, withdrawalCheckFailure } from './withdrawal_page_controller';
import { queryPairs, settle, installHarness } from './test_harness';

const h = installHarness();

function card(id: number, fields: Partial<CommonBankCardItemVo> = {}): CommonBankCardItemVo {
  // `fields` is spread last, so a test can override the defaults; type 2 is the type the
  // controller asks for when it loads cards.
  return Object.assign(new CommonBankCardItemVo(), { id, type: 2, ...fields });
}

const CARD = card(2, {
  account_name: '林晓雨',
  bank: '中国工商银行',
  card_number: '6222021001122334455',
  identity_number: '44030519900307122X',
});

describe("withdrawal checks run in order; the amount is the server's to judge", () => {
  // Each failing row leaves its check as the first one unmet: with no code and no card, the code's
  // message wins. The amount is only compared with the empty string, so "0" and "007" both pass.
  it.each<[string, string, string, CommonBankCardItemVo, string | undefined]>([
    ['nothing entered', '', '', noCard(), '请输入提现金额'],
    ['no code, no card: the code comes first', '100', '', noCard(), '请输入验证码'],
    ['no card', '100', '123456', noCard(), '请选择银行卡'],
    ['the amount 0 passes', '0', '123456', CARD, undefined],
    ['the amount 007 passes', '007', '123456', CARD, undefined],
  ])('%s', (_name, amount, verificationCode, selectedCard, message) => {
    expect(withdrawalCheckFailure({ amount, verificationCode, selectedCard })).toBe(message);
  });
});

describe('the card rows and the card wheel', () => {
  it('show hints without a card and masked numbers with one', () => {
    expect(cardRows(noCard())).toEqual({
      texts: ['请输入姓名', '请输入卡号', '请选择银行卡'],
      chosen: false,
    });
    // Masking keeps the first three and last four characters: 6222021001122334455 becomes
    // 622****4455.
    expect(cardRows(CARD)).toEqual({
      texts: ['林晓雨', '440****122X', '林晓雨 / 中国工商银行 / 622****4455'],
      chosen: true,
    });
    // Too short to mask: shown as received, absent parts as "null".
    expect(cardRows(card(3, { card_number: '123' })).texts).toEqual(['null', 'null', 'null / null / 123']);
  });

  it('keeps only digits of what is typed or pasted', () => {
    // The letter, the dot, the space and the unit are dropped, and 1, 0, 0 remain.
    expect(digitsOnly('1a0.0 元')).toBe('100');
  });

  it('"确认" takes the recorded row; with no cards the choice stays', () => {
    const c = new WithdrawalPageController();
    // The card list is still empty, so row 0 holds nothing and `determineBank` returns before
    // touching the choice.
    c.changeBankIndex(0);
    c.determineBank();
    expect(c.selectedCard.id).toBe(0);
    c._setCards([CARD, card(7)]);
    c.changeBankIndex(1);
    c.determineBank();
    expect(c.selectedCard.id).toBe(7);
  });
});

describe('over the wire', () => {
  // `n` is the number of rows in this reply, `total` the number the server claims over all pages;
  // load-more compares what is held with the latter.
  const page = (n: number, total: number, available = '5280.50') =>
    json(200, {
      data: Array.from({ length: n }, (_, i) => ({ amount: `${i + 1}.00`, card_number: '4455' })),
      meta: { assets: { available, withdraw: '3200.00' }, pagination: { total, current_page: 1 } },
    });

  it('balances read 0.00 until the first reply; load-more stops at the total', async () => {
    const c = new WithdrawalPageController();
    expect([c.available, c.withdrawn]).toEqual(['0.00', '0.00']);
    // Before a first page has arrived, load-more sends nothing.
    await c.onLoadWithdrawalRecordList();
    expect(h.server.requests).toHaveLength(0);

    // Page 2 carries a different balance, so the last assertion would fail if a later page
    // overwrote page 1's. After 10 + 2 rows the total of 12 is reached and the third call asks
    // nothing.
    h.server.handler = (req) => (req.query === 'page=1' ? page(10, 12) : page(2, 12, '1.00'));
    await c.getWithdrawalRecordList();
    await c.onLoadWithdrawalRecordList();
    await c.onLoadWithdrawalRecordList();
    expect(h.server.requests.map((r) => r.query)).toEqual(['page=1', 'page=2']);
    expect(c.records.items).toHaveLength(12);
    // The balances stay those of page 1.
    expect(c.available).toBe('5280.50');
  });

  it('sends the amount as typed, closes the dialog without a message, forgets the card and reloads', async () => {
    h.server.handler = (req) =>
      req.method === 'GET' ? page(1, 1, '5273.50') : json(200, { message: '提现申请已提交' });
    const c = new WithdrawalPageController();
    c._setCards([CARD]);
    c.determineBank();
    Object.assign(c, { amount: '007', verificationCode: '123456' });
    const closeDialog = () => void h.events.push('back');
    // Both calls start before any reply, so the second meets the in-flight guard and only one POST
    // goes out.
    await Promise.all([c.withdrawal(closeDialog), c.withdrawal(closeDialog)]);
    await settle();
    const posts = h.server.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(queryPairs(posts[0].query)).toEqual([
      ['amount', '007'],
      ['verification_code', '123456'],
      ['payment_id', '2'],
    ]);
    expect(h.events).toEqual(['back']);
    expect(c.selectedCard.id).toBe(0);
    // A fresh controller reads "0.00", so this value can only come from the reload after the
    // withdrawal.
    expect(c.available).toBe('5273.50');
  });

  it('a refusal keeps the dialog, the card and the records', async () => {
    h.server.handler = () => json(422, { message: '可提现余额不足' });
    const c = new WithdrawalPageController();
    c._setCards([CARD]);
    c.determineBank();
    Object.assign(c, { amount: '999999', verificationCode: '123456' });
    await c.withdrawal(() => void h.events.push('back'));
    await settle();
    expect(h.events).toEqual(['error:可提现余额不足']);
    expect(c.selectedCard.id).toBe(2);
    // The single request is the POST: a refusal returns before the dialog closes, the card resets
    // or the records reload.
    expect(h.server.requests).toHaveLength(1);
  });

  it('a withdrawal answered after the dialog was closed leaves the page open and reloads its records', async () => {
    let c!: WithdrawalPageController;
    let closeDialog!: () => void;
    // The controller is registered while its route is being built, which ties its lifetime to that
    // page and not to the dialog opened later.
    const routes = installRoutes({ '/withdrawal': () => void (c = ControllerRegistry.put(new WithdrawalPageController())) });
    let withdrawn = false;
    h.server.handler = (req) => {
      if (req.method === 'POST') {
        withdrawn = true;
        // The delay leaves time to close the dialog before the reply arrives.
        return { ...json(200, { message: '提现申请已提交' }), delayMs: 300 };
      }
      if (req.path === '/user/payments') return json(200, { data: [] });
      return page(1, 1, withdrawn ? '5273.50' : '5280.50');
    };
    routes.open('/withdrawal');
    // The page's own first loads come and go first.
    await eventually(() => expect(c.available).toBe('5280.50'));
    await eventually(() => expect(h.server.requests).toHaveLength(2));
    // The page's own card request answers with an empty list; it has to be over before
    // `_setCards`, or it would replace the test's card.
    await settle();
    routes.openDialog(() => void (closeDialog = closerOfBuildingRoute()));
    c._setCards([CARD]);
    c.determineBank();
    Object.assign(c, { amount: '7', verificationCode: '123456' });

    const sending = c.withdrawal(closeDialog);
    // Going back only once the POST has reached the server makes this a late reply and not a
    // request that was never sent.
    await eventually(() => expect(h.server.requests.some((r) => r.method === 'POST')).toBe(true));
    routes.back();
    await sending;
    await eventually(() => expect(c.available).toBe('5273.50'));
    expect(routes.top()).toBe('/withdrawal');
    expect(c.selectedCard.id).toBe(0);
  });
});
