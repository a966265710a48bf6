// Every record declares its fields once, as (JSON key, field, kind); the one
// decoder and the one encoder below walk that declaration, so the decoding
// rules live here and nowhere else.

/** A JSON value as `JSON.parse` gives it and `JSON.stringify` takes it. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** The only error decoding throws: a nested record or list element of the wrong JSON type. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type KindName = 'text' | 'int' | 'bool' | 'record' | 'list' | 'textList';

/**
 * How one field's JSON value is read and written. `decode` gives undefined for
 * an absent field and throws a DecodeError where the value is malformed.
 */
export type Kind<T> = {
  readonly name: KindName;
  /** The nested record type of 'record' and 'list' kinds. */
  readonly of?: RecordType<object>;
  decode(value: unknown, owner: string, key: string): T | undefined;
  encode(value: T): Json;
};

/** The data fields of a record class: everything but its methods. */
export type RecordFields<R> = {
  [F in keyof R as R[F] extends (...args: never[]) => unknown ? never : F]: R[F];
};

export type RecordInit<R> = Partial<RecordFields<R>>;

/** A record class: built with optional fields, and carrying its schema. */
export type RecordType<R extends object> = {
  new (init?: RecordInit<R>): R;
  readonly schema: RecordSchema<R>;
};

/**
 * One [JSON key, kind] per field. Mapped over the class's fields, so a field
 * left out or a kind of the wrong type is a type error. (A declared field that
 * the class lacks is not: the returned object escapes excess-property checks.)
 */
export type FieldDeclarations<R> = {
  readonly [F in keyof RecordFields<R>]-?: readonly [key: string, kind: Kind<NonNullable<RecordFields<R>[F]>>];
};

export type Field = { readonly key: string; readonly field: string; readonly kind: Kind<unknown> };

type Members = { readonly [key: string]: unknown };
type Declarations = { readonly [field: string]: readonly [key: string, kind: Kind<unknown>] };

export function isJsonObject(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

export function mismatch(where: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

export class RecordSchema<R extends object> {
  private declared: readonly Field[] | undefined;

  /**
   * The declarations are read on first use, not here: records of different
   * files refer to each other (a Movie holds a User, a User holds a Meta).
   */
  constructor(
    readonly name: string,
    private readonly type: new () => R,
    private readonly declare: () => FieldDeclarations<R>,
  ) {}

  /** The fields in encoding order: the order of the declaration. */
  get fields(): readonly Field[] {
    this.declared ??= Object.entries(this.declare() as Declarations).map(([field, [key, kind]]) => ({ key, field, kind }));
    return this.declared;
  }

  decode(json: unknown): R {
    if (!isJsonObject(json)) throw mismatch(this.name, 'an object', json);
    return this.decodeObject(json);
  }

  decodeObject(json: Members): R {
    const record = new this.type();
    const target = record as Record<string, unknown>;
    for (const { key, field, kind } of this.fields) {
      // Own members only: "__proto__", "constructor" and the like must never
      // be read through the prototype chain.
      if (!Object.hasOwn(json, key)) continue;
      const value = kind.decode(json[key], this.name, key);
      if (value !== undefined) target[field] = value;
    }
    return record;
  }

  encode(record: R): JsonObject {
    const source = record as Record<string, unknown>;
    // fromEntries defines each member, so no key can reach a prototype setter.
    return Object.fromEntries(
      this.fields.map(({ key, field, kind }) => {
        const value = source[field];
        return [key, value === undefined ? null : kind.encode(value)];
      }),
    );
  }

  /** Copies the declared fields of `init`, and nothing else, onto a new record. */
  assign(record: R, init: RecordInit<R> | undefined): void {
    if (init === undefined) return;
    const target = record as Record<string, unknown>;
    const source = init as Members;
    for (const { field } of this.fields) {
      if (Object.hasOwn(source, field)) target[field] = source[field];
    }
  }
}

export const text: Kind<string> = {
  name: 'text',
  decode: (value) => (typeof value === 'string' ? value : undefined),
  encode: (value) => value,
};

// JSON.parse has already turned 12.0 and 1e3 into 12 and 1000, so any integral
// number counts as whole. Beyond the safe range a number no longer holds the
// integer that was sent, so it is absent rather than silently wrong.
export const int: Kind<number> = {
  name: 'int',
  decode: (value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined), // + 0: -0 becomes 0
  encode: (value) => value,
};

export const bool: Kind<boolean> = {
  name: 'bool',
  decode: (value) => (typeof value === 'boolean' ? value : undefined),
  encode: (value) => value,
};

/** A nested record: missing or null is absent, an object is decoded, anything else fails. */
export function record<R extends object>(type: RecordType<R>): Kind<R> {
  return {
    name: 'record',
    of: type,
    decode(value, owner, key) {
      if (value === undefined || value === null) return undefined;
      if (!isJsonObject(value)) throw mismatch(`${owner}.${key}`, 'an object', value);
      return type.schema.decodeObject(value);
    },
    encode: (value) => type.schema.encode(value),
  };
}

/**
 * A list: anything but an array is an absent list; null elements are skipped;
 * an element that `decodeElement` rejects (undefined) fails the whole record.
 */
function decodeList<T>(
  value: unknown,
  owner: string,
  key: string,
  expected: string,
  decodeElement: (element: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (element === null) continue;
    const item = decodeElement(element);
    if (item === undefined) throw mismatch(`${owner}.${key}[${index}]`, expected, element);
    items.push(item);
  }
  return items;
}

export function list<R extends object>(type: RecordType<R>): Kind<R[]> {
  const decodeElement = (element: unknown) => (isJsonObject(element) ? type.schema.decodeObject(element) : undefined);
  return {
    name: 'list',
    of: type,
    decode: (value, owner, key) => decodeList(value, owner, key, 'an object', decodeElement),
    encode: (items) => items.map((item) => type.schema.encode(item)),
  };
}

export const textList: Kind<string[]> = {
  name: 'textList',
  decode: (value, owner, key) => decodeList(value, owner, key, 'a text', (element) => (typeof element === 'string' ? element : undefined)),
  encode: (items) => [...items],
};
