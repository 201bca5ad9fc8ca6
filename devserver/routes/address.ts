/*
 * Serves a member's delivery addresses and bank cards, along with the region and bank lists their
 * forms choose from. Member routes identify the caller, validate the complete input through one
 * reader function, and only then touch the shared state arrays, so a rejected request leaves those
 * lists as they were. Creating or editing ends with a settle step that clears competing defaults,
 * and replies are built from the stored record. The path id parser is shared with the other route
 * modules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ID_NUMBER, MOBILE, Params, authMember, fail, originOf, type Ctx } from '../http';
import { Presenter } from '../present';
import type { Address, Card, Member } from '../records';

/** The numeric id at the end of a path; anything else names nothing. */
export function pathId(req: FastifyRequest, notFound: string): number {
  const id = (req.params as { id?: string }).id ?? '';
  // One to nine digits only, so a missing id, "-1", "1.5" and a ten-digit number all get the
  // caller's 404. "007" passes and becomes 7.
  if (!/^\d{1,9}$/.test(id)) throw fail(404, notFound);
  return Number(id);
}

/**
 * The default (1) sorts before the rest (0), then higher ids come first: ids 3, 5 and 4 with 4 as
 * default give 4, 5, 3.
 */
const byDefaultThenNewest = <T extends { id: number; isDefault: number }>(a: T, b: T) =>
  b.isDefault - a.isDefault || b.id - a.id;

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const present = (req: FastifyRequest) => new Presenter(state, originOf(req));

  // Reads and checks the editable fields only. Leaving out id and userId means the result can be
  // spread or assigned onto a record without changing its identity or owner.
  function readAddress(req: FastifyRequest): Omit<Address, 'id' | 'userId'> {
    const p = new Params(req);
    const consignee = p.text('consignee');
    // Spreading counts code points, so a rare character stored as a surrogate pair counts once,
    // not twice as with length.
    if ([...consignee].length > 20) throw fail(422, '收货人姓名不能超过20个字');
    const mobile = p.text('mobile');
    if (!MOBILE.test(mobile)) throw fail(422, '请输入正确的手机号');
    const province = p.int('province', '请选择所在地区');
    const city = p.int('city', '请选择所在地区');
    const district = p.int('district', '请选择所在地区');
    const region = (id: number) => state.regions.find((r) => r.id === id);
    // The three ids must form a chain: the province has parent 0, the city's parent is that
    // province, the district's parent is that city. An unknown id yields undefined, which differs
    // from any expected parent and is refused too.
    if (
      region(province)?.parentId !== 0 ||
      region(city)?.parentId !== province ||
      region(district)?.parentId !== city
    ) {
      throw fail(422, '请选择所在地区');
    }
    const address = p.text('address');
    if ([...address].length > 100) throw fail(422, '详细地址不能超过100个字');
    const isDefault = p.oneOf('is_default', [0, 1]);
    return { consignee, mobile, province, city, district, address, isDefault };
  }

  // Another member's address gets the same 404 as one that doesn't exist. The stored object itself
  // is returned, so callers can edit it in place.
  const ownAddress = (me: Member, id: number) => {
    const a = state.addresses.find((x) => x.id === id && x.userId === me.id);
    if (!a) throw fail(404, '收货地址不存在');
    return a;
  };

  /** One default at a time: a new default clears the others. */
  const settleDefault = (me: Member, a: Address) => {
    // Saving with isDefault 0 clears nothing, so a member may end up with no default at all.
    if (a.isDefault) for (const x of state.addresses) if (x.userId === me.id && x !== a) x.isDefault = 0;
  };

  app.get('/user/addresses', async (req) => {
    const me = authMember(state, req);
    // The filter makes a new array, so sorting here doesn't reorder the stored list.
    const list = state.addresses.filter((a) => a.userId === me.id).sort(byDefaultThenNewest);
    return { data: list.map((a) => present(req).address(a)) };
  });

  app.post('/user/addresses', async (req) => {
    const me = authMember(state, req);
    const fields = readAddress(req);
    const a: Address = { id: state.nextId('addresses', state.addresses), userId: me.id, ...fields };
    state.addresses.push(a);
    settleDefault(me, a);
    return { data: present(req).address(a) };
  });

  app.put('/user/addresses/:id', async (req) => {
    const me = authMember(state, req);
    const a = ownAddress(me, pathId(req, '收货地址不存在'));
    // The reader runs before the assignment, so a failed check leaves the stored address
    // unchanged.
    Object.assign(a, readAddress(req));
    settleDefault(me, a);
    return { data: present(req).address(a) };
  });

  app.delete('/user/addresses/:id', async (req) => {
    const me = authMember(state, req);
    const a = ownAddress(me, pathId(req, '收货地址不存在'));
    state.addresses.splice(state.addresses.indexOf(a), 1);
    return { message: '删除成功' };
  });

  // The region tree is public data, so no token is asked for.
  app.get('/system/regions', async (req) => {
    // Sends one level of the tree per call: 0 lists the provinces, and a province's id lists its
    // cities.
    const parentId = new Params(req).int('parent_id');
    return {
      data: state.regions
        .filter((r) => r.parentId === parentId)
        .map((r) => ({ id: r.id, title: r.title, parent_id: r.parentId, code: r.code, level: r.level })),
    };
  });

  // Validates a card for both creating and editing; editing is the stored card when there is one,
  // so that the card isn't reported as a duplicate of itself.
  function readCard(req: FastifyRequest, me: Member, editing?: Card) {
    const p = new Params(req);
    const accountName = p.text('account_name');
    if ([...accountName].length > 20) throw fail(422, '开户人姓名格式不正确');
    // Spaces are removed before the check and before storing, so "6222 0000 0000" and
    // "622200000000" count as the same number in the duplicate test.
    const cardNumber = p.text('card_number').replace(/\s+/g, '');
    if (!/^\d{12,19}$/.test(cardNumber)) throw fail(422, '请输入正确的银行卡号');
    const isDefault = p.oneOf('is_default', [0, 1]);
    const bankId = p.int('bank_id', '请选择开户银行');
    if (!state.banks.some((b) => b.id === bankId)) throw fail(422, '请选择开户银行');
    const code = p.text('verification_code');
    const identityNumber = p.text('identity_number');
    if (!ID_NUMBER.test(identityNumber)) throw fail(422, '身份证号码格式不正确');
    const type = p.oneOf('type', [1, 2], '请选择银行卡用途');
    // The same number may be bound once for each type, and other members' cards aren't considered.
    const duplicate = state.cards.some(
      (c) => c !== editing && c.userId === me.id && c.type === type && c.cardNumber === cardNumber,
    );
    if (duplicate) throw fail(422, '该银行卡已绑定');
    // Comes last so that a request failing an earlier check never reaches the code check.
    if (!state.useSmsCode(me.mobile, 'bank', code)) throw fail(422, '验证码错误或已过期');
    return { accountName, cardNumber, isDefault, bankId, identityNumber: identityNumber.toUpperCase(), type };
  }

  const ownCard = (me: Member, id: number) => {
    const c = state.cards.find((x) => x.id === id && x.userId === me.id);
    if (!c) throw fail(404, '银行卡不存在');
    return c;
  };

  /** One default card per purpose. */
  const settleDefaultCard = (me: Member, c: Card) => {
    if (c.isDefault) {
      for (const x of state.cards) if (x.userId === me.id && x.type === c.type && x !== c) x.isDefault = 0;
    }
  };

  app.get('/user/payments', async (req) => {
    const me = authMember(state, req);
    // Type 0 selects both purposes; it is a filter value only, as stored cards have type 1 or 2.
    const type = new Params(req).oneOf('type', [0, 1, 2]);
    const list = state.cards
      .filter((c) => c.userId === me.id && (type === 0 || c.type === type))
      .sort(byDefaultThenNewest);
    return { data: list.map((c) => present(req).card(c)) };
  });

  app.post('/user/payments', async (req) => {
    const me = authMember(state, req);
    const fields = readCard(req, me);
    const now = state.now();
    const c: Card = {
      id: state.nextId('cards', state.cards),
      userId: me.id,
      ...fields,
      createdAt: now,
      updatedAt: now,
    };
    state.cards.push(c);
    settleDefaultCard(me, c);
    return { data: present(req).card(c) };
  });

  app.put('/user/payments/:id', async (req) => {
    const me = authMember(state, req);
    const c = ownCard(me, pathId(req, '银行卡不存在'));
    // Passing c exempts the card from its own duplicate check. The id, owner and createdAt survive
    // because the reader doesn't return them.
    Object.assign(c, readCard(req, me, c), { updatedAt: state.now() });
    settleDefaultCard(me, c);
    return { data: present(req).card(c) };
  });

  app.delete('/user/payments/:id', async (req) => {
    const me = authMember(state, req);
    const c = ownCard(me, pathId(req, '银行卡不存在'));
    state.cards.splice(state.cards.indexOf(c), 1);
    return { message: '删除成功' };
  });

  app.get('/system/banks', async () => ({
    data: state.banks.map((b) => ({ id: b.id, title: b.title, code: b.code })),
  }));
}
