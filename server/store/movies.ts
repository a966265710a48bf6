/*
 * Reads movies page by page under different filters, and also single movies, related ones and
 * their images. Except for a topic's movies, the paged lists come from one builder that makes a
 * row query and a count query from the same condition, so the total covers all matches and not
 * just the page. Statements are prepared when the store is built, but those for searches wait for
 * the first search with that number of words.
 */
import type { Db } from '../db/open_database.ts';
import { matchEveryWord, wordPatterns } from './search_terms.ts';

export type MovieRow = {
  id: string;
  title: string;
  doctor: string;
  players: string;
  country: string;
  year: number;
  summary: string;
  img: string;
  zippassword: string;
  creator_id: string;
  pv: number;
  review: number;
  created_at: number;
  updated_at: number;
};

export type ImageRow = { id: string; img: string; originalimg: string };

export type Page<T> = { rows: T[]; total: number };

type Params = (string | number)[];

/**
 * The id settles ties between movies created at the same moment, so rows do not change places from
 * page to page.
 */
const newestFirst = 'ORDER BY m.created_at DESC, m.id DESC';

export function createMovieStore(db: Db) {
  // Both arguments become SQL text, so pass only fixed fragments here and leave values to the
  // placeholders.
  const listing = (where: string, join = '') => ({
    rows: db.prepare<Params, MovieRow>(`SELECT m.* FROM movies m ${join} WHERE ${where} ${newestFirst} LIMIT ? OFFSET ?`),
    count: db.prepare<Params, { n: number }>(`SELECT count(*) AS n FROM movies m ${join} WHERE ${where}`),
  });
  type Listing = ReturnType<typeof listing>;
  // The filter values come first, then limit and offset, matching the order of the placeholders;
  // the count takes the filter values alone.
  const page = (list: Listing, params: Params, offset: number, limit: number): Page<MovieRow> => ({
    rows: list.rows.all(...params, limit, offset),
    total: list.count.get(...params)?.n ?? 0,
  });

  const newest = listing('1 = 1');
  const byTag = listing('mt.tag_id = ?', 'JOIN movie_tags mt ON mt.movie_id = m.id');
  const byYear = listing('m.year = ?');
  const byCountry = listing('m.country = ?');
  const byCreator = listing('m.creator_id = ?');
  // Has the same shape as a listing, so page can run it, but follows the order within the topic
  // instead of the newest first.
  const inTopic = {
    rows: db.prepare<Params, MovieRow>(
      'SELECT m.* FROM movies m JOIN topic_movies tm ON tm.movie_id = m.id WHERE tm.topic_id = ? ORDER BY tm.position LIMIT ? OFFSET ?',
    ),
    count: db.prepare<Params, { n: number }>('SELECT count(*) AS n FROM topic_movies WHERE topic_id = ?'),
  };
  // One statement per number of search words, each word a bound pattern.
  const searches = new Map<number, Listing>();
  const searchListing = (words: number): Listing => {
    let list = searches.get(words);
    if (!list) {
      list = listing(matchEveryWord(['m.title', 'm.summary'], words));
      searches.set(words, list);
    }
    return list;
  };

  const byId = db.prepare<[string], MovieRow>('SELECT * FROM movies WHERE id = ?');
  const hottest = db.prepare<[number], MovieRow>('SELECT * FROM movies m ORDER BY m.pv DESC, m.id DESC LIMIT ?');
  // After grouping, count(*) is the number of tags shared with the given movie. For a movie tagged
  // 1, 2 and 3, one tagged 2 and 3 counts 2 and comes before one tagged only 3; views settle ties.
  // The id is bound twice, once to find the tags and once to leave the movie itself out.
  const related = db.prepare<[string, string, number], MovieRow>(
    `SELECT m.* FROM movies m
     JOIN movie_tags mt ON mt.movie_id = m.id
     WHERE mt.tag_id IN (SELECT tag_id FROM movie_tags WHERE movie_id = ?) AND m.id <> ?
     GROUP BY m.id ORDER BY count(*) DESC, m.pv DESC, m.id DESC LIMIT ?`,
  );
  const images = db.prepare<[string], ImageRow>('SELECT id, img, originalimg FROM images WHERE movie_id = ? ORDER BY position');
  const addView = db.prepare('UPDATE movies SET pv = pv + 1 WHERE id = ?');

  return {
    newest: (offset: number, limit: number) => page(newest, [], offset, limit),
    byTag: (tagId: string, offset: number, limit: number) => page(byTag, [tagId], offset, limit),
    byYear: (year: number, offset: number, limit: number) => page(byYear, [year], offset, limit),
    byCountry: (country: string, offset: number, limit: number) => page(byCountry, [country], offset, limit),
    byCreator: (userId: string, offset: number, limit: number) => page(byCreator, [userId], offset, limit),
    inTopic: (topicId: string, offset: number, limit: number) => page(inTopic, [topicId], offset, limit),
    /** Movies whose title or summary holds every one of the words. */
    search(words: readonly string[], offset: number, limit: number): Page<MovieRow> {
      // Needs at least one word, since the condition is built from them. The 2 must equal the
      // number of columns in searchListing: the words a and b give four patterns, %a%, %a%, %b%,
      // %b%, for title and summary in turn.
      return page(searchListing(words.length), wordPatterns(words, 2), offset, limit);
    },
    hottest: (limit: number): MovieRow[] => hottest.all(limit),
    byId: (id: string): MovieRow | undefined => byId.get(id),
    related: (movieId: string, limit: number): MovieRow[] => related.all(movieId, movieId, limit),
    images: (movieId: string): ImageRow[] => images.all(movieId),
    addView(id: string): void {
      addView.run(id);
    },
  };
}

export type MovieStore = ReturnType<typeof createMovieStore>;
