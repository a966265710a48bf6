import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpFontWeights } from './font_warm_up';

describe('warmUpFontWeights', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out one hidden character per weight, each in a task of its own, and leaves nothing in the page', async () => {
    let task = 0;
    const clock = setInterval(() => (task += 1), 0);
    const laidOut: { weight: string; task: number; hidden: boolean; inPage: boolean }[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const style = getComputedStyle(this);
      laidOut.push({ weight: style.fontWeight, task, hidden: style.visibility === 'hidden', inPage: this.isConnected });
      return 0;
    });
    const before = document.body.children.length;
    warmUpFontWeights(['normal', '500', 'bold']);
    expect(laidOut).toEqual([]);
    await vi.waitFor(() => expect(laidOut).toHaveLength(3));
    clearInterval(clock);
    read.mockRestore();
    expect(laidOut.map(({ weight }) => weight)).toEqual(['400', '500', '700']);
    expect(laidOut.every(({ hidden, inPage }) => hidden && inPage)).toBe(true);
    expect(new Set(laidOut.map((entry) => entry.task)).size).toBe(3);
    expect(document.body.children.length).toBe(before);
  });
});
