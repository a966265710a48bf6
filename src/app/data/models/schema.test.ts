import { expect, it } from 'vitest';
import { int, record, RecordSchema, text } from './schema';
import { Tag } from './tag';

// Checked by the type checker, not at run time: each line marked below must not compile.
class Sample {
  title?: string;
  tags?: Tag[];

  static readonly schema: RecordSchema<Sample> = new RecordSchema('Sample', Sample, () => ({
    // @ts-expect-error a whole-number kind for a text field
    title: ['title', int],
    // @ts-expect-error one tag for a list of tags
    tags: ['tags', record(Tag)],
  }));
}

class Incomplete {
  title?: string;
  year?: number;

  // @ts-expect-error "year" is not declared
  static readonly schema: RecordSchema<Incomplete> = new RecordSchema('Incomplete', Incomplete, () => ({
    title: ['title', text],
  }));
}

it('ties each declared kind to its field type', () => {
  expect(Sample.schema.fields.map((f) => f.key)).toEqual(['title', 'tags']);
  expect(Incomplete.schema.name).toBe('Incomplete');
});
