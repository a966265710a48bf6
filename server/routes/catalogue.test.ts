/*
 * Checks the catalogue's answers through its API paths: lists, browsing, movie detail, collections
 * and search, all against the seeded demo data. One app serves the whole file, so a view counted
 * in one test is still there in the next. Expectations therefore rest on seeded totals, such as
 * 300 movies, or on values read earlier in the same test. `get` returns status and parsed body
 * together; tests that need the raw reply call `t.api` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

/**
 * A part of the movie record, enough for typed reads. The full set of keys is checked on an
 * untyped record further down.
 */
type MovieJson = {
  _id: string;
  title: string;
  summary: string;
  year: number;
  country: string;
  pv: number;
  types: { _id: string; tag: string }[];
  creator: { _id: string; name: string; role: { role: string } };
};
type MovieRes = { movies: MovieJson[]; pages: number };

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.close();
});

/**
 * `T` is a claim by the caller, not a check: a body of another shape shows up only when an
 * expectation fails.
 */
async function get<T>(url: string): Promise<{ status: number; body: T }> {
  const reply = await t.api({ url });
  return { status: reply.statusCode, body: reply.json<T>() };
}

describe('newest movies', () => {
  // The numbers belong together: 25 pages of 12 make the 300 seeded movies, so page 26 is the
  // first empty one.
  it('pages all 300 movies, newest first, each exactly once, and an empty page after the last', async () => {
    const seen: string[] = [];
    let previous = '';
    for (let page = 1; page <= 25; page++) {
      const { body } = await get<MovieRes & { movies: { meta: { createAt: string } }[] }>(`/api2/movies?page=${page}&limit=12`);
      expect(body.pages).toBe(25);
      expect(body.movies).toHaveLength(12);
      for (const movie of body.movies) {
        // ISO times sort as text in the order of time, and the id settles equal times. A strictly
        // falling key therefore demands a fixed order: of two movies created at the same instant,
        // the one with the greater id comes first. Without such a tie rule a movie could appear on
        // two pages.
        const key = `${movie.meta.createAt}|${movie._id}`;
        if (previous !== '') expect(key < previous).toBe(true);
        previous = key;
        seen.push(movie._id);
      }
    }
    // The set drops repeats, so 300 distinct ids among 300 answered movies means that none was
    // doubled or skipped at a page border.
    expect(new Set(seen).size).toBe(300);
    expect((await get<MovieRes>('/api2/movies?page=26&limit=12')).body.movies).toEqual([]);
  });

  it('answers a movie with every key of the app record, the publisher as a full member and no links', async () => {
    const { body } = await get<{ movies: Record<string, unknown>[] }>('/api2/movies?page=1&limit=1');
    const movie = body.movies[0] as Record<string, unknown>;
    // `Object.keys` gives the keys in the order they were added and `toEqual` compares arrays by
    // position, so this pins the order of the keys as well as their names.
    expect(Object.keys(movie)).toEqual([
      'meta',
      'types',
      'review',
      'resources',
      'pv',
      '_id',
      'title',
      'doctor',
      'players',
      'country',
      'year',
      'summary',
      'img',
      'creator',
      'zippassword',
      '__v',
    ]);
    expect(movie.resources).toEqual([]);
    const creator = movie.creator as Record<string, unknown>;
    expect(creator).toMatchObject({ isadmin: expect.any(Boolean), role: { role: expect.any(String) } });
    expect(creator).not.toHaveProperty('email');
    expect(creator).not.toHaveProperty('password_hash');
    // The key stays but is emptied: `userJson` blanks the login fields for the 'public' audience
    // instead of leaving them out.
    expect(creator.loginIp).toBe('');
  });

  // The ten-digit page is refused while the nine-digit 999999999 in the next test is accepted, so
  // the two tests together mark the bound.
  it.each([
    ['page 0', '/api2/movies?page=0', 400],
    ['a negative page', '/api2/movies?page=-1', 400],
    ['a page that is no number', '/api2/movies?page=abc', 400],
    ['a limit of 0', '/api2/movies?limit=0', 400],
    ['a fractional limit', '/api2/movies?limit=1.5', 400],
    ['a ten-digit page', '/api2/movies?page=1234567890', 400],
  ])('refuses %s with a 400 JSON answer', async (_name, url, status) => {
    const reply = await t.api({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: 0, message: expect.stringContaining('请求参数不正确') });
  });

  // A limit that is too large is cut down, unlike a limit of 0, which is refused. Past the end
  // `pages` still tells the true count, 300 / 12 = 25, so a client can find its way back.
  it('caps the limit at 100 and answers an empty page far past the end', async () => {
    expect((await get<MovieRes>('/api2/movies?page=1&limit=100000')).body.movies).toHaveLength(100);
    expect((await get<MovieRes>('/api2/movies?page=999999999&limit=12')).body).toEqual({ movies: [], pages: 25 });
  });
});

