/*
 * Describes topics and the paged answer that lists them. A topic carries its own movies, so the
 * schema of the answer nests the topic's, which in turn nests the movie's.
 */
import { TextRecord } from './json_record';
import { int, list, record, RecordSchema, text, type RecordInit } from './schema';
import { Meta } from './meta';
import { Movie } from './movie';

export class Topic extends TextRecord {
  meta?: Meta;
  movies?: Movie[];
  id?: string;
  topic?: string;
  summary?: string;
  creator?: string;

  static readonly schema: RecordSchema<Topic> = new RecordSchema('Topic', Topic, () => ({
    meta: ['meta', record(Meta)],
    movies: ['movies', list(Movie)],
    id: ['_id', text],
    topic: ['topic', text],
    summary: ['summary', text],
    creator: ['creator', text],
  }));

  constructor(init?: RecordInit<Topic>) {
    super();
    // Runs after `super()` because a subclass's own fields are set up once the base constructor
    // returns; values assigned earlier could be reset to undefined.
    Topic.schema.assign(this, init);
  }
}

export class TopicRes extends TextRecord {
  pages?: number;
  topics?: Topic[];

  static readonly schema: RecordSchema<TopicRes> = new RecordSchema('TopicRes', TopicRes, () => ({
    pages: ['pages', int],
    topics: ['topics', list(Topic)],
  }));

  constructor(init?: RecordInit<TopicRes>) {
    super();
    TopicRes.schema.assign(this, init);
  }
}
