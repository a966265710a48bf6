import { isOpenable } from '../data/models/movie';
import { platform } from '../../platform/platform';
import { startMovieOpening } from '../data/state/movie_opening';
import { playRoute } from './route_names';

/** Opens a movie's detail; a movie without id or title opens nothing. */
export function openMovie(movie: { id?: string; title?: string }): void {
  if (!isOpenable(movie)) return;
  // The detail's requests leave with the tap, not once its page is built.
  startMovieOpening(movie.id);
  platform().navigation.toNamed(playRoute(movie.id, movie.title));
}
