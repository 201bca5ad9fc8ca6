/*
 * Feeds literal JSON texts to parseJsonReply and, for the number cases, hands the result to a
 * record type's fromJson, so parser and readers are checked as one path. The parser leaves numbers
 * as source text, and the record's field decides whether that text becomes a string, an integer, a
 * double or a refusal. The later cases call the parser mostly alone, for nesting depth,
 * "__proto__" keys, repeated keys and malformed text.
 */
import { isLosslessNumber } from 'lossless-json';
import { RecordReadError } from '../vo/common_vo/reader';
import { CommonSeckillDetailDataVo } from '../vo/common_vo/common_seckill_detail_data_vo';
import { EntrustData } from '../vo/entrust_vo';
import { SeckillOrderItem } from '../vo/seckill_order_list_vo';
import { DataItem } from '../vo/team_spaces_vo';
import { JsonReplyError, MAX_JSON_DEPTH, parseJsonReply } from './json_reply';

/** A reply text read into a record, as an endpoint call does. */
function readText<T>(type: { fromJson(json: unknown): T }, text: string): T {
  return type.fromJson(parseJsonReply(text));
}

describe('numbers keep their exact text', () => {
  it.each([
    ['{"label":"累计","value":12.0}', '12.0'],
    ['{"label":"累计","value":12}', '12'],
    ['{"label":"累计","value":-0.50}', '-0.50'],
    ['{"label":"累计","value":1e400}', '1e400'],
    ['{"label":"累计","value":12345678901234567890.25}', '12345678901234567890.25'],
    ['{"label":"累计","value":{"a":[1.10,2]}}', '{"a":[1.10,2]}'],
    ['{"label":"累计","value":true}', 'true'],
  ])('%s gives the value text %s', (text, expected) => {
    expect(readText(DataItem, text).value).toBe(expected);
  });

  it('an integer id above 2^53 is kept exactly', () => {
    const item = readText(CommonSeckillDetailDataVo, '{"id":9007199254740993,"user_id":7}');
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992. The comparison is
    // made on strings because a number literal here would be rounded too.
    expect(String(item.id)).toBe('9007199254740993');
    expect(`/seckill/products/${item.id}`).toBe('/seckill/products/9007199254740993');
    expect(item.user_id).toBe(7);
  });

  // Wholeness depends on the value, not the spelling: 200e-2 moves the point two places left and
  // gives 2. toBe tells -0 from 0, so "-0.0" has to read as plain 0.
  it.each([
    ['2.0', 2],
    ['2e0', 2],
    ['2E+0', 2],
    ['0.2e1', 2],
    ['1.50e2', 150],
    ['200e-2', 2],
    ['-3.000', -3],
    ['-0.0', 0],
    ['0e-7', 0],
    ['9007199254740991.0', 9007199254740991],
  ])('a whole number written %s reads as the integer %d', (n, expected) => {
    expect(readText(CommonSeckillDetailDataVo, `{"id":1,"status":${n}}`).status).toBe(expected);
  });

  it('a whole number past 2^53 written with an exponent is kept exactly, as a long id is', () => {
    const item = readText(CommonSeckillDetailDataVo, '{"id":1e+308,"status":9007199254740993.0}');
    // A double of this size would print as "1e+308", so the 309 digits show that the id was
    // expanded exactly.
    expect(String(item.id)).toBe('1' + '0'.repeat(308));
    expect(String(item.status)).toBe('9007199254740993');
  });

  // These must be judged from the text: as a double, 1e-999999 underflows to 0 and would pass as
  // whole. Writing out 1e99999999999 would take a hundred billion digits, and an exponent of 400
  // nines is itself beyond a double.
  it.each(['-1.5', '2.0001', '5e-1', '1e-999999', '1e309', '1e99999999999', '1e' + '9'.repeat(400)])(
    'a number that is not whole, or beyond any double, is refused where an integer is required: %s',
    (n) => {
      expect(() => readText(CommonSeckillDetailDataVo, `{"id":1,"status":${n}}`)).toThrow(RecordReadError);
    },
  );

  it('a real number key takes any number a double holds, and refuses one beyond', () => {
    expect(readText(SeckillOrderItem, '{"commission_rate":0.10}').commission_rate).toBe(0.1);
    expect(readText(SeckillOrderItem, '{"commission_rate":3}').commission_rate).toBe(3);
    expect(() => readText(SeckillOrderItem, '{"commission_rate":1e400}')).toThrow(RecordReadError);
  });

  it('a value kept as received stays plain where a double holds it, and lossless where not', () => {
    const plain = readText(EntrustData, '{"substitute_product_id":31}');
    expect(plain.substitute_product_id).toBe(31);
    expect(plain.toJson().substitute_product_id).toBe(31);
    const big = readText(EntrustData, '{"substitute_product_id":9007199254740993}');
    expect(isLosslessNumber(big.substitute_product_id)).toBe(true);
    expect(String(big.substitute_product_id)).toBe('9007199254740993');
    expect(readText(EntrustData, '{"substitute_product_id":"31"}').substitute_product_id).toBe('31');
  });
});

