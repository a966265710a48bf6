import { useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../platform/reduced_motion';
import { isScrolling } from './scroll_activity';
import './fade_in_image.css';

const fadeMs = 50;

function fadeIn(this: HTMLImageElement) {
  this.style.opacity = '1';
  if (!prefersReducedMotion() && !isScrolling()) this.animate({ opacity: [0, 1] }, { duration: fadeMs, easing: 'linear' });
}

/**
 * The placeholder picture until `src` has loaded, then `src` fading in over
 * 50 ms (at once under reduced motion, or while a list scrolls). A picture that fails to load stays
 * unseen over the placeholder: never a broken-picture glyph.
 *
 * The picture element is made here, not by React: React listens to the load
 * and error of every picture it makes and sends each through its event
 * system, and a list scrolled quickly loads a picture every other frame. A
 * new `src` gets a new element, so the last picture never shows for the next.
 */
export function FadeInImage({ src, lazy = true }: { src: string | undefined; lazy?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || src === undefined) return;
    const picture = document.createElement('img');
    picture.className = 'fade-in-image-picture';
    picture.alt = '';
    picture.loading = lazy ? 'lazy' : 'eager';
    picture.decoding = 'async';
    picture.addEventListener('load', fadeIn);
    picture.src = src;
    host.append(picture);
    return () => picture.remove();
  }, [src, lazy]);
  return <span ref={box} className="fade-in-image" />;
}
