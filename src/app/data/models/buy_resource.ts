import { int, RecordSchema, text, type JsonObject, type RecordInit } from './schema';

export class BuyRes {
  success?: number;
  message?: string;

  static readonly schema: RecordSchema<BuyRes> = new RecordSchema('BuyRes', BuyRes, () => ({
    success: ['success', int],
    message: ['message', text],
  }));

  constructor(init?: RecordInit<BuyRes>) {
    BuyRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): BuyRes {
    return BuyRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return BuyRes.schema.encode(this);
  }
}
