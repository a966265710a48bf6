import { int, RecordSchema, text, type JsonObject, type RecordInit } from './schema';

export class PostRes {
  success?: number;
  message?: string;
  id?: string;

  static readonly schema: RecordSchema<PostRes> = new RecordSchema('PostRes', PostRes, () => ({
    success: ['success', int],
    message: ['message', text],
    id: ['id', text],
  }));

  constructor(init?: RecordInit<PostRes>) {
    PostRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): PostRes {
    return PostRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return PostRes.schema.encode(this);
  }
}
