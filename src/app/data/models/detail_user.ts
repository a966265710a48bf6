/*
 * Groups a user with lists of topics and movies; a missing list stays undefined while an empty
 * array gives an empty list, so callers can tell the two apart.
 */
import { JsonRecord } from './json_record';
import { int, list, record, RecordSchema, type RecordInit } from './schema';
import { Movie } from './movie';
import { Topic } from './topic';
import { User } from './user';

export class DetailUser extends JsonRecord {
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
    super();
    DetailUser.schema.assign(this, init);
  }
}
