import { describe, expect, it } from 'vitest';
import { firstPosition, loopOrder, restingPosition } from './slide_loop';

describe('the looping slide order', () => {
  it.each([
    [0, [], 0],
    [1, [0], 0],
    [2, [1, 0, 1, 0], 1],
    [4, [3, 0, 1, 2, 3, 0], 1],
  ])('%i slides lie as %j, starting at position %i', (count, order, first) => {
    expect(loopOrder(count)).toEqual(order);
    expect(firstPosition(count)).toBe(first);
  });

  it.each([
    // On the copy of the last in front: the last itself.
    [0, 4, 4],
    // Real slides stay where they are.
    [1, 4, 1],
    [4, 4, 4],
    // On the copy of the first behind: the first itself.
    [5, 4, 1],
    // A position past the copies (a show that shrank) still lands on a real slide.
    [9, 4, 1],
    [-1, 4, 4],
    // A single slide has no copies and nowhere else to go.
    [0, 1, 0],
    [3, 1, 0],
  ])('a turn resting at position %i of %i slides belongs at %i', (position, count, expected) => {
    expect(restingPosition(position, count)).toBe(expected);
    // Wherever it rests, the slide seen is the slide it is moved to.
    if (position >= 0 && position < loopOrder(count).length) expect(loopOrder(count)[expected]).toBe(loopOrder(count)[position]);
  });
});
