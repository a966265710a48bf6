import { int, list, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Meta, Movie } from './movie';

export class Topic {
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
    Topic.schema.assign(this, init);
  }

  static fromJson(json: unknown): Topic {
    return Topic.schema.decode(json);
  }

  toJson(): JsonObject {
    return Topic.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class TopicRes {
  pages?: number;
  topics?: Topic[];

  static readonly schema: RecordSchema<TopicRes> = new RecordSchema('TopicRes', TopicRes, () => ({
    pages: ['pages', int],
    topics: ['topics', list(Topic)],
  }));

  constructor(init?: RecordInit<TopicRes>) {
    TopicRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): TopicRes {
    return TopicRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return TopicRes.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
