/*
 * Tests when CoveredBuild reports its content as built, and what useCovered tells the parts before
 * and after. Part holds the cover until the test calls the setter it left in a shared map, while
 * Plain takes no hold; both write 'covered' or 'open' into the page. Since the page alone can't
 * show which frame something happened in, a frame counter is read at the last part's commit and
 * again in onBuilt.
 */
import { useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import { Movie } from '../data/models/movie';
import { CoveredBuild, useCovered, useCoverHold } from './cover_hold';
import { MovieGrid } from './movie_grid';

/** Resolves once the next frame has been painted. */
async function afterNextPaint(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // A frame callback runs before its frame is painted; the timer set from there moves on to a
  // later task.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Frames begun since the test started, counted by an animation-frame loop. */
const frames = { count: 0, live: false };
/**
 * Readings serve only for comparison with each other: the count runs on until afterEach clears
 * `live`.
 */
function countFrames() {
  frames.live = true;
  const tick = () => {
    frames.count += 1;
    if (frames.live) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A part that holds the cover while its `building` is set; `parts` ends or restarts that. */
function Part({ name, parts, done }: { name: string; parts: Map<string, (building: boolean) => void>; done?: number[] }) {
  const [building, setBuilding] = useState(true);
  // React keeps the same setter for the life of the component, so an entry stays usable after
  // later renders.
  parts.set(name, setBuilding);
  useCoverHold(building);
  // The frame count at the commit that ends its build.
  useLayoutEffect(() => {
    // A layout effect runs inside the commit, the same one in which useCoverHold releases the
    // hold.
    if (!building) done?.push(frames.count);
  }, [building, done]);
  return <span data-part={name}>{useCovered() ? 'covered' : 'open'}</span>;
}

const looks = (shown: Rendered) => [...shown.container.querySelectorAll('[data-part]')].map((part) => part.textContent);

describe('CoveredBuild', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    frames.live = false;
    await shown?.unmount();
    shown = undefined;
  });

  it('tells once, after the paint that follows the last hold released, and then uncovers its parts', async () => {
    const told: number[] = [];
    const onBuilt = vi.fn(() => told.push(frames.count));
    const parts = new Map<string, (building: boolean) => void>();
    // If b never finishes, this stays empty and the comparison below falls back to Infinity, which
    // fails.
    const done: number[] = [];
    countFrames();
    shown = await render(
      <CoveredBuild onBuilt={onBuilt}>
        <Part name="a" parts={parts} />
        <Part name="b" parts={parts} done={done} />
      </CoveredBuild>,
    );
    await afterNextPaint();
    // Two holds were taken; this release leaves one, so the cover has to stay.
    parts.get('a')?.(false);
    await afterNextPaint();
    expect(onBuilt).not.toHaveBeenCalled();
    expect(looks(shown)).toEqual(['covered', 'covered']);
    parts.get('b')?.(false);
    await vi.waitFor(() => expect(onBuilt).toHaveBeenCalledTimes(1));
    // Not in the commit that released the last hold: a frame began between the two.
    expect(told[0]).toBeGreaterThan(done[0] ?? Infinity);
    await vi.waitFor(() => expect(looks(shown!)).toEqual(['open', 'open']));
    // A part building again later holds nothing: the cover is gone.
    parts.get('a')?.(true);
    // Without a cover in the context, useCoverHold takes no hold, so the release that follows has
    // nothing to report.
    await afterNextPaint();
    parts.get('a')?.(false);
    await afterNextPaint();
    expect(onBuilt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no part holds it: told after the first paint', true, 1, 'open'],
    ['no one to tell: nothing is covered', false, 0, 'open'],
  ])('%s', async (_case, tells, times, look) => {
    const onBuilt = vi.fn();
    shown = await render(
      <CoveredBuild onBuilt={tells ? onBuilt : undefined}>
        <Plain />
      </CoveredBuild>,
    );
    // One paint for onBuilt to be told and another for the render that uncovers; the case with no
    // calls gets the same time to go wrong.
    await afterNextPaint();
    await afterNextPaint();
    expect(onBuilt).toHaveBeenCalledTimes(times);
    expect(shown.container.querySelector('[data-plain]')?.textContent).toBe(look);
  });

  it('a grid under it holds it until its first cards are in the page', async () => {
    const cardsWhenTold: number[] = [];
    // Counts at the moment of the call, since cards that arrive later would hide a cover released
    // too early.
    const onBuilt = () => cardsWhenTold.push(document.querySelectorAll('.video-card').length);
    const movies = Array.from({ length: 12 }, (_, i) => new Movie({ id: `m${i}`, title: `电影${i}`, pv: i }));
    shown = await render(
      <CoveredBuild onBuilt={onBuilt}>
        <MovieGrid movies={movies} scrollElement={null} onOpen={() => undefined} />
      </CoveredBuild>,
    );
    await vi.waitFor(() => expect(cardsWhenTold).toHaveLength(1));
    expect(cardsWhenTold[0]).toBeGreaterThan(0);
  });
});

function Plain() {
  return <span data-plain="">{useCovered() ? 'covered' : 'open'}</span>;
}
