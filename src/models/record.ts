/**
 * The record machinery: every record declares its fields once, in a typed
 * table, and these helpers read, write, compare, hash and print it from that
 * table.
 *
 * Two families. Row records (table rows, preference entries, cart and report
 * rows) have `fromMap`, `toMap`, `toJson` (the JSON text of `toMap`), value
 * equality, a hash and a text form. Wire records (server replies, JSON kept in
 * storage) have `fromJson` and a `toJson` that answers a JSON object; they
 * compare by identity.
 *
 * Reading never converts: a value of the wrong kind under one of the record's
 * own keys fails the whole read with a TypeError; a missing key reads as null;
 * keys that are not the record's are ignored. Writers build each object from
 * the table, in table order, and always emit the key, null included (wire
 * records leave out a null list or nested record).
 */

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** A value that is read as a number and does not hold one. */
export class FormatError extends Error {
  override name = 'FormatError';
}

type Family = 'row' | 'wire';

/** How one field is read, written, compared, hashed and printed. */
type Kind<T> = {
  /** `value` is undefined when the key is missing. */
  read(value: unknown, key: string): T;
  write(value: T, family: Family): Json;
  /** A list or a nested record: a wire record leaves it out when null. */
  readonly container?: boolean;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
};

export type Field<T> = {
  readonly kind: Kind<T>;
  /** The JSON or column key, when it differs from the field's name. */
  readonly key?: string;
  /** False for a field that equality and the hash leave out. */
  readonly compared?: boolean;
  /** False for a field that is not part of the JSON object. */
  readonly inJson?: boolean;
};

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type ValuesOf<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

// ---- hashing -------------------------------------------------------------

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashList<T>(list: readonly T[], hash: (item: T) => number): number {
  let h = 1;
  for (const item of list) h = (Math.imul(h, 31) + hash(item)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object | null): number {
  if (value === null) return 0;
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return id;
}

// ---- kinds ---------------------------------------------------------------

/** The kind of a value for an error message; never its content, which may be a secret. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const showPlain = (value: string | number | boolean | null) => (value === null ? 'null' : String(value));

const plainEquals = <T>(a: T, b: T) => a === b;

/** Text or null. */
export const text: Kind<string | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw wrongKind(key, 'text', value);
    return value;
  },
  write: (value) => value,
  equals: plainEquals,
  hash: (value) => (value === null ? 0 : hashText(value)),
  show: showPlain,
};

/** Text, with `fallback` where the value is missing or null. */
export function textOr(fallback: string): Kind<string | null> {
  return { ...text, read: (value, key) => text.read(value, key) ?? fallback };
}

/** A whole JSON number or null. JSON numbers have one type here: a whole value is an integer. */
export const integer: Kind<number | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
    return value;
  },
  write: (value) => value,
  equals: plainEquals,
  hash: (value) => (value === null ? 0 : value | 0),
  show: showPlain,
};

/** A JSON truth value or null. */
export const truth: Kind<boolean | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
    return value;
  },
  write: (value) => value,
  equals: plainEquals,
  hash: (value) => (value === null ? 0 : value ? 1231 : 1237),
  show: showPlain,
};

/** The text form of any value: a number gives its decimal text, a missing key "null". */
function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value, read through its text form. */
export const textForm: Kind<string | null> = {
  ...text,
  read: (value) => textFormOf(value),
};

/** A real number read through the text form of any value; anything not numeric fails. */
export const realFromText: Kind<number | null> = {
  read(value, key) {
    const form = textFormOf(value);
    const number = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(form) ? Number(form) : NaN;
    if (!Number.isFinite(number)) throw new FormatError(`"${key}" must be a number, not ${form}`);
    return number;
  },
  write: (value) => value,
  equals: plainEquals,
  hash: (value) => (value === null ? 0 : hashText(String(value))),
  show: showPlain,
};

/** An integer kept as decimal text in rows and written as an integer. */
export const integerFromText: Kind<number | null> = {
  read(value, key) {
    if (value !== undefined && value !== null && typeof value !== 'string') throw wrongKind(key, 'text', value);
    if (value === undefined || value === null || !/^\s*[+-]?\d+\s*$/.test(value)) {
      throw new FormatError(`"${key}" must hold a decimal integer, not ${textFormOf(value)}`);
    }
    return Number(value);
  },
  write: (value) => value,
  equals: plainEquals,
  hash: (value) => (value === null ? 0 : value | 0),
  show: showPlain,
};

