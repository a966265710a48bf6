/*
 * Checks that a top-level array decodes strictly: order is kept, and one bad element fails the
 * whole answer with a message naming its place.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { decodeArray } from './decode_array';
import { Resource } from './movie';
import { DecodeError } from './schema';
import { Tag } from './tag';

describe('decodeArray', () => {
  it('decodes every element in order', () => {
    const json: unknown = JSON.parse('[{"_id":"t1","tag":"动作"},{"_id":"t2","extra":1},{}]');
    // An unknown member is ignored and `{}` still counts as an element, so three elements in give
    // three tags out.
    expect(decodeArray(json, Tag)).toStrictEqual([new Tag({ id: 't1', tag: '动作' }), new Tag({ id: 't2' }), new Tag()]);
    expect(decodeArray([], Category)).toStrictEqual([]);
  });

  it.each([
    ['a null element', [{ _id: 'r1' }, null], 'Resource array[1]: expected an object, got null'],
    ['a text element', ['r1'], 'Resource array[0]: expected an object, got string'],
    ['an array element', [[]], 'Resource array[0]: expected an object, got array'],
    ['an object answer', { 0: { _id: 'r1' } }, 'Resource array: expected an array, got object'],
    ['a null answer', null, 'Resource array: expected an array, got null'],
    ['a text answer', '[]', 'Resource array: expected an array, got string'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => decodeArray(json, Resource)).toThrow(new DecodeError(message));
  });

  // Once an element is an object, the record's own decoder reports the failure, so the message
  // names `Tag.meta` and carries no array index.
  it('lets an element fail by the record rules', () => {
    expect(() => decodeArray([{ meta: 'm' }], Tag)).toThrow(new DecodeError('Tag.meta: expected an object, got string'));
  });
});
