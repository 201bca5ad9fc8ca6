/*
 * Pins the reading and writing rules of the record reader, first on a small test record and then
 * on the account, address, bank-card and article records. The table tests pass each row's read
 * through one helper that turns a rejected reply into a marker value, so accepted and rejected
 * inputs share one table. Most rows feed plain JavaScript values, while the card-type cases go
 * through the reply parser, because there the spelling of a number decides the result. The write
 * tests check key order separately from the values, since deep equality ignores order.
 */
import { parseJsonReply } from '../../http/json_reply';
import { BankCardAddEditVo, BankCardListVo, SystemAddressListVo } from '../address_vo';
import { ArticleDetailVo, ArticlesListVo } from '../article_vo';
import { UserDataVo, UserLoginVo, VersionVo } from '../user_vo';
import { AddressItem } from './address_item';
import {
  bool,
  int,
  intList,
  intOrDigits,
  list,
  listOf,
  num,
  obj,
  raw,
  readRecord,
  RecordReadError,
  required,
  str,
  strList,
  writeRecord,
  type Schema,
} from './reader';

/**
 * The nested record for the object and list kinds. Its one key is not required, so `{}` is a valid
 * element and reads as an Inner with `n` absent.
 */
class Inner {
  n?: number;
  static readonly schema: Schema<Inner> = { n: int };
}

/** One key of every kind. */
class Probe {
  s?: string;
  i?: number;
  r?: number;
  b?: boolean;
  /**
   * Declared as a number although the wire may carry text: both 2 and "2" arrive here as 2.
   */
  d?: number;
  any?: unknown;
  o?: Inner;
  os?: Inner[];
  is?: number[];
  ss?: string[];
  grid?: number[][];
  /**
   * The one required key: a reply that lacks it or has it null is rejected, whatever else it
   * holds. An empty list satisfies it.
   */
  must?: number[];
  /**
   * The order of these keys is the order writeRecord emits, and the key-order test below spells it
   * out, so moving or adding a key means changing that test too. The Schema type makes a field
   * without a kind a compile error.
   */
  static readonly schema: Schema<Probe> = {
    s: str,
    i: int,
    r: num,
    b: bool,
    d: intOrDigits,
    any: raw,
    o: obj(() => Inner),
    os: list(() => Inner),
    is: intList,
    ss: strList,
    grid: listOf(intList),
    must: required(intList),
  };
}

/**
 * A unique symbol equals nothing a read can return, so a rejection can't be mistaken for an absent
 * field, which reads as undefined.
 */
const REJECTED = Symbol('rejected');

/**
 * Runs a read and returns its value, or REJECTED when the reply did not fit the record.
 */
function outcome<T>(read: () => T): T | typeof REJECTED {
  try {
    return read();
  } catch (e) {
    // Only the reader's own error counts as a rejection. Anything else, such as a TypeError from
    // taking `.type` of a missing list element, is thrown on and fails the test instead of passing
    // as an expected rejection.
    if (e instanceof RecordReadError) return REJECTED;
    throw e;
  }
}

/**
 * Supplies the required `must` so that a row fails only for the key it tests. `extra` is spread
 * last and could override it; the rows about a missing or null `must` call readRecord directly.
 */
const probe = (extra: Record<string, unknown>) => readRecord(Probe, { must: [], ...extra });

