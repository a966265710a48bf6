import { isOpenable } from '../data/models/movie';
import { platform } from '../../platform/platform';
import { playRoute } from './route_names';

/** Opens a movie's detail; a movie without id or title opens nothing. */
export function openMovie(movie: { id?: string; title?: string }): void {
  if (isOpenable(movie)) platform().navigation.toNamed(playRoute(movie.id, movie.title));
}
