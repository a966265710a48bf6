import { int, list, record, RecordSchema, type JsonObject, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';
import { User } from './user';

export class DetailUser {
  pages?: number;
  user?: User;
  topics?: Topic[];
  movies?: Movie[];

  static readonly schema: RecordSchema<DetailUser> = new RecordSchema('DetailUser', DetailUser, () => ({
    pages: ['pages', int],
    user: ['user', record(User)],
    topics: ['topics', list(Topic)],
    movies: ['movies', list(Movie)],
  }));

  constructor(init?: RecordInit<DetailUser>) {
    DetailUser.schema.assign(this, init);
  }

  static fromJson(json: unknown): DetailUser {
    return DetailUser.schema.decode(json);
  }

  toJson(): JsonObject {
    return DetailUser.schema.encode(this);
  }
}
