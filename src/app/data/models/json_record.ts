import type { JsonObject, RecordType } from './schema';

/** What every record shares: decoding from a JSON object and encoding back, both by its schema. */
export abstract class JsonRecord {
  static fromJson<R extends JsonRecord>(this: RecordType<R>, json: unknown): R {
    return this.schema.decode(json);
  }

  toJson(): JsonObject {
    return (this.constructor as RecordType<this>).schema.encode(this);
  }
}

/** A record whose text form is its JSON text. */
export abstract class TextRecord extends JsonRecord {
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
