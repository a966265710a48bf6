/*
 * Stores newly published movies with their links, and answers who has unlocked which movie.
 * Publishing writes the movie, its tags and its links in one transaction under a freshly made id,
 * so a failing insert leaves no partial movie.
 */
import type { Db } from '../db/open_database.ts';
import type { ResourceKindId } from '../links/resource_kind.ts';
import { objectId } from './object_id.ts';

export type ResourceRow = {
  id: string;
  movie_id: string;
  typeid: number;
  resource: string;
  creator_id: string;
  created_at: number;
  updated_at: number;
};

/**
 * Both tagIds and links may be empty, which simply writes no such rows; the order of each list is
 * kept as its position.
 */
export type NewMovie = {
  title: string;
  doctor: string;
  players: string;
  country: string;
  year: number;
  summary: string;
  img: string;
  zippassword: string;
  creatorId: string;
  tagIds: string[];
  links: { typeid: ResourceKindId; resource: string }[];
};

export function createResourceStore(db: Db) {
  const forMovie = db.prepare<[string], ResourceRow>('SELECT * FROM resources WHERE movie_id = ? ORDER BY position, id');
  const unlocked = db.prepare<[string, string], { n: number }>('SELECT 1 AS n FROM unlocks WHERE user_id = ? AND movie_id = ?');
  const insertMovie = db.prepare(
    `INSERT INTO movies (id, title, doctor, players, country, year, summary, img, zippassword, creator_id, created_at, updated_at)
     VALUES (@id, @title, @doctor, @players, @country, @year, @summary, @img, @zippassword, @creatorId, @now, @now)`,
  );
  const insertTag = db.prepare('INSERT INTO movie_tags (movie_id, tag_id, position) VALUES (?, ?, ?)');
  const insertResource = db.prepare(
    `INSERT INTO resources (id, movie_id, typeid, resource, creator_id, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const publish = db.transaction((movie: NewMovie, now: number): string => {
    const id = objectId(now);
    // The movie row comes first because the tag and link rows carry its id; now fills both of its
    // timestamps.
    insertMovie.run({ ...movie, id, now });
    movie.tagIds.forEach((tagId, i) => insertTag.run(id, tagId, i));
    // Each link gets an id of its own. All of them share the first 8 digits, made from the same
    // now, and differ in the random part.
    movie.links.forEach((link, i) => insertResource.run(objectId(now), id, link.typeid, link.resource, movie.creatorId, i, now, now));
    return id;
  });

  return {
    forMovie: (movieId: string): ResourceRow[] => forMovie.all(movieId),
    // Looks only for an unlock row. Unlocking in the point store writes none for a creator or
    // administrator, so false does not mean that they must pay.
    hasUnlocked: (userId: string, movieId: string): boolean => unlocked.get(userId, movieId) !== undefined,
    /** Stores a member's movie with its tags and links in one step; answers the new id. */
    publish: (movie: NewMovie, now: number): string => publish(movie, now),
  };
}

export type ResourceStore = ReturnType<typeof createResourceStore>;
