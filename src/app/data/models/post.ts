/*
 * Holds a numeric result, a message and an id; the id is read from the key `id`, not `_id` as in
 * Movie.
 */
import { JsonRecord } from './json_record';
import { int, RecordSchema, text, type RecordInit } from './schema';

export class PostRes extends JsonRecord {
  success?: number;
  message?: string;
  id?: string;

  static readonly schema: RecordSchema<PostRes> = new RecordSchema('PostRes', PostRes, () => ({
    success: ['success', int],
    message: ['message', text],
    id: ['id', text],
  }));

  constructor(init?: RecordInit<PostRes>) {
    super();
    PostRes.schema.assign(this, init);
  }
}
