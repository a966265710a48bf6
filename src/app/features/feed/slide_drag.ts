import { useEffect, type RefObject } from 'react';

// A mouse moves this far before a press becomes a drag (less is a click),
// and a drag this far turns to the next slide on release.
const dragFrom = 6;
const turnFrom = 40;

/**
 * Lets a mouse drag the slides as a finger swipes them; touch scrolls the
 * scroller natively. While dragging, snapping is off so the slides follow
 * the pointer; on release the show turns by one slide at most (at once when
 * `atOnce`). The scroller carries `slides-held` while a drag holds it.
 */
export function useMouseDrag(ref: RefObject<HTMLElement | null>, atOnce: boolean): void {
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    let drag: { pointer: number; x: number; left: number; moved: boolean } | undefined;
    const release = () => {
      if (!drag) scroller.classList.remove('slides-dragging');
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: scroller.scrollLeft, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (drag?.pointer !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < dragFrom) return;
        drag.moved = true;
        // Captured, the release and its click land on the scroller, not on the slide: a drag opens nothing.
        scroller.setPointerCapture(event.pointerId);
        scroller.classList.add('slides-dragging', 'slides-held');
      }
      scroller.scrollLeft = drag.left - dx;
    };
    const up = (event: PointerEvent) => {
      if (drag?.pointer !== event.pointerId) return;
      const { moved, x, left } = drag;
      drag = undefined;
      if (!moved) return;
      scroller.classList.remove('slides-held');
      const width = scroller.clientWidth;
      const dx = event.clientX - x;
      const from = Math.round(left / width);
      const to = Math.max(0, Math.min(scroller.children.length - 1, from + (dx <= -turnFrom ? 1 : dx >= turnFrom ? -1 : 0)));
      // Snapping comes back when the turn has come to rest (scrollend), or now if it is already there.
      if (Math.abs(scroller.scrollLeft - to * width) < 1) release();
      else scroller.scrollTo({ left: to * width, behavior: atOnce ? 'instant' : 'smooth' });
    };
    scroller.addEventListener('pointerdown', down);
    scroller.addEventListener('pointermove', move);
    scroller.addEventListener('pointerup', up);
    scroller.addEventListener('pointercancel', up);
    scroller.addEventListener('scrollend', release);
    return () => {
      scroller.removeEventListener('pointerdown', down);
      scroller.removeEventListener('pointermove', move);
      scroller.removeEventListener('pointerup', up);
      scroller.removeEventListener('pointercancel', up);
      scroller.removeEventListener('scrollend', release);
    };
  }, [ref, atOnce]);
}
