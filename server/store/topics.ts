/*
 * Keeps topics, the collections of movies that members put together: creating them, adding movies,
 * counting views, listing and searching. Paged results pair the rows with a total that ignores
 * limit and offset. A movie is added in a transaction, since the new link and the topic's update
 * time have to change together.
 */
import type { Db } from '../db/open_database.ts';
import { objectId } from './object_id.ts';
import { matchEveryWord, wordPatterns } from './search_terms.ts';
import type { Page } from './movies.ts';

export type TopicRow = {
  id: string;
  topic: string;
  summary: string;
  creator_id: string;
  pv: number;
  created_at: number;
  updated_at: number;
};

type Params = (string | number)[];

export function createTopicStore(db: Db) {
  const byId = db.prepare<[string], TopicRow>('SELECT * FROM topics WHERE id = ?');
  const byCreator = db.prepare<[string, number, number], TopicRow>(
    'SELECT * FROM topics WHERE creator_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const countByCreator = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM topics WHERE creator_id = ?');
  // Finds the topics that hold a given movie, the most viewed first, with the id settling ties.
  const containing = db.prepare<[string], TopicRow>(
    'SELECT t.* FROM topics t JOIN topic_movies tm ON tm.topic_id = t.id WHERE tm.movie_id = ? ORDER BY t.pv DESC, t.id',
  );
  const movieIds = db.prepare<[string], { movie_id: string }>('SELECT movie_id FROM topic_movies WHERE topic_id = ? ORDER BY position');
  const insert = db.prepare('INSERT INTO topics (id, topic, summary, creator_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  // A new movie goes to the end: an empty topic gives coalesce(null, -1) + 1 = 0, and a highest
  // position of 4 gives 5. The topic id is therefore bound twice, once for the row and once for
  // the subquery.
  const addMovie = db.prepare(
    `INSERT OR IGNORE INTO topic_movies (topic_id, movie_id, position)
     VALUES (?, ?, (SELECT coalesce(max(position), -1) + 1 FROM topic_movies WHERE topic_id = ?))`,
  );
  const touch = db.prepare('UPDATE topics SET updated_at = ? WHERE id = ?');
  // Leaves updated_at alone, so being viewed does not count as a change to the topic.
  const addView = db.prepare('UPDATE topics SET pv = pv + 1 WHERE id = ?');
  // The number of placeholders depends on the number of words, so each count needs SQL of its own.
  // At least one word is required, as the condition consists of nothing else.
  const searchStatements = (words: number) => {
    const where = matchEveryWord(['topic', 'summary'], words);
    return {
      rows: db.prepare<Params, TopicRow>(`SELECT * FROM topics WHERE ${where} ORDER BY pv DESC, id DESC LIMIT ? OFFSET ?`),
      count: db.prepare<Params, { n: number }>(`SELECT count(*) AS n FROM topics WHERE ${where}`),
    };
  };
  // One pair of statements per number of search words.
  const searches = new Map<number, ReturnType<typeof searchStatements>>();

  const add = db.transaction((topicId: string, movieId: string, now: number): boolean => {
    // An ignored insert reports 0 changes; returning here keeps updated_at as it was when nothing
    // was added.
    if (addMovie.run(topicId, movieId, topicId).changes === 0) return false;
    touch.run(now, topicId);
    return true;
  });

  return {
    byId: (id: string): TopicRow | undefined => byId.get(id),
    byCreator: (userId: string, offset: number, limit: number): Page<TopicRow> => ({
      rows: byCreator.all(userId, limit, offset),
      total: countByCreator.get(userId)?.n ?? 0,
    }),
    containing: (movieId: string): TopicRow[] => containing.all(movieId),
    movieIds: (topicId: string): string[] => movieIds.all(topicId).map((row) => row.movie_id),
    /** Collections whose title or description holds every one of the words. */
    search(words: readonly string[], offset: number, limit: number): Page<TopicRow> {
      const statements = searches.get(words.length) ?? searchStatements(words.length);
      searches.set(words.length, statements);
      // Each pattern is repeated for topic and summary, so the 2 must follow the column list in
      // searchStatements. Three words give 6 patterns, and the row query then takes limit and
      // offset after them.
      const params = wordPatterns(words, 2);
      return { rows: statements.rows.all(...params, limit, offset), total: statements.count.get(...params)?.n ?? 0 };
    },
    // Starts the topic without movies; addMovie fills it afterwards, using the id returned here.
    create(userId: string, topic: string, summary: string, now: number): string {
      const id = objectId(now);
      insert.run(id, topic, summary, userId, now, now);
      return id;
    },
    /** False when the movie is in the collection already. */
    addMovie: (topicId: string, movieId: string, now: number): boolean => add.immediate(topicId, movieId, now),
    addView(id: string): void {
      addView.run(id);
    },
  };
}

export type TopicStore = ReturnType<typeof createTopicStore>;
