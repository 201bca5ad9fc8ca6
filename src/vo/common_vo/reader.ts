/**
 * The one reader and writer of wire records. A record class lists its keys once, in wire
 * order, as a schema of kinds; readRecord/writeRecord apply the shared rules:
 * absent or null leaves a field absent, a wrong JSON type rejects the whole reply,
 * required keys must be present and not null, unknown keys are ignored.
 */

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
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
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
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text from a JSON string. */
export const str = plain<string>('text', (v): v is string => typeof v === 'string');
/** Integer from a whole JSON number. */
export const int = plain<number>('integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
/** Real number from any JSON number. */
export const num = plain<number>('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
/** Boolean from a JSON boolean. */
export const bool = plain<boolean>('boolean', (v): v is boolean => typeof v === 'boolean');
/** Any JSON value other than null, kept as received (null leaves the field absent like any other key). */
export const raw: Kind<NonNullable<unknown>> = {
  read: (v) => v as NonNullable<unknown>,
  write: (v) => v,
  nested: false,
  required: false,
};

/**
 * Text from any JSON value, never failing: a string as is, a number or boolean in its
 * JSON spelling, an object or list as its JSON text. A record that wants "null" for an
 * absent value gives the field that default.
 */
export const anyText: Kind<string> = {
  read: (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
  write: (v) => v,
  nested: false,
  required: false,
};

/** Integer from a whole JSON number or from a text of decimal digits. */
export const intOrDigits: Kind<number> = {
  read(v, path) {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number.parseInt(v, 10);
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
