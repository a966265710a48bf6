/*
 * Wraps one list of movies; `hots` is undefined, not empty, when the answer has no array under
 * that key.
 */
import { TextRecord } from './json_record';
import { list, RecordSchema, type RecordInit } from './schema';
import { Movie } from './movie';

export class HotRes extends TextRecord {
  hots?: Movie[];

  static readonly schema: RecordSchema<HotRes> = new RecordSchema('HotRes', HotRes, () => ({
    hots: ['hots', list(Movie)],
  }));

  constructor(init?: RecordInit<HotRes>) {
    super();
    HotRes.schema.assign(this, init);
  }
}
