import type { ApiClient } from '../api/client';
import { MovieRes } from '../models/movie';
import { PagedMoviesController } from './paged_movies_controller';

/** The lists whose pages are `MovieRes` records. */
export abstract class MovieResListController extends PagedMoviesController<MovieRes> {
  constructor(api: ApiClient) {
    super(MovieRes, api);
  }

  /** The movies of all pages loaded so far. */
  get movies(): MovieRes {
    return this.record;
  }
}