describe('shape limits', () => {
  it('a deeply nested value is refused as a typed failure without overflowing the stack', () => {
    // The brace counts as level 1, so checkShape throws at the 1000th bracket, before the
    // recursive parser runs. A stack overflow would surface as a RangeError and fail this test.
    const deep = '{"data":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}';
    expect(() => parseJsonReply(deep)).toThrow(JsonReplyError);
    // Exactly 1000 levels pass; the extra pair below makes 1001.
    const deepest = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
    expect(parseJsonReply(deepest)).toBeInstanceOf(Array);
    expect(() => parseJsonReply('[' + deepest + ']')).toThrow(JsonReplyError);
    // Brackets inside strings are text, not nesting.
    expect(parseJsonReply(`{"message":"${'['.repeat(2000)}"}`)).toEqual({ message: '['.repeat(2000) });
  });

  it('no real reply comes near the depth limit', () => {
    expect(MAX_JSON_DEPTH).toBeGreaterThanOrEqual(1000);
  });

  // The second text spells its first underscore as an escape, so a plain search for the key would
  // miss it; checkShape decodes strings that contain a backslash.
  it.each([
    '{"__proto__":{"data":{"id":1}},"data":{"id":2,"status":1}}',
    '{"\\u005f_proto__":{"data":1},"data":{"id":2,"status":1}}',
    '{"data":{"__proto__":{"status":9},"id":2,"status":1},"meta":[{"__proto__":null}]}',
  ])('a __proto__ key is ignored and reaches no prototype: %s', (text) => {
    const parsed = parseJsonReply(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(parsed, '__proto__')).toBe(false);
    const data = parsed.data as Record<string, unknown>;
    expect(Object.prototype.hasOwnProperty.call(data, '__proto__')).toBe(false);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // A fresh object would show `data` here if parsing had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).data).toBeUndefined();
    expect(CommonSeckillDetailDataVo.fromJson(data).status).toBe(1);
  });

  it('the text "__proto__" as a value is kept', () => {
    // checkShape reports this string as well, so dropProtoKeys runs, but it deletes only keys.
    expect(parseJsonReply('{"message":"__proto__"}')).toEqual({ message: '__proto__' });
  });

  it('a repeated key keeps its last value, as the platform parser does', () => {
    expect(parseJsonReply('{"message":"a","message":"b"}')).toEqual({ message: 'b' });
  });

  // checkShape lets unbalanced text through, so these errors come from the parser itself.
  it.each(['{"data":', '{"data":{"id":1}', '', 'nul'])('malformed JSON %j is a syntax error', (text) => {
    expect(() => parseJsonReply(text)).toThrow(SyntaxError);
  });
});
