/*
 * Runs the row-building hook in a rendered page with real scrolling, since its results depend on
 * layout, resize observers and frame timing. The list mounts in a scroller 600 px high with rows
 * of 50 px, so twelve fill the screen. Each test opens it, waits for the first report of shown
 * rows, moves the scroller and polls the page until the expected rows exist. Commits are counted
 * through a Profiler, which tells a scroll that rendered from one that did not.
 */
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import type { RowRange } from './row_window';
import { whenSlow } from './scroll_activity';
import { useShownRows } from './shown_virtualizer';

const rowHeight = 50;
const screen = 600;

/**
 * The timeout after the frame lets tasks queued during it run too, such as the hook's reports,
 * which it sends from a task rather than from the scroll event.
 */
async function nextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Rows are built in a low-priority render that may take several frames, so tests wait for a
 * condition and not for a fixed number of frames.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await nextFrame();
}

function Rows({ scroller, onShown }: { scroller: HTMLElement; onShown: (rows: RowRange) => void }) {
  const { rows, totalSize } = useShownRows({ count: 200, scrollElement: scroller, rowHeight, isHidden: false, onShown });
  return (
    <div style={{ position: 'relative', height: totalSize }}>
      {rows.map((row) => (
        <div key={row.index} className="row" style={{ position: 'absolute', top: row.start, height: rowHeight }}>
          {row.index}
        </div>
      ))}
    </div>
  );
}

function List({ onCommit, onShown }: { onCommit: () => void; onShown: (rows: RowRange) => void }) {
  // The element is kept in state, not in a ref, so that its arrival renders again and the rows
  // mount with a scroller that already exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className="scroller" style={{ height: screen, overflow: 'auto' }}>
      {scroller ? (
        <Profiler id="rows" onRender={onCommit}>
          <Rows scroller={scroller} onShown={onShown} />
        </Profiler>
      ) : null}
    </div>
  );
}

describe('useShownRows', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  async function open() {
    const state = { commits: 0, shown: [] as RowRange[] };
    shown = await render(<List onCommit={() => (state.commits += 1)} onShown={(rows) => state.shown.push(rows)} />);
    const scroller = shown.container.querySelector<HTMLElement>('.scroller')!;
    const built = () => [...shown!.container.querySelectorAll('.row')].map((row) => Number(row.textContent));
    // The first report comes only after the scroller's own height was measured, so from here on
    // the hook follows scroll events.
    await until(() => state.shown.length > 0);
    return { state, scroller, built };
  }

  it('builds a screen beyond the visible rows and builds nothing again for a scroll within an eighth of a screen', async () => {
    const { state, scroller, built } = await open();
    // The rows a screen below the first one are there before any scroll.
    expect(built()).toContain((2 * screen) / rowHeight - 1);
    scroller.scrollTop = 2000;
    await until(() => built().includes((2000 + 2 * screen) / rowHeight - 1));
    const commits = state.commits;
    const rows = built();
    // The build at 2000 covers 1400 to 3200, and the guard is seven eighths of a screen, 525 px.
    // At 2070 the need ends at 3195, still inside; past 2075 a new build would start.
    for (const offset of [2020, 2045, 2070]) {
      scroller.scrollTop = offset;
      await nextFrame();
    }
    expect(state.commits).toBe(commits);
    expect(built()).toEqual(rows);
    // The rows on or next to the screen are told as they change, without a render.
    const from = Math.floor(2070 / rowHeight) - 2;
    const to = Math.ceil((2070 + screen) / rowHeight) + 2;
    await until(() => state.shown.at(-1)?.from === from && state.shown.at(-1)?.to === to);
  });

  it.each([
    ['far down', 3000],
    ['back up to a screen and a half', 900],
    ['back near the top', 200],
  ])('scrolled %s, the rows built reach a screen beyond each visible edge', async (_case, offset) => {
    const { scroller, built } = await open();
    // Going far down first makes the two smaller offsets real upward scrolls, away from rows built
    // around 3000.
    scroller.scrollTop = 3000;
    await nextFrame();
    scroller.scrollTop = offset;
    const first = Math.floor(offset / rowHeight);
    const last = Math.ceil((offset + screen) / rowHeight) - 1;
    // Near the top the screen above is cut off at row 0: for offset 200 the first visible row is
    // 4, and 4 - 12 would be negative. Below, row 15 is the last visible one, so row 27 must
    // exist.
    await until(() => built().includes(Math.max(0, first - screen / rowHeight)) && built().includes(last + screen / rowHeight));
    // Rows far from the screen are gone.
    expect(built().filter((row) => row < first - 2 * (screen / rowHeight) || row > last + 2 * (screen / rowHeight))).toEqual([]);
  });

  it('reads the window height (a read that lays the page out) only for its first build, not in the builds scrolling brings', async () => {
    const height = vi.spyOn(window, 'innerHeight', 'get');
    try {
      const { state, scroller, built } = await open();
      // Counted after opening, because the first build does read the height; the commit check
      // below proves that further builds took place.
      const reads = height.mock.calls.length;
      const commits = state.commits;
      for (const offset of [1000, 2000, 3000]) {
        scroller.scrollTop = offset;
        await until(() => built().includes(offset / rowHeight));
      }
      expect(state.commits).toBeGreaterThan(commits);
      expect(height.mock.calls.length).toBe(reads);
    } finally {
      height.mockRestore();
    }
  });

  it('while its scroll element is hidden, keeps its rows and tells nothing', async () => {
    const { state, scroller, built } = await open();
    scroller.scrollTop = 2000;
    await until(() => built().includes(2000 / rowHeight));
    const rows = built();
    // The `isHidden` option stays false here, so it is the scroller's measured height of 0 that
    // must stop the hook from following.
    scroller.style.display = 'none';
    await nextFrame();
    const told = state.shown.length;
    // Sent by hand, as an element without a box cannot be scrolled; its offset would read 0 and,
    // if followed, bring back the top rows.
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(built()).toEqual(rows);
    expect(state.shown.length).toBe(told);
  });

  it("tells the rows shown from its scroll element's height, never from the taller window it starts from", async () => {
    // Unless the window is clearly taller than the scroller, both heights could give the same last
    // row and the test would prove nothing.
    expect(window.innerHeight).toBeGreaterThan(screen + 2 * rowHeight);
    const { state } = await open();
    const lastShown = Math.ceil(screen / rowHeight) + 2;
    // Every report is compared, not just the last: 600 / 50 plus two rows is 14, and an early
    // report from the window's height would exceed it.
    expect(state.shown.map((rows) => rows.to)).toEqual(state.shown.map(() => lastShown));
  });

  it('tells how fast it moves: what waits for a slow list waits through a fling and starts as it slows', async () => {
    const { scroller } = await open();
    // A frame every 16 ms on the list's own clock, so that a busy machine's late frames cannot make a fling look slow.
    let now = performance.now();
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const scrollTo = async (top: number) => {
      now += 16;
      scroller.scrollTop = top;
      await nextFrame();
    };
    try {
      // Half a screen every 16 ms is about 31 screens a second, far above the limit of one.
      for (let step = 1; step <= 5; step += 1) await scrollTo(step * (screen / 2));
      let started = false;
      // The clock moves only with a scroll, 16 ms at a time, so the list never counts as resting
      // and only a slow scroll can run this. Two pixels a frame is about 0.2 screens a second,
      // reached once the fling's offsets have left the 200 ms window.
      whenSlow(() => (started = true));
      expect(started).toBe(false);
      // Still moving, a few pixels a frame: slow, not at rest.
      for (let top = scroller.scrollTop + 2; !started; top += 2) await scrollTo(top);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
