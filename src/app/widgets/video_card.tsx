import { memo } from 'react';
import { isOpenable, type Movie } from '../data/models/movie';
import { moviePictureUrl } from '../../core/utiles/helper';
import { activateOnKey } from './activate_on_key';
import { FadeInImage } from './fade_in_image';
import './video_card.css';

/** The year badge's text for a movie that names no year. */
export const missingYear = '2022';

/** Height of a card of the given width: picture at 1.6, gap, two title lines, gap. */
export function videoCardHeight(width: number): number {
  return width / 1.6 + 8 + 33.6 + 4;
}

/** One movie of a grid: picture with view and year badges, two-line title; opens its detail. */
export const VideoCard = memo(function VideoCard({ movie, onOpen }: { movie: Movie; onOpen: (movie: Movie) => void }) {
  const { title, img, pv, year } = movie;
  const canOpen = isOpenable(movie);
  return (
    <div
      className={canOpen ? 'video-card video-card-open' : 'video-card'}
      role={canOpen ? 'link' : undefined}
      tabIndex={canOpen ? 0 : undefined}
      aria-label={canOpen ? title : undefined}
      onClick={canOpen ? () => onOpen(movie) : undefined}
      onKeyDown={canOpen ? activateOnKey(() => onOpen(movie)) : undefined}
    >
      <div className="video-card-picture">
        {/* Not lazy: a card exists only within about a screen of the visible part, where the browser's
            lazy loading would start its picture anyway; its observer would only cost every frame. */}
        <FadeInImage src={moviePictureUrl(img)} lazy={false} />
        <div className="video-card-badges">
          <span className="video-card-badge video-card-views">{pv ?? ''}</span>
          <span className="video-card-badge video-card-year">{year ?? missingYear}</span>
        </div>
      </div>
      <div className="video-card-title">{title}</div>
    </div>
  );
});
