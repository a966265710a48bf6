/*
 * Holds a numeric result and a message, each left undefined when missing or of the wrong type, so
 * a partial answer still decodes.
 */
import { JsonRecord } from './json_record';
import { int, RecordSchema, text, type RecordInit } from './schema';

export class CheckIn extends JsonRecord {
  success?: number;
  message?: string;

  static readonly schema: RecordSchema<CheckIn> = new RecordSchema('CheckIn', CheckIn, () => ({
    success: ['success', int],
    message: ['message', text],
  }));

  constructor(init?: RecordInit<CheckIn>) {
    super();
    CheckIn.schema.assign(this, init);
  }
}
