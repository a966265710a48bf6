import { FolderPlus } from 'react-feather';
import type { Movie } from '../../data/models/movie';
import { moviePictureUrl } from '../../../core/utiles/helper';
import { Busy } from '../../widgets/busy';
import { FadeInImage } from '../../widgets/fade_in_image';
import './play_movie_card.css';

type Props = {
  movie: Movie;
  /** Adding to a collection, or creating one, is on its way. */
  busy?: boolean;
  onAddToCollection: () => void;
};

/**
 * The movie's square cover with the "加入影单" badge, its title and summary.
 * A plain element drawn as a Material card: an Ionic card would only add a
 * web component to set up while the detail opens.
 */
export function PlayMovieCard({ movie, busy = false, onAddToCollection }: Props) {
  const { img, title, summary } = movie;
  return (
    <div className="play-movie">
      <div className="play-movie-cover">
        <FadeInImage src={moviePictureUrl(img)} lazy={false} />
        <button type="button" className="play-movie-collect" aria-busy={busy} disabled={busy} onClick={onAddToCollection}>
          <span className="play-movie-collect-badge">
            <Busy busy={busy}>加入影单</Busy>
            <FolderPlus size={14} color="#ffffff" />
          </span>
        </button>
      </div>
      <h2 className="play-movie-title">{title}</h2>
      <p className="play-movie-summary">{summary}</p>
    </div>
  );
}
