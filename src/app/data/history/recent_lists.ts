import { isOpenable, Movie } from '../models/movie';
import { isJsonObject, type Json } from '../models/schema';
import type { StoreBox } from '../../../platform/store_box';
import { RecentList, type EntryFormat } from './recent_list';

export const recentSearchesKey = 'recent_searches';
export const recentlyViewedKey = 'recently_viewed';
/** The keys start-up loads for the lists. */
export const recentListKeys = [recentSearchesKey, recentlyViewedKey] as const;

export const searchesCap = 10;
export const viewedCap = 50;

const searchFormat: EntryFormat<string> = {
  identity: (query) => query,
  encode: (query) => query,
  decode: (stored) => (typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : undefined),
};

/** What a movie's card shows, and what opening it needs; nothing else is kept. */
function cardOf(movie: Movie): Movie {
  const { id, title, img, pv, year } = movie;
  return new Movie({ id, title, img, pv, year });
}

const cardKeys = ['_id', 'title', 'img', 'pv', 'year'];

const movieFormat: EntryFormat<Movie> = {
  identity: (movie) => movie.id ?? '',
  encode: (movie) => Object.fromEntries<Json>(Object.entries(movie.toJson()).filter(([, value]) => value !== null)),
  decode(stored) {
    if (!isJsonObject(stored)) return undefined;
    // Only the card's members are decoded: texts and numbers, of which a wrong type is absent, never a throw.
    const card = Object.fromEntries(cardKeys.filter((key) => Object.hasOwn(stored, key)).map((key) => [key, stored[key]]));
    const movie = Movie.schema.decodeObject(card);
    return isOpenable(movie) ? movie : undefined;
  },
};

/**
 * The member's last searches and the movies they opened last, kept on the
 * device only; log-out clears both.
 */
export class RecentLists {
  readonly searches: RecentList<string>;
  readonly viewed: RecentList<Movie>;

  constructor(box: StoreBox) {
    this.searches = new RecentList(box, recentSearchesKey, searchesCap, searchFormat);
    this.viewed = new RecentList(box, recentlyViewedKey, viewedCap, movieFormat);
  }

  /** A submitted query; blank ones are not kept. */
  rememberSearch(query: string): void {
    const trimmed = query.trim();
    if (trimmed !== '') void this.searches.add(trimmed);
  }

  /** An opened movie, as its card shows it; one that cannot be opened again is not kept. */
  rememberMovie(movie: Movie): void {
    const card = cardOf(movie);
    if (isOpenable(card)) void this.viewed.add(card);
  }

  /** Settles once both are gone from the device. */
  async clear(): Promise<void> {
    await Promise.all([this.searches.clear(), this.viewed.clear()]);
  }
}
