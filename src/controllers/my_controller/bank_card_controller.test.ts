/*
 * Covers the bank card form: its checks, the two picker wheels and saving against a test server. A
 * wheel works in two steps, first recording the row it was moved to and then, on confirming,
 * turning that row into a value, so the tests look at both states. In the saving tests, toasts and
 * form closes land in one event list, which makes their order checkable. The last test uses real
 * routes to leave the form while an edit is still waiting.
 */
import { eventually, json } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { openListAndForm } from '../test_routes';
import { SystemBankItem } from '../../vo/address_vo';
import { BankCardController, bankCardCheckFailure, ID_CARD_PATTERN } from './bank_card_controller';
import { queryPairs, settle, installHarness } from './test_harness';

const h = installHarness();

function bank(id: number, title: string): SystemBankItem {
  const b = new SystemBankItem();
  b.id = id;
  b.title = title;
  return b;
}

/**
 * Ids run one ahead of the rows, so a row mistaken for an id shows up: row 2 holds bank 3.
 */
const BANKS = [bank(1, '中国工商银行'), bank(2, '中国建设银行'), bank(3, '中国农业银行')];
const FILLED = {
  accountName: '林晓雨',
  cardNumber: '6228480012345678901',
  bankId: 3,
  verificationCode: '123456',
  identityNumber: '44030519900307122X',
};
/**
 * What the form receives for an edit. It holds no verification code, and its bank 2 sits at row 1
 * of BANKS.
 */
const EDIT_MAP = {
  id: 5,
  accountName: '林晓雨',
  cardNumber: '6222021001122334455',
  isDefault: 1,
  bankId: 2,
  type: 2,
  identityNumber: '44030519900307122X',
};

describe('form checks run in order; the identity number is checked on add only', () => {
  // The two results are the message expected on add and the one expected on edit; undefined means
  // the form passes.
  it.each<[string, Partial<typeof FILLED>, string | undefined, string | undefined]>([
    [
      'every field empty',
      { accountName: '', cardNumber: '', bankId: 0, verificationCode: '', identityNumber: '' },
      '请填写账号名',
      '请填写账号名',
    ],
    ['a name of spaces counts as filled', { accountName: ' ' }, undefined, undefined],
    ['no card number', { cardNumber: '' }, '请填写账号', '请填写账号'],
    [
      'no bank, no code: the bank comes first',
      { bankId: 0, verificationCode: '' },
      '请选择所属银行',
      '请选择所属银行',
    ],
    ['no code', { verificationCode: '' }, '请填写验证码', '请填写验证码'],
    ['empty identity number', { identityNumber: '' }, '请填写正确身份证号', undefined],
    ['17 characters', { identityNumber: '44030519900307122' }, '请填写正确身份证号', undefined],
    ['month 13', { identityNumber: '440305199013071220' }, '请填写正确身份证号', undefined],
    ['everything filled', {}, undefined, undefined],
  ])('%s', (_name, change, onAdd, onEdit) => {
    // The flag switches the identity check on, so 17 characters fail here and pass in the edit
    // call below.
    expect(bankCardCheckFailure({ ...FILLED, ...change }, true)).toBe(onAdd);
    expect(bankCardCheckFailure({ ...FILLED, ...change }, false)).toBe(onEdit);
  });

  // Characters 7 to 14 are held to a plausible date: 20000131 passes and 20000132 does not. The
  // last character may be a digit or an X in either case, and the first may not be 0.
  it.each([
    ['44030519900307122X', true],
    ['44030519900307122x', true],
    ['110101200001310011', true],
    ['010101200001010011', false],
    ['110101200001320011', false],
    ['11010120000101001A', false],
  ])('identity number %s passes: %s', (number, ok) => {
    expect(ID_CARD_PATTERN.test(number)).toBe(ok);
  });
});

describe('the wheels', () => {
  it('"取消" keeps the value; the wheel reopens at the moved row and "确认" takes it', () => {
    const c = new BankCardController();
    c._setBanks(BANKS);
    c.ininAddBank();
    // Moving the wheel changes only the recorded row; the bank and its id wait for the
    // confirmation.
    c.changeBankIndex(2);
    // The sheet was cancelled: nothing chosen, but the next opening starts at row 2.
    expect([c.bank.id, c.bankId, c.bankPicker]).toEqual([undefined, 0, 2]);
    // Takes row 2 of the list, which is the bank with id 3.
    c.determineBank();
    expect([c.bank.title, c.bankId]).toEqual(['中国农业银行', 3]);

    // The purpose wheel follows the same two steps. Row 1 stands for type 2, and the type stays 1
    // until it is confirmed.
    c.changePurposeIndex(1);
    expect(c.type).toBe(1);
    c.determinePurpose();
    expect(c.type).toBe(2);
  });

  it('"确认" with no bank at the recorded row changes nothing', () => {
    // No bank list is set here, so the recorded row points at nothing.
    const c = new BankCardController();
    c.ininAddBank();
    c.determineBank();
    expect([c.bank.id, c.bankId]).toEqual([undefined, 0]);
  });

  it('an edit opens both wheels at the card, and a bank that is not offered is left unchosen', () => {
    const c = new BankCardController();
    c._setBanks(BANKS);
    c.ininEditBank(EDIT_MAP);
    // Bank 2 is found at row 1 and type 2 at row 1 of the other wheel. The code starts empty, so
    // it has to be typed again for every edit.
    expect([c.bankPicker, c.bank.title, c.purposePicker, c.verificationCode]).toEqual([
      1,
      '中国建设银行',
      1,
      '',
    ]);

    // Another card whose bank the list lacks: not the bank of the card edited before.
    c.ininEditBank({ ...EDIT_MAP, id: 6, bankId: 99, type: 1 });
    // Bank 99 is not in the list, so the wheel falls back to row 0 with nothing chosen, while the
    // id 99 itself is kept.
    expect([c.bank.id, c.bankPicker, c.bankId, c.purposePicker]).toEqual([undefined, 0, 99, 0]);

    // Before the bank list has come: unchosen too, the card's bank id kept for the save.
    const early = new BankCardController();
    early.ininEditBank(EDIT_MAP);
    expect([early.bank.id, early.bankId]).toEqual([undefined, 2]);
  });
});

