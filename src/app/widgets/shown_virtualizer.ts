import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

/*
 * Ionic hides a page under a pushed one with `display: none`: there every box
 * measures 0 and the scroll offset reads 0. A list that followed those
 * figures would shrink, lose its place and build (and page) for a screen
 * nobody sees, so while hidden it keeps the last figures it had.
 */

/**
 * The width of `element`, and whether it is hidden (it has no width: not
 * shown yet, or covered); while hidden the width stays what it was last
 * shown with.
 */
export function useShownWidth(element: HTMLElement | null): { width: number; isHidden: boolean } {
  const [state, setState] = useState({ width: 0, isHidden: true });
  useLayoutEffect(() => {
    if (!element) return;
    const follow = () => {
      const width = element.clientWidth;
      setState((last) => {
        if (width === 0) return last.isHidden ? last : { width: last.width, isHidden: true };
        return last.width === width && !last.isHidden ? last : { width, isHidden: false };
      });
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return state;
}

const isShown = (element: Element | null) => element instanceof HTMLElement && element.clientHeight > 0;

function shownRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  });
}

function shownOffset(instance: Virtualizer<HTMLElement, Element>, cb: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    if (isShown(instance.scrollElement)) cb(offset, isScrolling);
  });
}

type Options = {
  count: number;
  scrollElement: HTMLElement | null;
  rowHeight: number;
  /** Where the list starts inside the scrolled content. */
  scrollMargin?: number;
  /** The list is hidden: keep the rows it had. */
  isHidden: boolean;
};

/**
 * Fixed-height rows of which only those near the visible part of the scroll
 * element exist; while hidden, the rows stay those last shown.
 */
export function useShownVirtualizer({ count, scrollElement, rowHeight, scrollMargin = 0, isHidden }: Options): {
  virtualizer: Virtualizer<HTMLElement, Element>;
  rows: VirtualItem[];
} {
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
    observeElementRect: shownRect,
    observeElementOffset: shownOffset,
  });
  const shown = useRef<VirtualItem[]>([]);
  const live = virtualizer.getVirtualItems();
  if (!isHidden) shown.current = live;
  return { virtualizer, rows: isHidden ? shown.current : live };
}
