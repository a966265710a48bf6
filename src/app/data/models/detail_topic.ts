import { int, list, record, RecordSchema, text, textList, type JsonObject, type RecordInit } from './schema';
import { Meta, Movie } from './movie';
import { User } from './user';

export class TopicHeader {
  meta?: Meta;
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
    TopicHeader.schema.assign(this, init);
  }

  static fromJson(json: unknown): TopicHeader {
    return TopicHeader.schema.decode(json);
  }

  toJson(): JsonObject {
    return TopicHeader.schema.encode(this);
  }
}

export class DetailTopic {
  pages?: number;
  pubdate?: string;
  topic?: TopicHeader;
  movies?: Movie[];

  static readonly schema: RecordSchema<DetailTopic> = new RecordSchema('DetailTopic', DetailTopic, () => ({
    pages: ['pages', int],
    pubdate: ['pubdate', text],
    topic: ['topic', record(TopicHeader)],
    movies: ['movies', list(Movie)],
  }));

  constructor(init?: RecordInit<DetailTopic>) {
    DetailTopic.schema.assign(this, init);
  }

  static fromJson(json: unknown): DetailTopic {
    return DetailTopic.schema.decode(json);
  }

  toJson(): JsonObject {
    return DetailTopic.schema.encode(this);
  }
}
