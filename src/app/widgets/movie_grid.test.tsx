import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import { Movie } from '../data/models/movie';
import { Pager } from '../data/paging/pager';
import { MovieGrid } from './movie_grid';
import { missingYear, VideoCard } from './video_card';

const movies = (count: number) => Array.from({ length: count }, (_, i) => new Movie({ id: `m${i}`, title: `电影${i}`, pv: i * 10 }));

/** Resolves after the next frame, and then after the task the grid reports its built cards in. */
async function nextFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A scroll element of a phone screen's height, handed to what it holds once it exists. */
function Scrolling({ children }: { children: (scroller: HTMLElement) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className="scroller" style={{ height: 600, overflow: 'auto' }}>
      {scroller ? children(scroller) : null}
    </div>
  );
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await nextFrame();
}

describe('MovieGrid', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  it('asks the next page once the card beyond 0.8 of the held ones is built, and not before', async () => {
    const pager = new Pager(0.8);
    // Long enough that the first frame's rows, laid out before the width is known, stay short of the fraction.
    const held = movies(60);
    const asked: number[] = [];
    const built = new Set<number>();
    const onBuild = (position: number) => {
      built.add(position);
      if (pager.shouldLoad(position, held.length)) asked.push(pager.next());
    };
    shown = await render(
      <Scrolling>
        {(scroller) => <MovieGrid movies={held} scrollElement={scroller} onOpen={() => undefined} onBuild={onBuild} />}
      </Scrolling>,
    );
    const scroller = shown.container.querySelector<HTMLElement>('.scroller')!;
    await until(() => shown!.container.querySelectorAll('.video-card').length > 0);
    await nextFrame();
    expect(asked).toEqual([]);
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => asked.length > 0);
    // Every card on screen was reported at its own position, the last one included (the grid
    // also holds cards built ahead, off the screen).
    const view = scroller.getBoundingClientRect();
    const onScreen = [...shown.container.querySelectorAll('.video-card')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((card) => Number(card.querySelector('.video-card-title')?.textContent?.slice(2)));
    expect(onScreen).toContain(59);
    expect(onScreen.filter((position) => !built.has(position))).toEqual([]);
    // Cards rebuilt while the page is on its way ask nothing more.
    scroller.scrollTop = 0;
    await nextFrame();
    scroller.scrollTop = scroller.scrollHeight;
    await nextFrame();
    expect(asked).toEqual([2]);
  });
});

describe('VideoCard', () => {
  let shown: Rendered | undefined;
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  it.each([
    ['an openable movie', new Movie({ id: 'm1', title: '<b>片名</b>', pv: 1200, year: 1999 }), ['1200', '1999'], true],
    ['a movie without a year or views', new Movie({ id: 'm2', title: '片名' }), ['', missingYear], true],
    ['a movie without an id', new Movie({ title: '片名' }), ['', missingYear], false],
  ])('%s: badges, title as text, and a tap that opens only what can be opened', async (_case, movie, badges, opens) => {
    const onOpen = vi.fn();
    shown = await render(<VideoCard movie={movie} onOpen={onOpen} />);
    const card = shown.container.querySelector<HTMLElement>('.video-card');
    expect([...shown.container.querySelectorAll('.video-card-badge')].map((badge) => badge.textContent)).toEqual(badges);
    expect(shown.container.querySelector('.video-card-title')?.textContent).toBe(movie.title);
    expect(shown.container.querySelector('.video-card-title b')).toBeNull();
    expect(card?.getAttribute('role')).toBe(opens ? 'link' : null);
    card?.click();
    card?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(onOpen.mock.calls).toEqual(opens ? [[movie], [movie]] : []);
  });
});
