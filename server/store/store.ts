/*
 * Builds the separate stores over one database connection and gathers them in a single object,
 * next to the connection itself. The stores prepare statements while they are being created, so
 * the tables must exist before createStore runs.
 */
import type { Db } from '../db/open_database.ts';
import { createAdStore } from './ads.ts';
import { createMovieStore } from './movies.ts';
import { createPictureStore } from './pictures.ts';
import { createPointStore } from './points.ts';
import { createResourceStore } from './resources.ts';
import { createTagStore } from './tags.ts';
import { createTopicStore } from './topics.ts';
import { createTorrentStore } from './torrents.ts';
import { createUserStore } from './users.ts';

export function createStore(db: Db) {
  return {
    db,
    ads: createAdStore(db),
    movies: createMovieStore(db),
    pictures: createPictureStore(db),
    points: createPointStore(db),
    resources: createResourceStore(db),
    tags: createTagStore(db),
    topics: createTopicStore(db),
    torrents: createTorrentStore(db),
    users: createUserStore(db),
  };
}

export type Store = ReturnType<typeof createStore>;
