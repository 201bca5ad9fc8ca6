/**
 * The one reader and writer of wire records. A record class lists its keys once, in wire
 * order, as a schema of kinds; readRecord/writeRecord apply the shared rules:
 * absent or null leaves a field absent, a wrong JSON type rejects the whole reply,
 * required keys must be present and not null, unknown keys are ignored.
 */

import { isLosslessNumber, isSafeNumber, LosslessNumber, stringify } from 'lossless-json';

export type JsonObject = { [key: string]: unknown };

/** Thrown when a reply does not fit its record; the endpoint call turns it into a failed call. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export interface Kind<T> {
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Objects and lists are written only when present; plain values always (absent as null). */
  readonly nested: boolean;
  readonly required: boolean;
}

function fail(path: string, expected: string, value: unknown): never {
  const got =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'list'
        : isLosslessNumber(value)
          ? `number ${value.value}`
          : typeof value;
  throw new RecordReadError(`${path}: expected ${expected}, got ${got}`);
}

function plain<T>(expected: string, test: (v: unknown) => v is T): Kind<T> {
  return {
    read: (v, path) => (test(v) ? v : fail(path, expected, v)),
    write: (v) => v,
    nested: false,
    required: false,
  };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A JSON number as the reply wrote it: a LosslessNumber from the reply parser, or a plain number. */
function isJsonNumber(v: unknown): v is number | LosslessNumber {
  return (typeof v === 'number' && Number.isFinite(v)) || isLosslessNumber(v);
}

/** The source text of a JSON number. */
function numberText(v: number | LosslessNumber): string {
  return typeof v === 'number' ? String(v) : v.value;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** The digits of the largest integer a double can reach: beyond it, no reader holds the number. */
const MAX_INTEGER_DIGITS = 309;

/**
 * The decimal digits of a JSON number that is whole ("2", "2.0", "2e0", "1.5e1"), without
 * leading zeros and with its sign; undefined when it has a fraction or is beyond any double.
 */
function wholeDigits(text: string): string | undefined {
  const m = NUMBER_TEXT.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exponentText = '0'] = m;
  const exponent = Number(exponentText);
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return '0';
  // The point sits after `whole` digits; the exponent moves it.
  const point = whole.length + exponent - (whole.length + fraction.length - digits.length);
  if (!Number.isFinite(point)) return undefined;
  const trailing = digits.length - point;
  if (trailing > 0) {
    if (!/^0+$/.test(digits.slice(point))) return undefined;
    digits = digits.slice(0, point);
  } else if (point > MAX_INTEGER_DIGITS) {
    return undefined;
  } else {
    digits += '0'.repeat(-trailing);
  }
  if (digits === '' || /^0+$/.test(digits)) return '0';
  return sign + digits;
}

/**
 * An integer from a whole JSON number, however it is written ("2", "2.0", "2e0"). Beyond 2^53
 * it comes as a bigint, so an id stays exact (it prints the same in a path or a query).
 */
function readInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (!isLosslessNumber(v)) return undefined;
  const digits = wholeDigits(v.value);
  if (digits === undefined) return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : (BigInt(digits) as unknown as number);
}

