import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Movie } from '../data/models/movie';
import { useCovered, useCoverHold } from './cover_hold';
import { gridColumns } from './grid_columns';
import type { RowRange } from './row_window';
import { useShownRows, useShownWidth } from './shown_virtualizer';
import { VideoCard, videoCardHeight } from './video_card';
import './movie_grid.css';

type Props = {
  movies: readonly Movie[];
  /** The scroll element the grid lies in. */
  scrollElement: HTMLElement | null;
  /** A tap on a card that can be opened. */
  onOpen: (movie: Movie) => void;
  /** Told the position of every card on or next to the screen once it is built; paging listens here. */
  onBuild?: (position: number) => void;
  /** Space around the grid: [top, sides, bottom]. */
  inset?: readonly [number, number, number];
};

const gap = 8;

/**
 * Where the grid's first row starts inside the scrolled content. What lies
 * above the grid grows as its answers arrive (a banner, a movie card, an
 * opened tile), so it is measured again when any of it changes size or
 * comes and goes, and never while the grid is hidden. Undefined until first measured.
 */
function useOffset(host: HTMLElement | null, scrollElement: HTMLElement | null, top: number): number | undefined {
  const [offset, setOffset] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!host || !scrollElement) return;
    const measure = () => {
      if (host.clientWidth === 0) return;
      const start = host.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop + top;
      setOffset((last) => (last === undefined || Math.abs(start - last) > 0.5 ? start : last));
    };
    const sizes = new ResizeObserver(measure);
    const follow = () => {
      sizes.disconnect();
      sizes.observe(host);
      for (let above = host.previousElementSibling; above; above = above.previousElementSibling) sizes.observe(above);
    };
    const parts = new MutationObserver(follow);
    if (host.parentElement) parts.observe(host.parentElement, { childList: true });
    follow();
    return () => {
      sizes.disconnect();
      parts.disconnect();
    };
  }, [host, scrollElement, top]);
  return offset;
}

/**
 * Columns of movie cards (two on a phone, more on a wider window), of which
 * only the rows near the visible part of the scroll element exist in the page.
 */
export function MovieGrid({ movies, scrollElement, onOpen, onBuild, inset = [16, 16, 8] }: Props) {
  const [top, side, bottom] = inset;
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const { width, isHidden } = useShownWidth(host, useCovered());
  // Under a cover, what the grid first shows is built once it has its width and the rows it brings.
  useCoverHold(width === 0);
  const columns = gridColumns(width, side, gap);
  const columnWidth = Math.max(0, (width - 2 * side - gap * (columns - 1)) / columns);
  const rowHeight = videoCardHeight(columnWidth) + gap;
  // No rows until the width is known: cards of no width would all fit one screen.
  const count = width === 0 ? 0 : Math.ceil(movies.length / columns);
  const measured = useOffset(host, scrollElement, top);

  const built = useRef({ onBuild, columns, held: movies.length });
  built.current = { onBuild, columns, held: movies.length };
  const onShown = useCallback(({ from, to }: RowRange) => {
    const { onBuild: tell, columns: across, held } = built.current;
    for (let position = from * across; position < Math.min(held, to * across); position += 1) tell?.(position);
  }, []);
  // Rows laid out before the grid knows where it starts (as when page 1 comes
  // from the device cache at once) would count as built and page for nothing.
  const { rows, totalSize } = useShownRows({
    count,
    scrollElement,
    rowHeight,
    scrollMargin: measured ?? 0,
    isHidden,
    onShown: measured === undefined ? undefined : onShown,
  });

  return (
    <div ref={setHost} className="movie-grid" style={{ padding: `${top}px ${side}px ${bottom}px` }}>
      <div style={{ position: 'relative', height: count === 0 ? 0 : totalSize - gap }}>
        {rows.map((row) => (
          <div key={row.index} className="movie-grid-row" style={{ transform: `translateY(${row.start}px)`, height: rowHeight - gap, gap }}>
            {movies.slice(row.index * columns, row.index * columns + columns).map((movie, column) => (
              <div key={column} className="movie-grid-cell" style={{ width: columnWidth }}>
                <VideoCard movie={movie} onOpen={onOpen} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
