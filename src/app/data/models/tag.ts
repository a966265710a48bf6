/*
 * Describes a tag record whose schema renames two properties: `id` is read from the JSON key `_id`
 * and `v` from `__v`.
 */
import { TextRecord } from './json_record';
import { int, record, RecordSchema, text, type RecordInit } from './schema';
import { Meta } from './meta';

export class Tag extends TextRecord {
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
    super();
    Tag.schema.assign(this, init);
  }
}
