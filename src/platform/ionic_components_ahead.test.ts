/*
 * Checks that `defineInTurns` spreads its work over tasks and outlives a failing element. Fake
 * modules stand in for the dynamic imports and note when their define function is called; a
 * running task counter shows whether two calls shared a task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineInTurns } from './ionic_components_ahead';

/** The task each define ran in: a counter moved on by a timer of its own between every two tasks. */
function taskClock() {
  let task = 0;
  const tick = () => {
    task += 1;
    timer = setTimeout(tick, 0);
  };
  // `tick` puts each new timer in this variable, so `stop` clears the one now pending and not the
  // first, long since fired.
  let timer = setTimeout(tick, 0);
  return { now: () => task, stop: () => clearTimeout(timer) };
}

describe('defineInTurns', () => {
  afterEach(() => vi.restoreAllMocks());

  it('defines each element in order, none at once and no two in one task', async () => {
    const clock = taskClock();
    const defined: [string, number][] = [];
    const element = (name: string) => () => Promise.resolve({ defineCustomElement: () => defined.push([name, clock.now()]) });
    const done = defineInTurns(['a', 'b', 'c'].map(element));
    // Checked before awaiting `done`: even the first define must wait for its module and a further
    // task.
    expect(defined).toEqual([]);
    await done;
    clock.stop();
    expect(defined.map(([name]) => name)).toEqual(['a', 'b', 'c']);
    const tasks = defined.map(([, task]) => task);
    expect(new Set(tasks).size).toBe(tasks.length);
  });

  // The two ways an element can fail, before and after its module has loaded; both must end in one
  // log entry, with 'c' still defined.
  it.each([
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
    [
      'throws when defined',
      () =>
        Promise.resolve({
          defineCustomElement: () => {
            throw new Error('already defined elsewhere');
          },
        }),
    ],
  ])('logs an element that %s and defines the others', async (_case, failing) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const defined: string[] = [];
    const element = (name: string) => () => Promise.resolve({ defineCustomElement: () => defined.push(name) });
    // The promise must resolve despite the failure, as `defineIonicAhead` imports the wrappers'
    // module only after it.
    await expect(defineInTurns([element('a'), failing, element('c')])).resolves.toBeUndefined();
    expect(defined).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
