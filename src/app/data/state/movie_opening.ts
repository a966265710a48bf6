import { ApiClient, type ApiAnswer } from '../api/client';
import { AppConfigService } from '../service/service';
import { registry } from '../../../platform/registry';

/** The requests of one movie's detail, sent at the tap that opens it, before its page is built. */
export type MovieOpening = {
  id: string;
  token: string;
  movie: Promise<ApiAnswer>;
  resources: Promise<ApiAnswer>;
  /** The movie's answer, once it has come. */
  movieAnswer?: ApiAnswer;
};

// One at a time: the page a tap opens takes its opening as it starts, long before another tap.
let waiting: MovieOpening | undefined;

/**
 * Sends the detail's requests for the movie now, so that they travel while
 * its page is built; the detail's controller takes them instead of asking.
 */
export function startMovieOpening(
  id: string,
  api: ApiClient = ApiClient.shared(),
  config: AppConfigService = registry.find(AppConfigService),
): void {
  const token = config.getToken() ?? '';
  const opening: MovieOpening = { id, token, movie: api.getMovie(id), resources: api.getMovieResources(id, token) };
  // The controller that takes them shows their failures; one never taken has nobody waiting for it.
  opening.movie.then((answer) => (opening.movieAnswer = answer)).catch(() => undefined);
  opening.resources.catch(() => undefined);
  waiting = opening;
}

/**
 * The movie's answer, if the last tap asked for this movie with this token
 * and it has come: the detail's first render can show the movie at once.
 * It is only looked at, not taken: a render may be thrown away and done again.
 */
export function arrivedMovie(id: string, token: string): ApiAnswer | undefined {
  return waiting?.id === id && waiting.token === token ? waiting.movieAnswer : undefined;
}

/**
 * The opening sent for this movie with this member's token, if the last tap
 * sent one; taking clears it, whichever movie it was for, so that no later
 * opening of the movie gets an old answer.
 */
export function takeMovieOpening(id: string, token: string): MovieOpening | undefined {
  const opening = waiting;
  waiting = undefined;
  return opening?.id === id && opening.token === token ? opening : undefined;
}