/** A required list of texts (null elements allowed). */
export const textList: Kind<(string | null)[] | null> = {
  read(value, key) {
    if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
    return value.map((item, i) => text.read(item, `${key}[${i}]`));
  },
  write: (value) => (value === null ? null : [...value]),
  equals: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i])),
  hash: (value) => (value === null ? 0 : hashList(value, (item) => text.hash(item))),
  show: (value) => (value === null ? 'null' : `[${value.map(showPlain).join(', ')}]`),
};

// Record classes are typed by their constructors: their static readers are
// generic over `this`, which TypeScript cannot infer an element type from.
type WireClass<T> = { new (): T; fromJson(json: unknown): unknown; readonly recordName: string };
type RowClass<T> = { new (): T; fromMap(map: unknown): unknown; readonly recordName: string };
type WireValue = { toJson(): JsonObject };
type RowValue = { toMap(): JsonObject; equals(other: unknown): boolean; readonly hashCode: number; toString(): string };

/** A nested wire record, read only when its key holds a non-null value. */
export function wireRecord<T extends WireValue>(of: () => WireClass<T>): Kind<T | null> {
  return {
    container: true,
    read(value, key) {
      if (value === undefined || value === null) return null;
      if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
      return of().fromJson(value) as T;
    },
    write: (value) => (value === null ? null : value.toJson()),
    // Wire records compare by identity.
    equals: plainEquals,
    hash: identityHash,
    show: (value) => (value === null ? 'null' : `Instance of '${of().recordName}'`),
  };
}

/** A list of wire records, read only when its key holds a non-null value. */
export function wireList<T extends WireValue>(of: () => WireClass<T>): Kind<T[] | null> {
  return {
    container: true,
    read(value, key) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
      return value.map((item, i) => {
        if (!isJsonObject(item)) throw wrongKind(`${key}[${i}]`, 'an object', item);
        return of().fromJson(item) as T;
      });
    },
    write: (value) => (value === null ? null : value.map((item) => (item === null ? null : item.toJson()))),
    equals: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i])),
    hash: (value) => (value === null ? 0 : hashList(value, identityHash)),
    show: (value) => (value === null ? 'null' : `[${value.map(() => `Instance of '${of().recordName}'`).join(', ')}]`),
  };
}

/** A nested row record, compared by its own value equality. */
export function rowRecord<T extends RowValue>(of: () => RowClass<T>): Kind<T | null> {
  return {
    container: true,
    read(value, key) {
      if (value === undefined || value === null) return null;
      if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
      return of().fromMap(value) as T;
    },
    write: (value) => (value === null ? null : value.toMap()),
    equals: (a, b) => (a === null || b === null ? a === b : a.equals(b)),
    hash: (value) => (value === null ? 0 : value.hashCode),
    show: (value) => (value === null ? 'null' : value.toString()),
  };
}

/**
 * A list of row records compared element by element. With `required`, a
 * missing or null list fails the read (document lines).
 */
export function rowList<T extends RowValue>(of: () => RowClass<T>, options: { required?: boolean } = {}): Kind<T[] | null> {
  return {
    container: true,
    read(value, key) {
      if ((value === undefined || value === null) && !options.required) return null;
      if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
      return value.map((item, i) => {
        if (!isJsonObject(item)) throw wrongKind(`${key}[${i}]`, 'an object', item);
        return of().fromMap(item) as T;
      });
    },
    write: (value) => (value === null ? null : value.map((item) => (item === null ? null : item.toMap()))),
    equals: (a, b) =>
      a === b ||
      (a !== null && b !== null && a.length === b.length && a.every((item, i) => (item === null ? b[i] === null : item.equals(b[i])))),
    hash: (value) => (value === null ? 0 : hashList(value, (item) => (item === null ? 0 : item.hashCode))),
    show: (value) => (value === null ? 'null' : `[${value.map((item) => String(item)).join(', ')}]`),
  };
}

// ---- field helpers -------------------------------------------------------

export const textField: Field<string | null> = { kind: text };

