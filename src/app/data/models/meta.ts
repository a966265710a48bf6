/*
 * Holds two times as plain texts that are neither parsed nor checked, so a string that is no date
 * decodes unchanged.
 */
import { TextRecord } from './json_record';
import { RecordSchema, text, type RecordInit } from './schema';

/** When a record was created and last changed. */
export class Meta extends TextRecord {
  createAt?: string;
  updateAt?: string;

  static readonly schema: RecordSchema<Meta> = new RecordSchema('Meta', Meta, () => ({
    createAt: ['createAt', text],
    updateAt: ['updateAt', text],
  }));

  constructor(init?: RecordInit<Meta>) {
    super();
    Meta.schema.assign(this, init);
  }
}
