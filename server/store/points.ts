/*
 * Keeps the points of members: a daily sign-in adds some, unlocking a movie spends some. Each
 * operation first records the event with an insert that ignores duplicates, and touches the
 * balance only if that insert added a row, so a repeated request neither pays nor charges twice.
 */
import type { Db } from '../db/open_database.ts';

export type UnlockOutcome = 'unlocked' | 'already' | 'free' | 'short' | 'no-movie' | 'no-resources';

export function createPointStore(db: Db) {
  const markDay = db.prepare('INSERT OR IGNORE INTO signins (user_id, day) VALUES (?, ?)');
  const addPoints = db.prepare('UPDATE users SET postcounts = postcounts + ?, updated_at = ? WHERE id = ?');
  // The balance is tested in the update itself, so it cannot drop below zero for a positive cost.
  // With a cost of 10, a balance of 10 becomes 0, while a balance of 9 matches no row and stays.
  const spendPoints = db.prepare('UPDATE users SET postcounts = postcounts - ?, updated_at = ? WHERE id = ? AND postcounts >= ?');
  const movie = db.prepare<[string], { creator_id: string; resources: number }>(
    'SELECT creator_id, (SELECT count(*) FROM resources r WHERE r.movie_id = m.id) AS resources FROM movies m WHERE id = ?',
  );
  const isAdmin = db.prepare<[string], { isadmin: number }>('SELECT isadmin FROM users WHERE id = ?');
  const insertUnlock = db.prepare('INSERT OR IGNORE INTO unlocks (user_id, movie_id, created_at) VALUES (?, ?, ?)');

  const signIn = db.transaction((userId: string, day: string, points: number, now: number): boolean => {
    if (markDay.run(userId, day).changes === 0) return false;
    addPoints.run(points, now, userId);
    return true;
  });

  const unlock = db.transaction((userId: string, movieId: string, cost: number, now: number): UnlockOutcome => {
    const target = movie.get(movieId);
    if (!target) return 'no-movie';
    if (target.resources === 0) return 'no-resources';
    // Creators and administrators pay nothing, and no unlock row is written for them.
    if (target.creator_id === userId || isAdmin.get(userId)?.isadmin === 1) return 'free';
    if (insertUnlock.run(userId, movieId, now).changes === 0) return 'already';
    // A shortfall throws the unlock row away together with the transaction.
    if (spendPoints.run(cost, now, userId, cost).changes === 0) throw new ShortOfPoints();
    return 'unlocked';
  });

  return {
    /** Once per member and day; false when the day was already counted. */
    signIn: (userId: string, day: string, points: number, now: number): boolean => signIn.immediate(userId, day, points, now),
    unlock(userId: string, movieId: string, cost: number, now: number): UnlockOutcome {
      try {
        return unlock.immediate(userId, movieId, cost, now);
      } catch (error) {
        if (error instanceof ShortOfPoints) return 'short';
        throw error;
      }
    },
  };
}

/**
 * Carries a shortfall out of the transaction: a normal return would commit the unlock row unpaid,
 * a throw rolls it back, and the wrapper turns it into 'short'.
 */
class ShortOfPoints extends Error {}

export type PointStore = ReturnType<typeof createPointStore>;