/** Numbers inside a value kept as received: plain where a double holds them exactly, else lossless. */
function plainNumbers(value: unknown): unknown {
  const stack: { container: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const root = { v: value };
  stack.push({ container: root as unknown as Record<string, unknown>, key: 'v' });
  while (stack.length > 0) {
    const { container, key } = stack.pop()!;
    const cell = (container as Record<string | number, unknown>)[key];
    if (isLosslessNumber(cell)) {
      if (isSafeNumber(cell.value)) (container as Record<string | number, unknown>)[key] = Number(cell.value);
    } else if (Array.isArray(cell)) {
      cell.forEach((_x, i) => stack.push({ container: cell, key: i }));
    } else if (isJsonObject(cell)) {
      for (const k of Object.keys(cell)) stack.push({ container: cell, key: k });
    }
  }
  return root.v;
}

/** Text from a JSON string. */
export const str = plain<string>('text', (v): v is string => typeof v === 'string');
/** Integer from a whole JSON number. */
export const int: Kind<number> = {
  read: (v, path) => readInteger(v) ?? fail(path, 'integer', v),
  write: (v) => v,
  nested: false,
  required: false,
};
/** Real number from any JSON number a double can hold. */
export const num: Kind<number> = {
  read(v, path) {
    if (!isJsonNumber(v)) return fail(path, 'number', v);
    const n = typeof v === 'number' ? v : Number(v.value);
    return Number.isFinite(n) ? n : fail(path, 'number within range', v);
  },
  write: (v) => v,
  nested: false,
  required: false,
};
/** Boolean from a JSON boolean. */
export const bool = plain<boolean>('boolean', (v): v is boolean => typeof v === 'boolean');
/**
 * Any JSON value other than null, kept as received (null leaves the field absent like any
 * other key); a number a double cannot hold exactly stays a LosslessNumber.
 */
export const raw: Kind<NonNullable<unknown>> = {
  read: (v) => plainNumbers(v) as NonNullable<unknown>,
  write: (v) => v,
  nested: false,
  required: false,
};

/**
 * Text from any JSON value, never failing: a string as is, a number in the reply's own
 * spelling ("12.0" stays "12.0"), a boolean as "true"/"false", an object or list as its JSON
 * text. A record that wants "null" for an absent value gives the field that default.
 */
export const anyText: Kind<string> = {
  read: (v) => {
    if (typeof v === 'string') return v;
    if (isJsonNumber(v)) return numberText(v);
    return stringify(v) ?? 'null';
  },
  write: (v) => v,
  nested: false,
  required: false,
};

/**
 * Integer from the decimal text of a JSON string or of a JSON number as the reply wrote it: 2
 * and "2" read as 2, while 2.0 and 2e0 fail like "2.0" does.
 */
export const intOrDigits: Kind<number> = {
  read(v, path) {
    const text = typeof v === 'string' ? v : isJsonNumber(v) ? numberText(v) : undefined;
    if (text !== undefined && /^-?\d+$/.test(text)) {
      const parsed = Number.parseInt(text, 10);
      return Number.isSafeInteger(parsed) ? parsed : (BigInt(text) as unknown as number);
    }
    return fail(path, 'integer or text of digits', v);
  },
  write: (v) => v,
  nested: false,
  required: false,
};

export interface RecordClass<T> {
  new (): T;
  readonly schema: Schema<T>;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type DataKeys<T> = { [K in keyof T]-?: T[K] extends Function ? never : K }[keyof T] & string;

/** The keys of a record in wire order, each with its kind. */
export type Schema<T> = { [K in DataKeys<T>]-?: Kind<NonNullable<T[K]>> };

/** A nested record; the thunk lets records refer to classes declared later. */
export function obj<T>(type: () => RecordClass<T>): Kind<T> {
  return {
    read: (v, path) => (isJsonObject(v) ? readInto(type(), v, path) : fail(path, 'object', v)),
    write: (v) => writeRecord(v, type().schema),
    nested: true,
    required: false,
  };
}

/** A list whose elements all have one kind (records, integers, texts or lists). */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return {
    read(v, path) {
      if (!Array.isArray(v)) return fail(path, 'list', v);
      return v.map((item, i) => {
        const itemPath = `${path}[${i}]`;
        if (item === null || item === undefined) return fail(itemPath, 'list element', item);
        return element.read(item, itemPath);
      });
    },
    write: (v) => v.map((item) => element.write(item)),
    nested: true,
    required: false,
  };
}

/** A list of records. */
export function list<T>(type: () => RecordClass<T>): Kind<T[]> {
  return listOf(obj(type));
}

export const intList = listOf(int);
export const strList = listOf(str);

/** A key whose absence or null rejects the reply. */
export function required<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, required: true };
}

function readInto<T>(type: RecordClass<T>, json: JsonObject, path: string): T {
  const record = new type() as Record<string, unknown>;
  const schema = type.schema as Record<string, Kind<unknown>>;
  for (const key of Object.keys(schema)) {
    const kind = schema[key];
    const value = json[key];
    const keyPath = path ? `${path}.${key}` : key;
    if (value === undefined || value === null) {
      if (kind.required) throw new RecordReadError(`${keyPath}: required`);
      continue;
    }
    record[key] = kind.read(value, keyPath);
  }
  return record as T;
}

/** Reads `json` into a new record of `type`; throws RecordReadError when it does not fit. */
export function readRecord<T>(type: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) return fail(type.name, 'object', json);
  return readInto(type, json, '');
}

/** Writes a record back out in its wire order. */
export function writeRecord<T>(record: T, schema: Schema<T>): JsonObject {
  const out: JsonObject = {};
  const fields = record as Record<string, unknown>;
  const kinds = schema as Record<string, Kind<unknown>>;
  for (const key of Object.keys(kinds)) {
    const kind = kinds[key];
    const value = fields[key];
    if (kind.nested) {
      if (value !== undefined) out[key] = kind.write(value);
    } else {
      out[key] = value === undefined ? null : kind.write(value);
    }
  }
  return out;
}
