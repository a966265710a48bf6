import { int, list, RecordSchema, type JsonObject, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';

export class SearchRes {
  pages?: number;
  movies?: Movie[];
  topics?: Topic[];

  static readonly schema: RecordSchema<SearchRes> = new RecordSchema('SearchRes', SearchRes, () => ({
    pages: ['pages', int],
    movies: ['movies', list(Movie)],
    topics: ['topics', list(Topic)],
  }));

  constructor(init?: RecordInit<SearchRes>) {
    SearchRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): SearchRes {
    return SearchRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return SearchRes.schema.encode(this);
  }
}