describe('browsing lists', () => {
  it('lists the most viewed movies in falling view count', async () => {
    const { body } = await get<{ hots: MovieJson[] }>('/api2/hots?limit=10');
    expect(body.hots).toHaveLength(10);
    const views = body.hots.map((movie) => movie.pv);
    // `sort` works in place, so a copy is sorted and `views` keeps the answered order. Comparing
    // counts alone leaves movies with equal views free to come in either order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('lists a tag, a year and a region, and only what belongs to them', async () => {
    const tags = (await get<{ _id: string; tag: string }[]>('/api2/tags')).body;
    const tag = tags.find((entry) => entry.tag === 'R&B音乐');
    expect(tag).toBeDefined();
    const byTag = (await get<MovieRes>(`/api2/tag/${tag?._id}?page=1&limit=50`)).body;
    // `every` is true for an empty list, so the length has to be checked first for the next line
    // to prove anything.
    expect(byTag.movies.length).toBeGreaterThan(0);
    expect(byTag.movies.every((movie) => movie.types.some((type) => type._id === tag?._id))).toBe(true);

    const byYear = (await get<MovieRes>('/api2/year/2015?page=1&limit=50')).body;
    expect(byYear.movies.length).toBeGreaterThan(0);
    expect(byYear.movies.every((movie) => movie.year === 2015)).toBe(true);
    // Four digits make a valid year even when no movie has it: the answer is an empty list, not an
    // error.
    expect((await get<MovieRes>('/api2/year/1850')).body.movies).toEqual([]);
  });

  // The last region holds spaces and an ampersand, sent as %20 and %26. The route has to get the
  // exact text back, as the answered movies must carry that very country.
  it.each(['中国大陆', '美国', '美国 & 加拿大'])('decodes the percent-encoded region %s', async (region) => {
    const { status, body } = await get<MovieRes>(`/api2/country/${encodeURIComponent(region)}?page=1&limit=100`);
    expect(status).toBe(200);
    expect(body.movies.length).toBeGreaterThan(0);
    expect(body.movies.every((movie) => movie.country === region)).toBe(true);
  });

  // The tag id has a valid form, so the handler runs and finds no tag: 404. '20x5' fails the
  // pattern of the route's schema, so the handler never sees it: 400.
  it('answers 404 for an unknown tag and 400 for a year that is no year', async () => {
    expect((await t.api({ url: '/api2/tag/ffffffffffffffffffffffff' })).statusCode).toBe(404);
    expect((await t.api({ url: '/api2/year/20x5' })).statusCode).toBe(400);
  });

  it('offers categories of the classes year and country, every region and year among them', async () => {
    const categories = (await get<{ class: string; name: string }[]>('/api2/categories')).body;
    const years = categories.filter((entry) => entry.class === 'year');
    const regions = categories.filter((entry) => entry.class === 'country');
    expect(years.length).toBeGreaterThanOrEqual(10);
    expect(regions.map((entry) => entry.name)).toEqual(expect.arrayContaining(['中国大陆', '中国香港', '美国', '日本', '美国 & 加拿大']));
    expect(categories.some((entry) => entry.class !== 'year' && entry.class !== 'country')).toBe(true);
  });
});

describe('movie detail', () => {
  it('answers the movie with pictures, collections and related movies, and counts the view', async () => {
    // Reading a list does not count a view. With n as the `pv` seen here, the first opening has to
    // answer n + 1 and the second n + 2, which shows that the count is stored and not just added
    // to the answer.
    const first = (await get<MovieRes>('/api2/movies?page=1&limit=1')).body.movies[0] as MovieJson;
    type Detail = {
      movie: MovieJson;
      images: { _id: string; img: string; originalimg: string }[];
      movieInTopics: unknown[];
      removies: MovieJson[];
      pubdate: string;
      isoString: string;
    };
    const { body } = await get<Detail>(`/api2/movie/${first._id}`);
    expect(body.movie._id).toBe(first._id);
    expect(body.movie.pv).toBe(first.pv + 1);
    expect(body.images.length).toBeGreaterThan(0);
    expect(body.removies.length).toBeGreaterThan(0);
    expect(body.removies.some((movie) => movie._id === first._id)).toBe(false);
    // A related movie needs one tag in common with the opened one, not all of them.
    const tagIds = new Set(body.movie.types.map((type) => type._id));
    expect(body.removies.every((movie) => movie.types.some((type) => tagIds.has(type._id)))).toBe(true);
    expect(body.pubdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Number.isNaN(Date.parse(body.isoString))).toBe(false);
    expect((await get<Detail>(`/api2/movie/${first._id}`)).body.movie.pv).toBe(first.pv + 2);
  });

  // The second id is decoded to a piece of SQL. It must be looked up as an ordinary id that
  // matches nothing, giving 404 rather than a movie or a server error.
  it('answers 404 JSON for an unknown movie, also one with hostile characters', async () => {
    for (const id of ['ffffffffffffffffffffffff', encodeURIComponent("1' OR '1'='1")]) {
      const reply = await t.api({ url: `/api2/movie/${id}` });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ success: 0 });
    }
  });
});

