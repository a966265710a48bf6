// Times are milliseconds since the epoch; answers turn them into ISO text.
export const schemaVersion = 1;

/**
 * Executed in full at each open, so every statement needs IF NOT EXISTS. Editing a column here
 * does not alter a table that already exists; such a change needs its own migration step. Deleting
 * a movie also removes its tag links, images, resources, unlocks and topic entries. Deleting a
 * user removes tokens, sign-ins and unlocks, but is refused while a movie, resource or topic names
 * that user as creator. Two-column primary keys bar duplicates, such as a second sign-in by one
 * user on one day. Indexes ending in id give rows with equal times a fixed order.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS roles (
  id TEXT PRIMARY KEY,
  role TEXT NOT NULL,
  isexam INTEGER NOT NULL DEFAULT 0,
  postcounts INTEGER NOT NULL DEFAULT 0,
  limitview INTEGER NOT NULL DEFAULT 0,
  limitposts INTEGER NOT NULL DEFAULT 0,
  canaddres INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  signature TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '1',
  role_id TEXT NOT NULL REFERENCES roles(id),
  isadmin INTEGER NOT NULL DEFAULT 0,
  postcounts INTEGER NOT NULL DEFAULT 0 CHECK (postcounts >= 0),
  login_ip TEXT NOT NULL DEFAULT '',
  login_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens(expires_at);
CREATE TABLE IF NOT EXISTS signins (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS tags (
  id TEXT PRIMARY KEY,
  tag TEXT NOT NULL,
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  class TEXT NOT NULL,
  name TEXT NOT NULL,
  operator TEXT NOT NULL,
  condition TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS movies (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  doctor TEXT NOT NULL,
  players TEXT NOT NULL,
  country TEXT NOT NULL,
  year INTEGER NOT NULL,
  summary TEXT NOT NULL,
  img TEXT NOT NULL,
  zippassword TEXT NOT NULL DEFAULT '',
  creator_id TEXT NOT NULL REFERENCES users(id),
  pv INTEGER NOT NULL DEFAULT 0,
  review INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS movies_newest ON movies(created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS movies_by_pv ON movies(pv DESC, id DESC);
CREATE INDEX IF NOT EXISTS movies_by_year ON movies(year, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS movies_by_country ON movies(country, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS movies_by_creator ON movies(creator_id, created_at DESC);
CREATE TABLE IF NOT EXISTS movie_tags (
  movie_id TEXT NOT NULL REFERENCES movies(id) ON DELETE CASCADE,
  tag_id TEXT NOT NULL REFERENCES tags(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (movie_id, tag_id)
);
CREATE INDEX IF NOT EXISTS movie_tags_by_tag ON movie_tags(tag_id);
CREATE TABLE IF NOT EXISTS images (
  id TEXT PRIMARY KEY,
  movie_id TEXT NOT NULL REFERENCES movies(id) ON DELETE CASCADE,
  img TEXT NOT NULL,
  originalimg TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_movie ON images(movie_id, position);
CREATE TABLE IF NOT EXISTS resources (
  id TEXT PRIMARY KEY,
  movie_id TEXT NOT NULL REFERENCES movies(id) ON DELETE CASCADE,
  typeid INTEGER NOT NULL,
  resource TEXT NOT NULL,
  creator_id TEXT NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS resources_by_movie ON resources(movie_id, position);
CREATE TABLE IF NOT EXISTS unlocks (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  movie_id TEXT NOT NULL REFERENCES movies(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, movie_id)
);
CREATE TABLE IF NOT EXISTS topics (
  id TEXT PRIMARY KEY,
  topic TEXT NOT NULL,
  summary TEXT NOT NULL,
  creator_id TEXT NOT NULL REFERENCES users(id),
  pv INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS topics_by_creator ON topics(creator_id, created_at DESC);
CREATE TABLE IF NOT EXISTS topic_movies (
  topic_id TEXT NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
  movie_id TEXT NOT NULL REFERENCES movies(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (topic_id, movie_id)
);
CREATE INDEX IF NOT EXISTS topic_movies_by_movie ON topic_movies(movie_id);
CREATE TABLE IF NOT EXISTS ads (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  code TEXT NOT NULL,
  duration INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS torrent_categories (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS torrents (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  info_hash TEXT NOT NULL,
  magnet TEXT NOT NULL,
  category_id TEXT REFERENCES torrent_categories(id),
  length INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS torrents_newest ON torrents(created_at DESC, id DESC);
-- Pictures this service can draw on demand: the file name, what to draw and from which seed.
CREATE TABLE IF NOT EXISTS pictures (
  file TEXT PRIMARY KEY,
  style TEXT NOT NULL,
  seed INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Every table, children first, so that clearing them in this order never breaks a reference. */
export const tablesInDeleteOrder = [
  'tokens',
  'signins',
  'unlocks',
  'topic_movies',
  'topics',
  'resources',
  'images',
  'movie_tags',
  'movies',
  'users',
  'roles',
  'tags',
  'categories',
  'ads',
  'torrents',
  'torrent_categories',
  'pictures',
  'settings',
] as const;
