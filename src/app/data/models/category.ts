/*
 * Describes a category by texts and one whole number, turned to and from JSON by its schema.
 */
import { TextRecord } from './json_record';
import { int, RecordSchema, text, type RecordInit } from './schema';

export class Category extends TextRecord {
  id?: string;
  categoryClass?: string;
  name?: string;
  operator?: string;
  condition?: string;
  v?: number;

  /**
   * Three fields differ from their JSON keys: `id` is `_id`, `categoryClass` is `class` and `v` is
   * `__v`.
   */
  static readonly schema: RecordSchema<Category> = new RecordSchema('Category', Category, () => ({
    id: ['_id', text],
    categoryClass: ['class', text],
    name: ['name', text],
    operator: ['operator', text],
    condition: ['condition', text],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Category>) {
    super();
    Category.schema.assign(this, init);
  }
}
