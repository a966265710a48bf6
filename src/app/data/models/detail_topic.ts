/*
 * Models a topic's details in two levels: the outer record holds full movies beside a nested
 * header, and the header holds the topic's own texts, counts and creator.
 */
import { JsonRecord } from './json_record';
import { int, list, record, RecordSchema, text, textList, type RecordInit } from './schema';
import { Meta } from './meta';
import { Movie } from './movie';
import { User } from './user';

export class TopicHeader extends JsonRecord {
  meta?: Meta;
  /**
   * Plain texts, unlike `DetailTopic.movies`, whose elements decode to Movie records; a number
   * among them fails the decode instead of being skipped.
   */
  movies?: string[];
  pv?: number;
  id?: string;
  topic?: string;
  summary?: string;
  creator?: User;
  v?: number;

  static readonly schema: RecordSchema<TopicHeader> = new RecordSchema('TopicHeader', TopicHeader, () => ({
    meta: ['meta', record(Meta)],
    movies: ['movies', textList],
    pv: ['pv', int],
    id: ['_id', text],
    topic: ['topic', text],
    summary: ['summary', text],
    creator: ['creator', record(User)],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<TopicHeader>) {
    super();
    TopicHeader.schema.assign(this, init);
  }
}

export class DetailTopic extends JsonRecord {
  pages?: number;
  pubdate?: string;
  /**
   * A missing or null `topic` stays undefined, but a text or an array there throws a DecodeError.
   */
  topic?: TopicHeader;
  movies?: Movie[];

  static readonly schema: RecordSchema<DetailTopic> = new RecordSchema('DetailTopic', DetailTopic, () => ({
    pages: ['pages', int],
    pubdate: ['pubdate', text],
    topic: ['topic', record(TopicHeader)],
    movies: ['movies', list(Movie)],
  }));

  constructor(init?: RecordInit<DetailTopic>) {
    super();
    DetailTopic.schema.assign(this, init);
  }
}
