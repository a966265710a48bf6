/*
 * Checks `warmUpFonts` by replacing the `offsetWidth` getter, whose read forces each layout, with
 * one that records the probe's computed style, its text and the task it ran in. The records then
 * show the order, the separate tasks and the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpFonts } from './font_warm_up';

describe('warmUpFonts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out hidden text in each weight, then in each size of it, each step in a task of its own, and leaves nothing in the page', async () => {
    let task = 0;
    // Moves on between the steps' own zero-delay timers, so two layouts done in one task would
    // record the same number.
    const clock = setInterval(() => (task += 1), 0);
    const laidOut: { looks: string; task: number; hidden: boolean; inPage: boolean }[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const style = getComputedStyle(this);
      laidOut.push({
        looks: `${style.fontWeight} ${style.fontSize} ${this.textContent ?? ''}`,
        task,
        hidden: style.visibility === 'hidden',
        inPage: this.isConnected,
      });
      return 0;
    });
    const before = document.body.children.length;
    warmUpFonts(['normal', 'bold'], ['12px', '20px']);
    expect(laidOut).toEqual([]);
    // Two weights, each laid out once without a size and once in each of two sizes: 2 × (1 + 2) =
    // 6.
    await vi.waitFor(() => expect(laidOut).toHaveLength(6));
    clearInterval(clock);
    read.mockRestore();
    expect(laidOut.map(({ looks }) => looks)).toEqual([
      '400 16px 字a',
      '400 12px 字a',
      '400 20px 字a',
      '700 16px 字a',
      '700 12px 字a',
      '700 20px 字a',
    ]);
    expect(laidOut.every(({ hidden, inPage }) => hidden && inPage)).toBe(true);
    expect(new Set(laidOut.map((entry) => entry.task)).size).toBe(6);
    expect(document.body.children.length).toBe(before);
  });
});