/** A table of text fields, one per name. */
export function textFields<N extends string>(...names: N[]): { readonly [K in N]: Field<string | null> } {
  return Object.fromEntries(names.map((name) => [name, textField])) as { readonly [K in N]: Field<string | null> };
}

const keyOf = (name: string, field: Field<unknown>) => field.key ?? name;

function entries(table: FieldTable): [string, Field<unknown>][] {
  return Object.entries(table);
}

function readInto(target: Record<string, unknown>, table: FieldTable, source: JsonObject, onlyJson: boolean): void {
  for (const [name, field] of entries(table)) {
    if (onlyJson && field.inJson === false) continue;
    const key = keyOf(name, field);
    target[name] = field.kind.read(Object.hasOwn(source, key) ? source[key] : undefined, key);
  }
}

function writeFrom(source: Record<string, unknown>, table: FieldTable, family: Family): JsonObject {
  const out: JsonObject = {};
  for (const [name, field] of entries(table)) {
    if (field.inJson === false) continue;
    const value = source[name];
    if (family === 'wire' && field.kind.container && value === null) continue;
    out[keyOf(name, field)] = field.kind.write(value, family);
  }
  return out;
}

function initialise(target: Record<string, unknown>, table: FieldTable, init: Record<string, unknown> | undefined): void {
  for (const name of Object.keys(table)) target[name] = init?.[name] ?? null;
}

// ---- the two families ----------------------------------------------------

/** The instance side of a row record. */
export interface RowRecord {
  toMap(): JsonObject;
  toJson(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** The instance side of a wire record. */
interface WireRecord {
  toJson(): JsonObject;
}

type RowRecordClass<F extends FieldTable> = {
  new (init?: Partial<ValuesOf<F>>): RowRecord & ValuesOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a record from a map; a null map gives null unless the record requires one. */
  fromMap<T>(this: new () => T, map: unknown): T | null;
};

type WireRecordClass<F extends FieldTable> = {
  new (init?: Partial<ValuesOf<F>>): WireRecord & ValuesOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a record from a JSON object, which is required. */
  fromJson<T>(this: new () => T, json: unknown): T;
};

/**
 * Makes the base class of a row record. `name` is hard-coded because
 * bundlers rename classes. With `requireMap`, `fromMap(null)` fails instead
 * of answering null.
 */
export function defineRowRecord<F extends FieldTable>(name: string, fields: F, options: { requireMap?: boolean } = {}): RowRecordClass<F> {
  const compared = entries(fields).filter(([, field]) => field.compared !== false);

  class Row implements RowRecord {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Partial<ValuesOf<F>>) {
      initialise(this as unknown as Record<string, unknown>, fields, init);
    }

    static fromMap<T>(this: new () => T, map: unknown): T | null {
      if (map === null || map === undefined) {
        if (options.requireMap) throw new TypeError(`${name} needs a map, not null`);
        return null;
      }
      if (!isJsonObject(map)) throw new TypeError(`${name} needs a map, not ${describe(map)}`);
      const record = new this();
      readInto(record as Record<string, unknown>, fields, map, false);
      return record;
    }

    toMap(): JsonObject {
      return writeFrom(this as unknown as Record<string, unknown>, fields, 'row');
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return compared.every(([field, def]) => def.kind.equals(a[field], b[field]));
    }

    get hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = 0;
      for (const [field, def] of compared) h ^= def.kind.hash(self[field]);
      return h;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${entries(fields)
        .map(([field, def]) => `${field}: ${def.kind.show(self[field])}`)
        .join(', ')})`;
    }
  }
  return Row as unknown as RowRecordClass<F>;
}

/** Makes the base class of a wire record. */
export function defineWireRecord<F extends FieldTable>(name: string, fields: F): WireRecordClass<F> {
  class Wire implements WireRecord {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Partial<ValuesOf<F>>) {
      initialise(this as unknown as Record<string, unknown>, fields, init);
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) throw new TypeError(`${name} needs a JSON object, not ${describe(json)}`);
      const record = new this();
      readInto(record as Record<string, unknown>, fields, json, true);
      return record;
    }

    toJson(): JsonObject {
      return writeFrom(this as unknown as Record<string, unknown>, fields, 'wire');
    }
  }
  return Wire as unknown as WireRecordClass<F>;
}
