import { describe, expect, it } from 'vitest';
import { mainThreadWork, type TraceEvent } from './main_thread';

const main = { pid: 1, tid: 1 };
const other = { pid: 2, tid: 2 };
const names = (thread: { pid: number; tid: number }, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...thread,
  args: { name },
});
const x = (thread: { pid: number; tid: number }, name: string, ts: number, dur: number): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});
const task = 'ThreadControllerImpl::RunTask';

describe('mainThreadWork', () => {
  it('counts each step by its own time, nested steps subtracted, on the busiest renderer main thread', () => {
    const result = mainThreadWork([
      names(main, 'CrRendererMain'),
      names(other, 'CrRendererMain'),
      // 0–10: a task running a script that forces a layout and hit-tests; 10–20 idle; 20–30: a frame.
      x(main, task, 0, 10),
      x(main, 'FunctionCall', 1, 6),
      x(main, 'Layout', 2, 2),
      x(main, 'HitTest', 5, 1),
      x(main, task, 20, 10),
      x(main, 'UpdateLayoutTree', 20, 1),
      x(main, 'Paint', 22, 3),
      x(main, 'Layerize', 26, 2),
      // A quieter renderer's work is not the page's.
      x(other, task, 0, 5),
      x(other, 'FunctionCall', 0, 5),
    ]);
    expect(result.busy).toBeCloseTo(20 / 30, 6);
    const shares = Object.fromEntries(Object.entries(result.shares).map(([kind, share]) => [kind, Math.round(share * 20)]));
    // Of 20 busy: script 3 + hit test 1, layout 2, style 1, paint 3, layerize 2, the rest of the tasks 8.
    expect(shares).toEqual({ script: 4, style: 1, layout: 2, paint: 3, layerize: 2, other: 8 });
  });

  it('gives no figure without a renderer main thread', () => {
    expect(mainThreadWork([x(other, task, 0, 5)]).busy).toBeNaN();
  });
});
