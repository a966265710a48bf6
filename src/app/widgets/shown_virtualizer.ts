import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAfterFrame } from './after_frame';
import { noteScrolled } from './scroll_activity';
import { scrollSpeed } from './scroll_speed';
import { holds, overlap, rowsIn, sameRange, widened, type RowRange, type Rows, type Span } from './row_window';

/*
 * Ionic hides a page under a pushed one with `display: none`: there every box
 * measures 0 and the scroll offset reads 0. A list that followed those
 * figures would shrink, lose its place and build (and page) for a screen
 * nobody sees, so while hidden it keeps the rows it had.
 */

/**
 * The width of `element`, and whether it is hidden (it has no width: not
 * shown yet, or covered); while hidden the width stays what it was last
 * shown with. `underCover`: it is built under a cover (the splash), which
 * nothing shows yet, so its width may wait for a render React slices.
 */
export function useShownWidth(element: HTMLElement | null, underCover = false): { width: number; isHidden: boolean } {
  const [state, setState] = useState({ width: 0, isHidden: true });
  useLayoutEffect(() => {
    if (!element) return;
    // The observer is told the width right after the layout the frame runs anyway; reading it
    // here would lay the whole page out in the middle of the commit. Flushed, the rows that
    // width brings are laid out and painted in that same frame; under a cover they are built in
    // slices and laid out in a later frame instead, so that frame is not one long task.
    const observer = new ResizeObserver(([entry]) => {
      const width = Math.round(entry?.borderBoxSize[0]?.inlineSize ?? element.clientWidth);
      const update = () =>
        setState((last) => {
          if (width === 0) return last.isHidden ? last : { width: last.width, isHidden: true };
          return last.width === width && !last.isHidden ? last : { width, isHidden: false };
        });
      if (underCover) startTransition(update);
      else flushSync(update);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, underCover]);
  return state;
}

/*
 * Rows are built a screen beyond each edge of the visible part, in a
 * low-priority render that React slices, so no scroll frame waits for it; and
 * built again each eighth of a screen scrolled, so that a frame lays out the
 * row or so one step brings rather than a screen's worth at once.
 */
const aheadScreens = 1;
const stepScreens = 1 / 8;
// Rows beyond each visible edge that count as shown for paging (what the list
// told its pager before rows were built ahead).
const shownRows = 2;

type Options = {
  count: number;
  scrollElement: HTMLElement | null;
  rowHeight: number;
  /** Where the list starts inside the scrolled content. */
  scrollMargin?: number;
  /** The list is hidden: keep the rows it had, tell nothing. */
  isHidden: boolean;
  /** Told, in a task after the frame, the rows on or next to the screen whenever they change. */
  onShown?: (rows: RowRange) => void;
};

export type BuiltRow = { index: number; /** From the list's top. */ start: number };

/** What the list's scroll element shows: its offset and height (0 while hidden). */
type View = { top: number; height: number };

const shownIn = (view: View, rows: Rows) =>
  rowsIn(widened({ top: view.top, bottom: view.top + view.height }, shownRows * rows.rowHeight), rows);

/**
 * Fixed-height rows of which only those near the visible part of the scroll
 * element exist; while hidden, scrolling builds none. Scroll events only read
 * the offset: nothing is rendered inside them.
 */
export function useShownRows({ count, scrollElement, rowHeight, scrollMargin = 0, isHidden, onShown }: Options): {
  rows: BuiltRow[];
  totalSize: number;
} {
  // Until the scroll element is known it is taken to be the window, at the top.
  // Read once: `innerHeight` lays the page out when read, and a build renders this hook again
  // while pictures that just arrived have left the layout dirty.
  const [first] = useState<View>(() => ({ top: 0, height: window.innerHeight }));
  const [built, setBuilt] = useState<Span>(() => widened({ top: 0, bottom: first.height }, first.height * aheadScreens));
  const view = useRef<View>(first);
  const requested = useRef(built);
  const rows: Rows = { count, rowHeight, margin: scrollMargin };
  const now = useRef({ rows, built, onShown, isHidden });
  useLayoutEffect(() => {
    now.current = { rows, built, onShown, isHidden };
  });
  const reported = useRef<RowRange>({ from: 0, to: 0 });
  // Whether the view's height is the scroll element's own. Until then it is the window's, which
  // is taller than a list under a header and above a tab bar: told from it, the rows just below
  // the screen would count as shown and page for nothing.
  const measured = useRef(false);
  const report = useCallback(() => {
    const { rows: list, built: made, onShown: tell, isHidden: hidden } = now.current;
    if (!tell || hidden || !measured.current) return;
    // Only rows already in the page: those still to be built are told after their commit.
    reported.current = overlap(shownIn(view.current, list), rowsIn(made, list));
    tell(reported.current);
  }, []);
  useAfterFrame(isHidden || !onShown ? undefined : report);

  useEffect(() => {
    if (!scrollElement) return;
    measured.current = false;
    let shown = false;
    let live = true;
    const speed = scrollSpeed();
    const follow = () => {
      if (!shown) return;
      const top = scrollElement.scrollTop;
      const { height } = view.current;
      noteScrolled(speed(top, performance.now(), height));
      view.current = { top, height };
      const visible = { top, bottom: top + height };
      const { rows: list, built: made } = now.current;
      if (!holds(requested.current, visible, height * (aheadScreens - stepScreens), list)) {
        const next = widened(visible, height * aheadScreens);
        requested.current = next;
        startTransition(() => setBuilt(next));
      }
      if (!sameRange(overlap(shownIn(view.current, list), rowsIn(made, list)), reported.current)) {
        setTimeout(() => {
          if (live) report();
        }, 0);
      }
    };
    const sizes = new ResizeObserver(([entry]) => {
      const height = Math.round(entry?.contentRect.height ?? 0);
      shown = height > 0;
      if (!shown) return;
      view.current = { ...view.current, height };
      measured.current = true;
      follow();
    });
    sizes.observe(scrollElement);
    scrollElement.addEventListener('scroll', follow, { passive: true });
    return () => {
      live = false;
      sizes.disconnect();
      scrollElement.removeEventListener('scroll', follow);
    };
  }, [scrollElement, report]);

  const { from, to } = rowsIn(built, rows);
  const list: BuiltRow[] = [];
  for (let index = from; index < to; index += 1) list.push({ index, start: index * rowHeight });
  return { rows: list, totalSize: count * rowHeight };
}
