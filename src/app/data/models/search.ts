/*
 * Describes an answer that holds a page count with movies and topics side by side; the schema
 * pairs properties with JSON keys and readers, and the constructor fills the instance through it.
 */
import { JsonRecord } from './json_record';
import { int, list, RecordSchema, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';

export class SearchRes extends JsonRecord {
  pages?: number;
  movies?: Movie[];
  topics?: Topic[];

  static readonly schema: RecordSchema<SearchRes> = new RecordSchema('SearchRes', SearchRes, () => ({
    pages: ['pages', int],
    movies: ['movies', list(Movie)],
    topics: ['topics', list(Topic)],
  }));

  constructor(init?: RecordInit<SearchRes>) {
    super();
    SearchRes.schema.assign(this, init);
  }
}
