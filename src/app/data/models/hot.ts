import { list, RecordSchema, type JsonObject, type RecordInit } from './schema';
import { Movie } from './movie';

export class HotRes {
  hots?: Movie[];

  static readonly schema: RecordSchema<HotRes> = new RecordSchema('HotRes', HotRes, () => ({
    hots: ['hots', list(Movie)],
  }));

  constructor(init?: RecordInit<HotRes>) {
    HotRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): HotRes {
    return HotRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return HotRes.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
