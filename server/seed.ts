/*
 * Fills a database with demo content, either once while it is unseeded or again after wiping it.
 * Both entry points build the data and hand it to one writer inside an immediate transaction, so
 * an error part way leaves the database as it was. The writer ends by storing a seeded_at setting,
 * and that row alone decides whether a later seedIfEmpty call writes anything.
 */
import crypto from 'node:crypto';
import type { Db } from './db/open_database.ts';
import { tablesInDeleteOrder } from './db/schema.ts';
import { hashPasswordSync } from './auth/passwords.ts';
import { buildDemoData, type DemoData, type DemoOptions } from './demo/demo_data.ts';

/**
 * Call it inside a transaction: it opens none itself, and a failure would otherwise leave half the
 * rows behind. Roles and users go in first and the rows that point at others by id come after
 * their targets, an order to keep wherever foreign keys are enforced.
 */
function writeDemoData(db: Db, data: DemoData): void {
  const insert = (sql: string) => db.prepare(sql);
  const role = insert(
    `INSERT INTO roles (id, role, postcounts, limitview, limitposts, created_at, updated_at)
     VALUES (@id, @role, @postcounts, @limitview, @limitposts, @createdAt, @createdAt)`,
  );
  const user = insert(
    `INSERT INTO users (id, email, name, password_hash, password_salt, signature, avatar, role_id, isadmin, postcounts, created_at, updated_at)
     VALUES (@id, @email, @name, @hash, @salt, @signature, '1', @roleId, @isadmin, @postcounts, @createdAt, @createdAt)`,
  );
  const tag = insert('INSERT INTO tags (id, tag, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const category = insert('INSERT INTO categories (id, class, name, operator, condition, position) VALUES (?, ?, ?, ?, ?, ?)');
  const movie = insert(
    `INSERT INTO movies (id, title, doctor, players, country, year, summary, img, zippassword, creator_id, pv, created_at, updated_at)
     VALUES (@id, @title, @doctor, @players, @country, @year, @summary, @img, @zippassword, @creatorId, @pv, @createdAt, @createdAt)`,
  );
  const movieTag = insert('INSERT INTO movie_tags (movie_id, tag_id, position) VALUES (?, ?, ?)');
  const image = insert('INSERT INTO images (id, movie_id, img, originalimg, position) VALUES (?, ?, ?, ?, ?)');
  const resource = insert(
    'INSERT INTO resources (id, movie_id, typeid, resource, creator_id, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const unlock = insert('INSERT INTO unlocks (user_id, movie_id, created_at) VALUES (?, ?, ?)');
  const topic = insert('INSERT INTO topics (id, topic, summary, creator_id, pv, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const topicMovie = insert('INSERT INTO topic_movies (topic_id, movie_id, position) VALUES (?, ?, ?)');
  const ad = insert(
    'INSERT INTO ads (id, type, title, image, description, code, duration, position) VALUES (@id, @type, @title, @image, @description, @code, @duration, @position)',
  );
  const torrentCategory = insert('INSERT INTO torrent_categories (id, title) VALUES (?, ?)');
  const torrent = insert(
    `INSERT INTO torrents (id, name, info_hash, magnet, category_id, length, created_at, updated_at)
     VALUES (@id, @name, @infoHash, @magnet, @categoryId, @length, @createdAt, @createdAt)`,
  );
  const picture = insert('INSERT INTO pictures (file, style, seed) VALUES (?, ?, ?)');

  data.roles.forEach((row) => role.run(row));
  // The hashing is synchronous because a transaction callback cannot await.
  for (const row of data.users) {
    // Members nobody logs in as still get a real hash, of a password nobody knows.
    const password = hashPasswordSync(row.password ?? crypto.randomBytes(24).toString('base64'));
    user.run({ ...row, ...password, isadmin: row.isadmin ? 1 : 0 });
  }
  // The array index is stored as the position, so the tag list is later read back in the order of
  // the demo data.
  data.tags.forEach((row, i) => tag.run(row.id, row.tag, i, row.createdAt, row.createdAt));
  data.categories.forEach((row, i) => category.run(row.id, row.class, row.name, row.operator, row.condition, i));
  const imagePositions = new Map<string, number>();
  const resourcePositions = new Map<string, number>();
  // Images and resources arrive as flat lists, so each movie gets its own counter, starting at 0.
  // For images of movies A, B and A again, the positions come out as 0, 0 and 1.
  const nextPosition = (positions: Map<string, number>, key: string): number => {
    const position = positions.get(key) ?? 0;
    positions.set(key, position + 1);
    return position;
  };
  // The movie goes in before its tag links, which carry its id; the index within tagIds keeps the
  // order of the tags.
  for (const row of data.movies) {
    movie.run(row);
    row.tagIds.forEach((tagId, i) => movieTag.run(row.id, tagId, i));
  }
  for (const row of data.images) image.run(row.id, row.movieId, row.img, row.originalimg, nextPosition(imagePositions, row.movieId));
  for (const row of data.resources) {
    const position = nextPosition(resourcePositions, row.movieId);
    resource.run(row.id, row.movieId, row.typeid, row.resource, row.creatorId, position, row.createdAt, row.createdAt);
  }
  data.unlocks.forEach((row) => unlock.run(row.userId, row.movieId, row.createdAt));
  for (const row of data.topics) {
    topic.run(row.id, row.topic, row.summary, row.creatorId, row.pv, row.createdAt, row.createdAt);
    row.movieIds.forEach((movieId, i) => topicMovie.run(row.id, movieId, i));
  }
  data.ads.forEach((row, position) => ad.run({ ...row, position }));
  data.torrentCategories.forEach((row) => torrentCategory.run(row.id, row.title));
  data.torrents.forEach((row) => torrent.run(row));
  data.pictures.forEach((row) => picture.run(row.file, row.style, row.seed));
  // Written last and in the same transaction, so the marker is only there when everything above it
  // was stored too.
  db.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM settings WHERE key = 'seeded_at'").get() !== undefined;
}

/** Seeds a new database; one that holds data already is left alone. Answers whether it seeded. */
export function seedIfEmpty(db: Db, options: DemoOptions): boolean {
  // Immediate, so two connections opening a new database together seed it once.
  return db
    .transaction((): boolean => {
      // The check runs under the write lock: a second connection gets here only after the first
      // has finished, finds the marker and answers false.
      if (isSeeded(db)) return false;
      writeDemoData(db, buildDemoData(options));
      return true;
    })
    .immediate();
}

/** Throws away everything stored, members' own data included, and seeds afresh in one step. */
export function reseed(db: Db, options: DemoOptions): void {
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text from the schema's
    // own list.
    for (const table of tablesInDeleteOrder) db.prepare(`DELETE FROM ${table}`).run();
    writeDemoData(db, buildDemoData(options));
  }).immediate();
}
