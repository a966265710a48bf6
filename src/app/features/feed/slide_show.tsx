import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Star } from 'react-feather';
import type { Movie } from '../../data/models/movie';
import { moviePictureUrl } from '../../../core/utiles/helper';
import { idleAfterPaint } from '../../../platform/idle';
import { prefersReducedMotion } from '../../../platform/reduced_motion';
import { openMovie } from '../../routes/open_movie';
import { activateOnKey } from '../../widgets/activate_on_key';
import { FadeInImage } from '../../widgets/fade_in_image';
import { useTabActive } from '../../widgets/tab_activity';
import { useMouseDrag } from './slide_drag';
import { firstPosition, loopOrder } from './slide_loop';
import { maxSlides, type SlideShowProps } from './slide_show_props';
import { useSlideTrack } from './slide_track';
import './slide_show.css';

const slideEveryMs = 16_000;
const startsOnFirst = typeof CSS !== 'undefined' && CSS.supports('scroll-initial-target', 'nearest');

/** One slide; a copy at an end of the loop is hidden from assistive technology and the tab order. */
function Slide({ movie, copy }: { movie: Movie; copy: boolean }) {
  const types = (movie.types ?? []).map((t) => t.tag ?? '').join('/');
  return (
    <div
      className="slide"
      role="link"
      tabIndex={copy ? -1 : 0}
      aria-label={movie.title}
      onClick={() => openMovie(movie)}
      onKeyDown={activateOnKey(() => openMovie(movie))}
    >
      {/* Not lazy: a slide beside the one shown would otherwise load only once swiped into view, and not at all while the tab is hidden. */}
      <FadeInImage src={moviePictureUrl(movie.img)} lazy={false} />
      <div className="slide-title-block">
        <div className="slide-title">{movie.title}</div>
        <div className="slide-meta">
          <span className="slide-types">{types}</span>
          <span className="slide-views">
            {movie.pv ?? ''}
            <Star size={16} color="#ffffff" fill="#ffffff" />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The slide show of the most viewed movies: a scroller snapping to each
 * slide, turning every 16 s while on screen, looping, swipeable. When the
 * system asks for reduced motion it turns only when swiped, and at once.
 */
export function SlideShow({ movies, height, onShow }: SlideShowProps) {
  const slides = movies.slice(0, maxSlides);
  const count = slides.length;
  const order = loopOrder(count);
  const scroller = useRef<HTMLDivElement>(null);
  const active = useTabActive();
  const [turnsByItself] = useState(() => !prefersReducedMotion());
  const [position, setPosition] = useState(() => firstPosition(count));
  const [inView, setInView] = useState(false);
  // The show arrives with the slides a first swipe reaches; the others are built in the first idle moment after it has painted.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => idleAfterPaint(() => setAllBuilt(true)), []);

  // The style sheet starts the scroller on the first slide, not on the copy in front of it. Where
  // the browser cannot, it is placed before the first paint, at the price of a layout read.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && !startsOnFirst) element.scrollLeft = firstPosition(count) * element.clientWidth;
  }, [count]);

  // The feed hands a new `onShow` at each build; the observers need not start again for it.
  const show = useRef(onShow);
  useEffect(() => {
    show.current = onShow;
  }, [onShow]);
  const onPosition = useCallback(
    (at: number) => {
      setPosition(at);
      const shown = loopOrder(count)[at];
      if (shown !== undefined) show.current(shown);
    },
    [count],
  );
  useSlideTrack(scroller, { count, onPosition, onInView: setInView });
  useMouseDrag(scroller, !turnsByItself);

  // Rests while the show is scrolled out of view or its tab is hidden; a swipe starts the wait
  // again, and so does a finger or button held on the show when the wait ends.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !turnsByItself || !active || !inView || count < 2) return;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(turn, slideEveryMs);
    };
    const turn = () => (element.matches(':active') ? wait() : element.scrollBy({ left: element.clientWidth, behavior: 'smooth' }));
    wait();
    return () => clearTimeout(timer);
  }, [turnsByItself, active, inView, count, position]);

  return (
    <div ref={scroller} className="slides" style={{ height }} data-shown={order[position]}>
      {order.map((index, at) => {
        const copy = at !== index + firstPosition(count);
        return (
          <div
            key={`${at}-${slides[index]?.id ?? ''}`}
            className={['slide-box', at === firstPosition(count) && 'slide-box-first', at === position && 'slide-box-shown']
              .filter(Boolean)
              .join(' ')}
            data-position={at}
            aria-hidden={copy || undefined}
          >
            {allBuilt || Math.abs(at - position) <= 1 ? <Slide movie={slides[index] as Movie} copy={copy} /> : null}
          </div>
        );
      })}
    </div>
  );
}
