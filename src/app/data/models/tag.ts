import { int, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Meta } from './movie';

export class Tag {
  meta?: Meta;
  id?: string;
  tag?: string;
  v?: number;

  static readonly schema: RecordSchema<Tag> = new RecordSchema('Tag', Tag, () => ({
    meta: ['meta', record(Meta)],
    id: ['_id', text],
    tag: ['tag', text],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Tag>) {
    Tag.schema.assign(this, init);
  }

  static fromJson(json: unknown): Tag {
    return Tag.schema.decode(json);
  }

  toJson(): JsonObject {
    return Tag.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