describe('reader rules', () => {
  // Each row holds its read as a function, so a throw happens inside outcome() and not while the
  // table is being built.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => probe({ s: 'a' }).s, 'a'],
    ['number for text', () => probe({ s: 1 }), REJECTED],
    ['whole number', () => probe({ i: 7 }).i, 7],
    ['string of digits for an integer', () => probe({ i: '7' }), REJECTED],
    ['real number for an integer', () => probe({ i: 1.5 }), REJECTED],
    ['boolean for an integer', () => probe({ i: true }), REJECTED],
    ['real number', () => probe({ r: 0.15 }).r, 0.15],
    ['whole number as a real number', () => probe({ r: 0 }).r, 0],
    ['text for a real number', () => probe({ r: '0.1' }), REJECTED],
    ['boolean', () => probe({ b: false }).b, false],
    ['integer for a boolean', () => probe({ b: 0 }), REJECTED],
    ['digits: number', () => probe({ d: 2 }).d, 2],
    ['digits: text', () => probe({ d: '2' }).d, 2],
    ['digits: negative text', () => probe({ d: '-3' }).d, -3],
    ['digits: text of a real number', () => probe({ d: '2.0' }), REJECTED],
    ['digits: empty text', () => probe({ d: '' }), REJECTED],
    ['digits: real number', () => probe({ d: 2.5 }), REJECTED],
    ['digits: boolean', () => probe({ d: true }), REJECTED],
    ['absent key', () => probe({}).s, undefined],
    [
      'null key',
      () => probe({ s: null, i: null, o: null, os: null }),
      Object.assign(new Probe(), { must: [] }),
    ],
    [
      'unknown keys ignored',
      () => probe({ zzz: 1, s: 'x' }),
      Object.assign(new Probe(), { s: 'x', must: [] }),
    ],
    ['value of any type kept as received', () => probe({ any: { a: [1] } }).any, { a: [1] }],
    ['nested record', () => probe({ o: { n: 1 } }).o, Object.assign(new Inner(), { n: 1 })],
    ['list for a nested record', () => probe({ o: [] }), REJECTED],
    ['mistyped key inside a nested record', () => probe({ o: { n: 'x' } }), REJECTED],
    ['list of records', () => probe({ os: [{ n: 1 }, {}] }).os?.length, 2],
    ['null element in a list of records', () => probe({ os: [{ n: 1 }, null] }), REJECTED],
    ['non-object element in a list of records', () => probe({ os: [1] }), REJECTED],
    ['object for a list', () => probe({ os: {} }), REJECTED],
    ['list of integers', () => probe({ is: [1, 2] }).is, [1, 2]],
    ['text in a list of integers', () => probe({ is: [1, '2'] }), REJECTED],
    ['null in a list of texts', () => probe({ ss: ['a', null] }), REJECTED],
    ['list of lists', () => probe({ grid: [[1, 2], [], [3]] }).grid, [[1, 2], [], [3]]],
    ['null inside a list of lists', () => probe({ grid: [[1, null]] }), REJECTED],
    ['null row of a list of lists', () => probe({ grid: [null] }), REJECTED],
    ['required key absent', () => readRecord(Probe, {}), REJECTED],
    ['required key null', () => readRecord(Probe, { must: null }), REJECTED],
    ['required key empty list', () => readRecord(Probe, { must: [] }).must, []],
    ['a list for the whole reply', () => readRecord(Probe, []), REJECTED],
    ['JSON null for the whole reply', () => readRecord(Probe, null), REJECTED],
    ['text for the whole reply', () => readRecord(Probe, 'ok'), REJECTED],
  ])('%s', (_name, read, expected) => {
    // toEqual skips properties that are undefined, so the null-key row matches a Probe holding
    // only `must`; a field left as null would fail it.
    expect(outcome(read)).toEqual(expected);
  });

  it('writes the keys in reader order, plain absent ones as null, absent nested ones not at all', () => {
    // Of the twelve keys, `i`, `o`, `grid`, `any` and the default `must` are set. The absent `s`,
    // `r`, `b` and `d` are plain and come out as null, while the absent `os`, `is` and `ss` are
    // nested and vanish, which leaves nine.
    const record = probe({ i: 1, o: { n: 2 }, grid: [[1]], any: 'x' });
    const written = writeRecord(record, Probe.schema);
    // toEqual does not compare key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual(['s', 'i', 'r', 'b', 'd', 'any', 'o', 'grid', 'must']);
    expect(written).toEqual({
      s: null,
      i: 1,
      r: null,
      b: null,
      d: null,
      any: 'x',
      o: { n: 2 },
      grid: [[1]],
      must: [],
    });
  });
});

