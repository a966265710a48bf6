/*
 * Holds one ad and the answer that carries a list of them, both read from and written to JSON by
 * walking the entries of their schemas.
 */
import { TextRecord } from './json_record';
import { int, list, RecordSchema, text, type RecordInit } from './schema';

export class Ad extends TextRecord {
  duration?: number;
  id?: string;
  type?: string;
  title?: string;
  image?: string;
  description?: string;
  code?: string;
  link?: string;
  v?: number;

  static readonly schema: RecordSchema<Ad> = new RecordSchema('Ad', Ad, () => ({
    duration: ['duration', int],
    id: ['_id', text],
    type: ['type', text],
    title: ['title', text],
    image: ['image', text],
    description: ['description', text],
    code: ['code', text],
    link: ['link', text],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Ad>) {
    super();
    // Runs after super() because the class's own fields are set up, as undefined, only then;
    // values copied in by a base constructor would be overwritten.
    Ad.schema.assign(this, init);
  }
}

export class AdRes extends TextRecord {
  success?: number;
  ads?: Ad[];

  static readonly schema: RecordSchema<AdRes> = new RecordSchema('AdRes', AdRes, () => ({
    success: ['success', int],
    ads: ['ads', list(Ad)],
  }));

  constructor(init?: RecordInit<AdRes>) {
    super();
    AdRes.schema.assign(this, init);
  }
}
