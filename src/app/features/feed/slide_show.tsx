import { useEffect, useRef, useState } from 'react';
import { Star } from 'react-feather';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import type { Movie } from '../../data/models/movie';
import { getCDNUrl, getImageUrl } from '../../../core/utiles/helper';
import { prefersReducedMotion } from '../../../platform/reduced_motion';
import { openMovie } from '../../routes/open_movie';
import { activateOnKey } from '../../widgets/activate_on_key';
import { FadeInImage } from '../../widgets/fade_in_image';
import { useTabActive } from '../../widgets/tab_activity';
import { maxSlides, type SlideShowProps } from './slide_show_props';
import './swiper.css';

const slideEveryMs = 16_000;
const slideChangeMs = 1000;

function Slide({ movie }: { movie: Movie }) {
  const types = (movie.types ?? []).map((t) => t.tag ?? '').join('/');
  return (
    <div
      className="slide"
      role="link"
      tabIndex={0}
      aria-label={movie.title}
      onClick={() => openMovie(movie)}
      onKeyDown={activateOnKey(() => openMovie(movie))}
    >
      <FadeInImage src={movie.img === undefined ? undefined : getCDNUrl(getImageUrl(movie.img), 400, 400)} lazy={false} />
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
 * The slide show of the most viewed movies: every 16 s, looping, swipeable.
 * When the system asks for reduced motion it turns only when swiped, and at once.
 */
export function SlideShow({ movies, height, onShow }: SlideShowProps) {
  const slides = movies.slice(0, maxSlides);
  const active = useTabActive();
  const swiper = useRef<SwiperClass | null>(null);
  const [turnsByItself] = useState(() => !prefersReducedMotion());
  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    if (!autoplay) return;
    if (active) autoplay.resume();
    else autoplay.pause();
  }, [active]);
  return (
    <Swiper
      className="slides"
      style={{ height }}
      modules={[Autoplay]}
      loop={slides.length > 1}
      speed={turnsByItself ? slideChangeMs : 0}
      autoplay={turnsByItself ? { delay: slideEveryMs, disableOnInteraction: false } : false}
      onSwiper={(instance) => {
        swiper.current = instance;
        // swiper/react copies each slide's classes into React state whenever
        // Swiper updates them (a resize, the feed shown again after a detail).
        // React keeps an update that changes nothing queued on its slide until
        // that slide renders again, which these rarely do: every detail opened
        // and closed left about twenty behind. Swiper still sets the classes on
        // the elements themselves, and nothing here reads React's copy.
        instance.params._emitClasses = false;
      }}
      onSlideChange={(instance) => onShow(instance.realIndex)}
    >
      {slides.map((movie, index) => (
        <SwiperSlide key={`${movie.id ?? ''}-${index}`}>
          <Slide movie={movie} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