// The exceptions and edge cases of the account, address, bank-card and article records.
describe('account, address and article records', () => {
  // Has no `statistics`, so rows can use it as it stands for the absent case or spread it and add
  // the counters.
  const user = { nickname: 'n', level: 2, assets: { cash: '1.00' } };

  // These rows go through each record's own fromJson, so they guard the kind its schema gives a
  // key: swapping `int` for `intOrDigits`, or dropping `required`, turns a row red.
  it.each<[string, () => unknown, unknown]>([
    ['user without statistics', () => UserDataVo.fromJson({ data: user }).data?.statistics, undefined],
    [
      'user with both counter lists',
      () =>
        UserDataVo.fromJson({ data: { ...user, statistics: { seckill: [0, 1, 0, 2], shopping: [] } } }).data
          ?.statistics,
      { seckill: [0, 1, 0, 2], shopping: [] },
    ],
    [
      'statistics without shopping',
      () => UserDataVo.fromJson({ data: { statistics: { seckill: [1] } } }),
      REJECTED,
    ],
    [
      'statistics with seckill null',
      () => UserDataVo.fromJson({ data: { statistics: { seckill: null, shopping: [] } } }),
      REJECTED,
    ],
    [
      'statistics with a list that is a text',
      () => UserDataVo.fromJson({ data: { statistics: { seckill: '1', shopping: [] } } }),
      REJECTED,
    ],
    [
      'statistics with a text count',
      () => UserDataVo.fromJson({ data: { statistics: { seckill: ['1'], shopping: [] } } }),
      REJECTED,
    ],
    ['user level as a text', () => UserDataVo.fromJson({ data: { level: '2' } }), REJECTED],
    ['balance as a number', () => UserDataVo.fromJson({ data: { assets: { cash: 1 } } }), REJECTED],
    ['login reply without meta', () => UserLoginVo.fromJson({ data: user }).meta, undefined],
    [
      'login token',
      () => UserLoginVo.fromJson({ meta: { access_token: 'abc', expires_in: 3600 } }).meta?.access_token,
      'abc',
    ],
    [
      'version without is_review',
      () => VersionVo.fromJson({ data: { version: '1.0.1' } }).data?.is_review,
      undefined,
    ],

    [
      'card type as a number',
      () => BankCardListVo.fromJson({ data: [{ id: 1, type: 2 }] }).data?.[0].type,
      2,
    ],
    [
      'card type as a text of digits',
      () => BankCardListVo.fromJson({ data: [{ id: 1, type: '2' }] }).data?.[0].type,
      2,
    ],
    [
      'one card without type fails the list',
      () => BankCardListVo.fromJson({ data: [{ type: 1 }, { id: 2 }] }),
      REJECTED,
    ],
    ['card type null', () => BankCardAddEditVo.fromJson({ data: { type: null } }), REJECTED],
    ['card type a real number', () => BankCardAddEditVo.fromJson({ data: { type: 1.5 } }), REJECTED],
    [
      'card type a text that is no integer',
      () => BankCardAddEditVo.fromJson({ data: { type: '2a' } }),
      REJECTED,
    ],
    ['card type a boolean', () => BankCardAddEditVo.fromJson({ data: { type: true } }), REJECTED],
    ['card reply without data', () => BankCardAddEditVo.fromJson({}).data, undefined],
    ['empty region list', () => SystemAddressListVo.fromJson({ data: [] }).data, []],
    ['region id as a text', () => SystemAddressListVo.fromJson({ data: [{ id: '12' }] }), REJECTED],
    ['null address in the list', () => SystemAddressListVo.fromJson({ data: [null] }), REJECTED],

    [
      'article read count as a text',
      () => ArticleDetailVo.fromJson({ data: { id: 2, vists: '10' } }),
      REJECTED,
    ],
    [
      'article list item read count as a text',
      () => ArticlesListVo.fromJson({ data: [{ id: 1, vists: '1' }] }),
      REJECTED,
    ],
    [
      'article list paging',
      () => ArticlesListVo.fromJson({ data: [], meta: { pagination: { total: 3 } } }).meta?.pagination?.total,
      3,
    ],
  ])('%s', (_name, read, expected) => {
    expect(outcome(read)).toEqual(expected);
  });

  // Read from replies as the HTTP client parses them, so a number keeps the text it was written in.
  it.each<[string, unknown]>([
    ['{"data":[{"id":1,"type":2}]}', 2],
    ['{"data":[{"id":1,"type":"2"}]}', 2],
    ['{"data":[{"id":1,"type":-1}]}', -1],
    ['{"data":[{"id":1,"type":2.0}]}', REJECTED],
    ['{"data":[{"id":1,"type":2e0}]}', REJECTED],
    ['{"data":[{"id":1,"type":"2.0"}]}', REJECTED],
    ['{"data":[{"id":1,"type":1},{"id":2,"type":2E0}]}', REJECTED],
  ])('the card list %s reads its first card type as %p', (reply, expected) => {
    // The parser keeps 2.0 as the text "2.0", which is not plain digits and is rejected; a plain
    // JavaScript number would have become 2 and passed. In the last row the first card is valid,
    // yet the second card's 2E0 rejects the whole list.
    expect(outcome(() => BankCardListVo.fromJson(parseJsonReply(reply)).data?.[0].type)).toEqual(expected);
  });

  it('keeps the general rule for the other integers of a card: a whole number however written', () => {
    // `type` is present because a card without it is rejected. `id` 1.0 has only zeros after its
    // point and reads as 1; `bank_id` 3e0 reads as 3.
    const card = BankCardListVo.fromJson(parseJsonReply('{"data":[{"id":1.0,"bank_id":3e0,"type":1}]}'))
      .data?.[0];
    expect([card?.id, card?.bank_id]).toEqual([1, 3]);
  });

  it('writes an address back in its wire order with the values as received', () => {
    // The literal's own key order serves as the expected wire order, so keep it when editing.
    const json = {
      id: 3,
      user_id: 9,
      consignee: '李四',
      mobile: '139',
      province: 11,
      province_str: '北京市',
      city: 1101,
      city_str: '市辖区',
      district: 110101,
      district_str: '东城区',
      is_default: 0,
      address: '1号',
    };
    // `extra` is a key the record does not know; it must not reappear in the output.
    const written = AddressItem.fromJson({ ...json, extra: true }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('writes a user without counters or balances without those keys', () => {
    const written = UserDataVo.fromJson({ data: { nickname: 'n' } }).toJson();
    // toMatchObject compares only the keys listed, so the other plain keys written as null need no
    // mention here.
    expect(written.data).toMatchObject({ nickname: 'n', mobile: null });
    // Looks at the key names, because a subset match would not notice an extra `statistics` or
    // `assets`.
    expect(Object.keys(written.data as object)).not.toContain('statistics');
    expect(Object.keys(written.data as object)).not.toContain('assets');
  });
});