describe('saving over the wire', () => {
  const closeForm = () => void h.events.push('back');

  it('an add sends the seven values in their order; a double tap sends one request', async () => {
    h.server.handler = (req) =>
      req.method === 'GET' ? json(200, { data: [] }) : json(200, { data: { id: 9, type: 2 } });
    const c = new BankCardController();
    c.ininAddBank();
    // Writes the bank id directly, so this add needs no bank list and no turn of the bank wheel.
    Object.assign(c, FILLED);
    // The type is not part of FILLED; it becomes 2 only through moving the wheel and confirming.
    c.changePurposeIndex(1);
    c.determinePurpose();
    c.setIsDefault(false);
    // The second call starts while the first is still waiting and must be dropped, not queued.
    await Promise.all([c.addBankCard(closeForm), c.addBankCard(closeForm)]);
    await settle();
    const posts = h.server.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Pairs are compared in sequence, so both the names and the order of the query are fixed.
    expect(queryPairs(posts[0].query)).toEqual([
      ['account_name', '林晓雨'],
      ['card_number', '6228480012345678901'],
      ['is_default', '0'],
      ['bank_id', '3'],
      ['verification_code', '123456'],
      ['identity_number', '44030519900307122X'],
      ['type', '2'],
    ]);
    expect(h.events).toEqual(['back', 'ok:添加成功']);
    // The reload shares its path with the add, so the method is needed to recognise it.
    expect(h.server.requests.some((r) => r.method === 'GET' && r.path === '/user/payments')).toBe(true);
  });

  it('a refused edit keeps the form open; a delete closes it before its message', async () => {
    const c = new BankCardController();
    c._setBanks(BANKS);
    c.ininEditBank(EDIT_MAP);
    // A filled code gets past the form check, which leaves the refusal to the server.
    c.verificationCode = '000000';
    h.server.handler = () => json(422, { message: '验证码错误或已过期' });
    await c.editBankCard(closeForm);
    await settle();
    expect(h.events).toEqual(['error:验证码错误或已过期']);
    // The last request is still the edit of card 5, so no list reload followed the refusal.
    expect(h.server.last.path).toBe('/user/payments/5');

    h.events.length = 0;
    h.server.handler = (req) =>
      req.method === 'GET' ? json(200, { data: [] }) : json(200, { message: '删除成功' });
    // The same controller still holds card 5 after the refused edit. A reply with a message but no
    // data counts as success here.
    await c.delBankCard(closeForm);
    await settle();
    expect(h.events).toEqual(['back', 'ok:删除成功']);
  });

  it('an edit still out at a back ends at once as cancelled: the card list stays as it was, nothing said', async () => {
    // The form's closer comes from the routes this time, so going back really ends the form the
    // edit was started from.
    const {
      list: c,
      closeForm: closeTheForm,
      routes,
    } = openListAndForm('/cards', () => ControllerRegistry.put(new BankCardController()));
    c._setBanks(BANKS);
    c.ininEditBank(EDIT_MAP);
    c.verificationCode = '123456';
    // A list request would be answered with a card at once, while the edit is held back far beyond
    // the length of the test.
    h.server.handler = (req) =>
      req.method === 'GET'
        ? json(200, { data: [{ id: 5, type: 2, account_name: '林晓雨' }] })
        : { ...json(200, { message: '修改成功' }), delayMs: 30_000 };

    const saving = c.editBankCard(closeTheForm);
    // Going back any earlier could cancel the edit before it was sent.
    await eventually(() => expect(h.server.requests).toHaveLength(1));
    routes.back();
    await saving;
    await eventually(() => expect(h.server.closedEarly).toHaveLength(1));
    await settle();
    expect(routes.top()).toBe('/cards');
    expect(h.events).toEqual([]);
    // The edit alone was sent; a reload would have been a second request.
    expect(h.server.requests).toHaveLength(1);
  });
});
