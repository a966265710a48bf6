import { int, RecordSchema, text, type JsonObject, type RecordInit } from './schema';

export class Category {
  id?: string;
  categoryClass?: string;
  name?: string;
  operator?: string;
  condition?: string;
  v?: number;

  static readonly schema: RecordSchema<Category> = new RecordSchema('Category', Category, () => ({
    id: ['_id', text],
    categoryClass: ['class', text],
    name: ['name', text],
    operator: ['operator', text],
    condition: ['condition', text],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Category>) {
    Category.schema.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    return Category.schema.decode(json);
  }

  toJson(): JsonObject {
    return Category.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
