import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Movie } from '../data/models/movie';
import { VideoCard, videoCardHeight } from './video_card';
import './movie_grid.css';

type Props = {
  movies: readonly Movie[];
  /** The scroll element the grid lies in. */
  scrollElement: HTMLElement | null;
  /** A tap on a card that can be opened. */
  onOpen: (movie: Movie) => void;
  /** Told the position of every card the grid builds; paging listens here. */
  onBuild?: (position: number) => void;
  /** Space around the grid: [top, sides, bottom]. */
  inset?: readonly [number, number, number];
};

const gap = 8;
const columns = 2;

function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Two columns of movie cards, of which only the rows near the visible part of
 * the scroll element exist in the page.
 */
export function MovieGrid({ movies, scrollElement, onOpen, onBuild, inset = [16, 16, 8] }: Props) {
  const [top, side, bottom] = inset;
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const width = useWidth(host);
  const columnWidth = Math.max(0, (width - 2 * side - gap * (columns - 1)) / columns);
  const rowHeight = videoCardHeight(columnWidth) + gap;
  const rows = Math.ceil(movies.length / columns);

  // Where the grid starts inside the scrolled content: the parts above it grow
  // as their answers arrive, so it is measured after every render.
  const [offset, setOffset] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!host || !scrollElement) return;
    const start = host.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop + top;
    if (Math.abs(start - offset) > 0.5) setOffset(start);
  });

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin: offset,
    initialRect: { width: 390, height: 844 },
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const items = virtualizer.getVirtualItems();
  const built = useRef(onBuild);
  built.current = onBuild;
  useEffect(() => {
    for (const row of items) {
      for (let column = 0; column < columns; column += 1) {
        const position = row.index * columns + column;
        if (position < movies.length) built.current?.(position);
      }
    }
  });

  return (
    <div ref={setHost} className="movie-grid" style={{ padding: `${top}px ${side}px ${bottom}px` }}>
      <div style={{ position: 'relative', height: rows === 0 ? 0 : rows * rowHeight - gap }}>
        {items.map((row) => (
          <div
            key={row.key}
            className="movie-grid-row"
            style={{ transform: `translateY(${row.start - offset}px)`, height: rowHeight - gap, gap }}
          >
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
