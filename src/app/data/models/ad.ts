import { int, list, RecordSchema, text, type JsonObject, type RecordInit } from './schema';

export class Ad {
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
    Ad.schema.assign(this, init);
  }

  static fromJson(json: unknown): Ad {
    return Ad.schema.decode(json);
  }

  toJson(): JsonObject {
    return Ad.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class AdRes {
  success?: number;
  ads?: Ad[];

  static readonly schema: RecordSchema<AdRes> = new RecordSchema('AdRes', AdRes, () => ({
    success: ['success', int],
    ads: ['ads', list(Ad)],
  }));

  constructor(init?: RecordInit<AdRes>) {
    AdRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): AdRes {
    return AdRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return AdRes.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
