import { useEffect, type RefObject } from 'react';
import { restingPosition } from './slide_loop';

type Track = {
  count: number;
  /** The position of the slide now more than half in view. */
  onPosition: (position: number) => void;
  /** Whether any of the show is in the window. */
  onInView: (inView: boolean) => void;
};

/**
 * Follows the scroller without reading its layout on every scroll event:
 * observers say which slide is shown and whether the show is on screen, and
 * only a scroll that has come to rest is measured, to leave a copy for the
 * slide it copies.
 */
export function useSlideTrack(ref: RefObject<HTMLElement | null>, { count, onPosition, onInView }: Track): void {
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    const shown = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting && entry.intersectionRatio >= 0.5) onPosition(Number((entry.target as HTMLElement).dataset.position));
        }
      },
      { root: scroller, threshold: 0.5 },
    );
    for (const slide of scroller.children) shown.observe(slide);
    const onScreen = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) onInView(last.isIntersecting);
    });
    onScreen.observe(scroller);
    const rest = () => {
      // A mouse drag scrolls in steps that each come to rest; only its release counts.
      if (scroller.classList.contains('slides-held')) return;
      const width = scroller.clientWidth;
      if (width === 0) return;
      const position = Math.round(scroller.scrollLeft / width);
      const target = restingPosition(position, count);
      if (target !== position) scroller.scrollTo({ left: target * width, behavior: 'instant' });
    };
    scroller.addEventListener('scrollend', rest);
    return () => {
      shown.disconnect();
      onScreen.disconnect();
      scroller.removeEventListener('scrollend', rest);
    };
  }, [ref, count, onPosition, onInView]);
}
