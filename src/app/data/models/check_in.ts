import { int, RecordSchema, text, type JsonObject, type RecordInit } from './schema';

export class CheckIn {
  success?: number;
  message?: string;

  static readonly schema: RecordSchema<CheckIn> = new RecordSchema('CheckIn', CheckIn, () => ({
    success: ['success', int],
    message: ['message', text],
  }));

  constructor(init?: RecordInit<CheckIn>) {
    CheckIn.schema.assign(this, init);
  }

  static fromJson(json: unknown): CheckIn {
    return CheckIn.schema.decode(json);
  }

  toJson(): JsonObject {
    return CheckIn.schema.encode(this);
  }
}
