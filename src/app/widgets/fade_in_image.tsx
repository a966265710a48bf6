import { useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../platform/reduced_motion';
import { isScrolling, whenSlow } from './scroll_activity';
import './fade_in_image.css';

const fadeMs = 50;

/** The pictures made here; their loads go to `fadeIn` alone. */
const pictures = new WeakSet<EventTarget>();

function fadeIn(event: Event) {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || !pictures.has(picture)) return;
  // React listens at its root, in the capture phase, to every load in the page and walks the
  // tree for handlers each time; nothing else listens to these, so they stop here.
  event.stopPropagation();
  picture.style.opacity = '1';
  if (!isScrolling() && !prefersReducedMotion()) picture.animate({ opacity: [0, 1] }, { duration: fadeMs, easing: 'linear' });
}

let listening = false;

/**
 * The placeholder picture until `src` has loaded, then `src` fading in over
 * 50 ms (at once under reduced motion, or while a list scrolls). A picture that fails to load stays
 * unseen over the placeholder: never a broken-picture glyph. One built while a
 * list moves fast starts once it slows (`whenSlow`); once started it stays.
 *
 * The picture element is made here, not by React, and its load is handled by
 * one listener on the document, ahead of React's: React sends the load of
 * every picture it makes through its event system, and a list scrolled
 * quickly loads a picture every other frame. A new `src` gets a new element,
 * so the last picture never shows for the next.
 */
export function FadeInImage({ src, lazy = true }: { src: string | undefined; lazy?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || src === undefined) return;
    if (!listening) {
      // Loads do not bubble and never reach the window: the document's capture phase is the first stop.
      document.addEventListener('load', fadeIn, { capture: true });
      listening = true;
    }
    const picture = document.createElement('img');
    picture.className = 'fade-in-image-picture';
    picture.alt = '';
    picture.loading = lazy ? 'lazy' : 'eager';
    picture.decoding = 'async';
    pictures.add(picture);
    host.append(picture);
    const takeBack = whenSlow(() => {
      picture.src = src;
    });
    return () => {
      takeBack();
      picture.remove();
    };
  }, [src, lazy]);
  return <span ref={box} className="fade-in-image" />;
}
