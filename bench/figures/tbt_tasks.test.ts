/*
 * Checks the two functions that put a run's blocking time into words. The first table feeds script
 * addresses to `fileOf` and compares the short name that comes back. The second builds task lists
 * by hand with a paint time and compares the whole line from `whatHoldsTbt`, so a change to its
 * order, rounding or wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { fileOf, whatHoldsTbt, type LongTask } from './tbt_tasks';

// A hash is cut only as a hyphen plus eight characters before the extension, and those eight may
// include hyphens, as in `-8pDfryh`. The six letters of `sqlite` are too few, so that name stays
// whole.
describe('the script a long task is put down to', () => {
  it.each([
    ['http://127.0.0.1:4000/assets/client-odrYSenE.js', 'client.js'],
    ['http://127.0.0.1:4000/assets/client--8pDfryh.js', 'client.js'],
    ['http://127.0.0.1:4000/assets/index-BUJ2-qRq.mjs?v=3#top', 'index.mjs'],
    ['http://127.0.0.1:4000/assets/web_app_worker.js', 'web_app_worker.js'],
    ['http://127.0.0.1:4000/assets/capacitor-sqlite.js', 'capacitor-sqlite.js'],
    ['http://127.0.0.1:4000/', '/'],
    ['Unattributable', 'Unattributable'],
    ['', ''],
  ])('%s → %s', (url, file) => expect(fileOf(url)).toBe(file));
});

describe('the long tasks that make up TBT', () => {
  const task = (startMs: number, durationMs: number, file = 'client.js'): LongTask => ({
    url: `http://h/assets/${file}`,
    startMs,
    durationMs,
  });
  // With the paint at 1000, tasks of 80, 250, 120 and 60 ms pass 50 by 30, 200, 70 and 10, which
  // makes 310. The 60 ms one is counted though not named.
  it.each([
    { name: 'none at all', tasks: [], fcp: 1000, line: 'no long task after FCP' },
    { name: 'only before the first paint', tasks: [task(0, 400)], fcp: 1000, line: 'no long task after FCP' },
    {
      name: 'the longest three named, longest first; all counted',
      tasks: [task(1100, 80, 'a.js'), task(1300, 250, 'b.js'), task(2000, 120, 'c.js'), task(2500, 60, 'd.js')],
      fcp: 1000,
      line: '250 ms at 1.3 s b.js; 120 ms at 2.0 s c.js; 80 ms at 1.1 s a.js (4 after FCP, 310 ms over 50)',
    },
    {
      name: 'tasks of one script named together, in order of length',
      tasks: [task(1100, 90, 'client.js'), task(1300, 200, 'index.js'), task(2000, 150, 'client.js'), task(3000, 70, 'client.js')],
      fcp: 1000,
      line: '200 ms at 1.3 s index.js; 150 ms at 2.0 s, 90 ms at 1.1 s client.js (4 after FCP, 310 ms over 50)',
    },
    {
      name: 'one running across the first paint counts from the paint on',
      tasks: [task(900, 200, 'a.js')],
      fcp: 1000,
      line: '200 ms at 0.9 s a.js (1 after FCP, 50 ms over 50)',
    },
    {
      name: 'one ending just past the paint is listed but blocks nothing',
      tasks: [task(960, 60, 'a.js')],
      fcp: 1000,
      line: '60 ms at 1.0 s a.js (1 after FCP, 0 ms over 50)',
    },
  ])('$name', ({ tasks, fcp, line }) => expect(whatHoldsTbt(tasks, fcp)).toBe(line));
});
