import type { SyntheticEvent } from 'react';
import { prefersReducedMotion } from '../../platform/reduced_motion';
import { isScrolling } from './scroll_activity';
import './fade_in_image.css';

const fadeMs = 50;

/*
 * The fade is played on the picture itself, not through React state: a list
 * scrolled quickly loads a picture every other frame, and each one would
 * otherwise render again and send three transition events through React.
 */
function fadeIn(event: SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget;
  picture.style.opacity = '1';
  if (!prefersReducedMotion() && !isScrolling()) picture.animate({ opacity: [0, 1] }, { duration: fadeMs, easing: 'linear' });
}

/**
 * The placeholder picture until `src` has loaded, then `src` fading in over
 * 50 ms (at once under reduced motion, or while a list scrolls). A picture that fails to load stays
 * unseen over the placeholder: never a broken-picture glyph.
 */
export function FadeInImage({ src, lazy = true }: { src: string | undefined; lazy?: boolean }) {
  return (
    <span className="fade-in-image">
      {src === undefined ? null : (
        <img
          key={src}
          className="fade-in-image-picture"
          src={src}
          alt=""
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          onLoad={fadeIn}
        />
      )}
    </span>
  );
}
