/*
 * Pairs a numeric result with a message; a `success` sent as true or "1" is dropped to undefined,
 * not converted to 1.
 */
import { JsonRecord } from './json_record';
import { int, RecordSchema, text, type RecordInit } from './schema';

export class BuyRes extends JsonRecord {
  success?: number;
  message?: string;

  static readonly schema: RecordSchema<BuyRes> = new RecordSchema('BuyRes', BuyRes, () => ({
    success: ['success', int],
    message: ['message', text],
  }));

  constructor(init?: RecordInit<BuyRes>) {
    super();
    BuyRes.schema.assign(this, init);
  }
}
