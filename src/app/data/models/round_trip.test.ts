/*
 * Tests every listed record class against generated input instead of fixed examples. The
 * generators read each class's schema, so a new field is covered without a change here, but a new
 * class must be added to the table. One property builds valid records and expects encoding and
 * decoding to give them back; the other sends hostile JSON and accepts a DecodeError or a record
 * that survives a second trip. A further check compares the schema's fields with those of the
 * class.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Ad, AdRes } from './ad';
import { AppVersion } from './app_version';
import { BuyRes } from './buy_resource';
import { Category } from './category';
import { CheckIn } from './check_in';
import { DetailMovie, Image } from './detail_movie';
import { DetailTopic, TopicHeader } from './detail_topic';
import { DetailUser } from './detail_user';
import { HotRes } from './hot';
import { Meta } from './meta';
import { Movie, MovieRes, Resource } from './movie';
import { PostRes } from './post';
import { DecodeError, type Kind, type RecordType } from './schema';
import { SearchRes } from './search';
import { Tag } from './tag';
import { Topic, TopicRes } from './topic';
import { Torrent, TorrentCategory, TorrentRes } from './torrent';
import { Role, User, UserRes } from './user';

/**
 * Restates `fromJson` without its generic `this`, so that it can be called on classes whose record
 * type is known only as object.
 */
type AnyRecord = RecordType<object> & { fromJson(json: unknown): object };

// [record, has a JSON text form]
const records: [AnyRecord, boolean][] = [
  [Movie, true],
  [MovieRes, true],
  [Meta, true],
  [Resource, true],
  [HotRes, true],
  [DetailMovie, true],
  [Image, true],
  [Tag, true],
  [Category, true],
  [SearchRes, false],
  [Topic, true],
  [TopicRes, true],
  [TopicHeader, false],
  [DetailTopic, false],
  [User, true],
  [Role, true],
  [UserRes, true],
  [DetailUser, false],
  [CheckIn, false],
  [BuyRes, false],
  [AppVersion, true],
  [PostRes, false],
  [Torrent, false],
  [TorrentCategory, false],
  [TorrentRes, false],
  [Ad, true],
  [AdRes, true],
];

const texts = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('\u0000', '\u001f', '\u007f', '\u2028', '\ud800', '\udfff', '"', '\\', '中') }),
);

/**
 * Lists nest inside lists, so sizes multiply: three movies with three tags each already make nine
 * tags.
 */
const few = { maxLength: 3 };

// Valid records, derived from each record's own declaration.
function validValue(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  switch (kind.name) {
    case 'text':
      return texts;
    case 'int':
      return fc.maxSafeInteger();
    case 'bool':
      return fc.boolean();
    case 'textList':
      return fc.array(texts, few);
    case 'record':
      return validRecord(kind.of!);
    case 'list':
      return fc.array(validRecord(kind.of!), few);
  }
}

/**
 * Keyed by field name, because the values go through the constructor. No key is required, so
 * absent fields turn up in many combinations. Nested generators are built at once, not lazily, so
 * a record type that led back to itself would recurse without end.
 */
function validRecord(type: RecordType<object>): fc.Arbitrary<object> {
  const fields = Object.fromEntries(type.schema.fields.map(({ field, kind }) => [field, validValue(kind)]));
  return fc.record(fields, { requiredKeys: [] }).map((init) => new type(init));
}

// Hostile answers: the record's keys holding anything, near-valid nested
// values, and members named after prototype properties.
const prototypeNames = fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON');

function hostileValue(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  switch (kind.name) {
    case 'record':
      return fc.oneof(fc.jsonValue(), hostileMembers(kind.of!));
    case 'list':
      return fc.oneof(fc.jsonValue(), fc.array(fc.oneof(hostileMembers(kind.of!), fc.constant(null), fc.jsonValue()), few));
    default:
      // Plain kinds mix in valid values, so that some of them are accepted and the later
      // comparison has something to check; the arrays serve `textList`, whose elements may be good
      // or bad.
      return fc.oneof(fc.jsonValue(), validValue(kind), fc.array(fc.oneof(texts, fc.jsonValue()), few));
  }
}

/**
 * Keyed by JSON key, unlike `validRecord`, because these objects stand for an answer before
 * decoding.
 */
function hostileMembers(type: RecordType<object>): fc.Arbitrary<object> {
  const members = Object.fromEntries(type.schema.fields.map(({ key, kind }) => [key, hostileValue(kind)]));
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.array(fc.tuple(prototypeNames, fc.jsonValue()), few))
    .map(([known, extras]) => {
      // A copy, so that adding the extra members leaves the generated object unchanged.
      const json: object = { ...known };
      // Defined, not assigned, so "__proto__" becomes an own member as JSON.parse makes it.
      for (const [name, value] of extras)
        Object.defineProperty(json, name, { value, enumerable: true, configurable: true, writable: true });
      return json;
    });
}

// The schema name goes first because `%s` in the title takes the first element.
describe.each(records.map(([type, hasTextForm]) => [type.schema.name, type, hasTextForm] as const))('%s', (_name, type, hasTextForm) => {
  it('declares exactly the fields of its class', () => {
    // Works because an unset field is still an own property holding undefined. Both sides are
    // sorted, so order is free here. It catches a schema entry for a field that the class lacks,
    // which the type checker lets through.
    expect(type.schema.fields.map((f) => f.field).sort()).toEqual(Object.keys(new type()).sort());
  });

  it('decodes its own encoding, as an object and as JSON text, into an equal record', () => {
    fc.assert(
      fc.property(validRecord(type), (record) => {
        const json = (record as { toJson(): object }).toJson();
        // Absent fields must keep their keys, in schema order.
        expect(Object.keys(json)).toEqual(type.schema.fields.map((f) => f.key));
        expect(type.fromJson(json)).toStrictEqual(record);
        const text = JSON.stringify(json);
        expect(type.fromJson(JSON.parse(text))).toStrictEqual(record);
        // Limited to classes with a text form; the others inherit the plain "[object Object]".
        if (hasTextForm) expect(String(record)).toBe(text);
      }),
    );
  });

  it('throws nothing but a DecodeError on any JSON, and re-encodes what it accepts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), hostileMembers(type)), (json) => {
        let record: object;
        try {
          record = type.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          // A rejected input counts as a pass, provided the error is a DecodeError.
          return;
        }
        expect(Object.getPrototypeOf(record)).toBe(type.prototype);
        const text = JSON.stringify((record as { toJson(): object }).toJson());
        // Compared with the first decoded record, not with the input, since dropped members and
        // skipped nulls don't come back.
        expect(type.fromJson(JSON.parse(text))).toStrictEqual(record);
      }),
    );
  });
});