describe('collections', () => {
  it('answers a page of a collection with its header, the creator a full member and the movies as ids', async () => {
    const demo = await t.login(t.config.demoAccount.email, t.config.demoAccount.password);
    // Logging in yields a token; `checkauth` turns it into the member's id, which `usertopics`
    // takes as its parameter.
    const check = (await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token: demo } })).json<{ user: { _id: string } }>();
    const topics = (
      await get<{ topics: { _id: string; topic: string; creator: string }[] }>(`/api2/usertopics?page=1&limit=30&id=${check.user._id}`)
    ).body.topics;
    expect(topics.length).toBeGreaterThanOrEqual(3);
    expect(topics.every((topic) => topic.creator === check.user._id)).toBe(true);

    // Here `creator` is a full member, while the topics of `usertopics` above carry the creator as
    // a bare id.
    type DetailTopic = { pages: number; topic: { movies: string[]; creator: { _id: string }; pv: number }; movies: MovieJson[] };
    const { body } = await get<DetailTopic>(`/api2/topic/${topics[0]?._id}?page=1&limit=4`);
    expect(body.topic.creator._id).toBe(check.user._id);
    expect(body.topic.movies.every((id) => typeof id === 'string')).toBe(true);
    // `topic.movies` holds the ids of the whole collection and `movies` one page of it, in the
    // same order. With 10 ids and a limit of 4 that makes ceil(10 / 4) = 3 pages.
    expect(body.movies.map((movie) => movie._id)).toEqual(body.topic.movies.slice(0, 4));
    expect(body.pages).toBe(Math.ceil(body.topic.movies.length / 4));
    expect((await t.api({ url: '/api2/topic/nope' })).statusCode).toBe(404);
  });
});

describe('search', () => {
  it('finds movies by words of the title or the summary, every word required', async () => {
    const movie = (await get<MovieRes>('/api2/movies?page=1&limit=1')).body.movies[0] as MovieJson;
    // Two characters cut from a title are enough, as the search matches inside the text and not
    // whole words.
    const word = movie.title.slice(0, 2);
    const found = (await get<{ movies: MovieJson[]; pages: number }>(`/api2/search?page=1&limit=100&q=${encodeURIComponent(word)}`)).body;
    expect(found.movies.length).toBeGreaterThan(0);
    expect(found.movies.every((entry) => entry.title.includes(word) || entry.summary.includes(word))).toBe(true);

    // The space separates two words that must both match, so the second may narrow the result but
    // not widen it.
    const both = (await get<{ movies: MovieJson[] }>(`/api2/search?page=1&limit=100&q=${encodeURIComponent(`${word} 长安`)}`)).body;
    expect(both.movies.every((entry) => `${entry.title}${entry.summary}`.includes('长安'))).toBe(true);
    expect(both.movies.length).toBeLessThanOrEqual(found.movies.length);
  });

  it('searches collections too', async () => {
    const found = (await get<{ topics: { topic: string }[] }>(`/api2/search?page=1&limit=16&q=${encodeURIComponent('港片')}`)).body;
    expect(found.topics.map((topic) => topic.topic)).toContain('那些年我们追过的港片');
  });

  // '+++' reaches the route as three spaces and '%25' as a percent sign. Taken as LIKE wildcards,
  // `%` and `_` would match nearly any text, so an empty result shows that they are searched for
  // literally.
  it.each([
    ['an empty query', ''],
    ['only spaces', '+++'],
    ['a LIKE wildcard', '%25'],
    ['an underscore', '_'],
    ['SQL', encodeURIComponent("'; DROP TABLE movies; --")],
  ])('finds nothing for %s, and breaks nothing', async (_name, q) => {
    const { status, body } = await get<{ movies: unknown[]; topics: unknown[] }>(`/api2/search?page=1&limit=16&q=${q}`);
    expect(status).toBe(200);
    expect(body.movies).toEqual([]);
    expect(body.topics).toEqual([]);
    // With a limit of 1 the page count equals the number of movies, so 300 shows that the table is
    // still whole.
    expect((await get<MovieRes>('/api2/movies?page=1&limit=1')).body.pages).toBe(300);
  });

  // The NUL stands alone, behind a letter, and before and after a real word, as its place must not
  // matter. The values are percent-encoded already and go into the address as they are.
  it.each(['%00', 'a%00', '%00%E9%95%BF%E5%AE%89', '%E9%95%BF%E5%AE%89+%00'])(
    'refuses a NUL in the query %s, which would match everything',
    async (q) => {
      const { status, body } = await get<{ success: number; movies?: unknown[] }>(`/api2/search?page=1&limit=16&q=${q}`);
      expect(status).toBe(400);
      expect(body).toMatchObject({ success: 0, message: expect.stringContaining('请求参数不正确') });
      expect(body.movies).toBeUndefined();
    },
  );
});
