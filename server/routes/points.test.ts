/*
 * Drives the check-in and unlock routes over HTTP, against one app started in `beforeAll` and
 * shared by the tests below. The app reads its time from `clock`, so a test can cross midnight by
 * changing that variable. Setup sorts the catalogue's movies by publisher and number of resources
 * and keeps three ids for the tests. Balances are read back through `points`, while `resources`
 * tells from the listing whether the links are open. Tests that count points register a member of
 * their own or compare with a balance read beforehand, as the store lives on between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';
import { signInPoints, unlockCost } from './points.ts';

/**
 * `resource` is optional because a locked listing leaves the key out altogether; the tests
 * therefore ask `'resource' in resource` instead of comparing values.
 */
type Resource = { _id: string; typeid: number; resource?: string; tomovie: string };
type Reply = { success: number; message: string };

// 23:00 in Shanghai; an hour and a half later it is the next day there.
let clock = Date.UTC(2025, 6, 1, 15, 0);
let t: TestApp;
let withResources: string;
let withoutResources: string;
let demosOwn: string;

beforeAll(async () => {
  // The app receives a function that reads `clock` at the time of the call, so assigning to the
  // variable later moves the app's time without a restart.
  t = await startTestApp({}, { now: () => clock });
  const movies = t.api({ url: '/api2/movies?page=1&limit=100' });
  const list = (await movies).json<{ movies: { _id: string; creator: { name: string } }[] }>().movies;
  // One listing per movie, requested without a bearer: a visitor gets the rows too, just without
  // links, so their number can be counted.
  const counts = await Promise.all(
    list.map(async (movie) => ({ movie, count: (await t.api({ url: `/api2/movie/${movie._id}/resources` })).json<Resource[]>().length })),
  );
  // Movies of this publisher are set apart, since a publisher sees the links without an unlock and
  // would spoil the tests about locked resources.
  const others = counts.filter(({ movie }) => movie.creator.name !== '影迷小白');
  withResources = others.find(({ count }) => count > 0)?.movie._id ?? '';
  withoutResources = others.find(({ count }) => count === 0)?.movie._id ?? '';
  demosOwn = counts.find(({ movie, count }) => movie.creator.name === '影迷小白' && count > 0)?.movie._id ?? '';
});
afterAll(async () => {
  await t.close();
});

/**
 * Reads the balance from the server, where it is called `postcounts`. This route takes the token
 * in the body, not in the authorization header.
 */
async function points(token: string): Promise<number> {
  return (await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token } })).json<{ user: { postcounts: number } }>().user
    .postcounts;
}

/**
 * Without `bearer` the listing is the one a visitor sees.
 */
function resources(movieId: string, bearer?: string): Promise<Resource[]> {
  return t.api({ url: `/api2/movie/${movieId}/resources`, bearer }).then((reply) => reply.json<Resource[]>());
}

function unlock(movieId: string, bearer?: string): Promise<Reply> {
  return t.api({ method: 'POST', url: '/api2/userbuymovie', bearer, payload: { id: movieId } }).then((reply) => reply.json<Reply>());
}

function signIn(bearer?: string): Promise<Reply> {
  return t.api({ method: 'POST', url: '/api2/signin', bearer }).then((reply) => reply.json<Reply>());
}

describe('daily check-in', () => {
  it('adds points once per Shanghai calendar day, with a POST that has no body', async () => {
    const token = await t.register('checkin@pelora.example');
    expect(await signIn(token)).toEqual({ success: 1, message: `签到成功，获得${signInPoints}积分！` });
    expect(await signIn(token)).toEqual({ success: 0, message: '今天已经签到过了，明天再来吧！' });
    expect(await points(token)).toBe(signInPoints);
    // 23:00 plus 90 minutes is 00:30 on 2 July in Shanghai, yet still 1 July in UTC (16:30), so
    // counting days in UTC would fail here. The clock is not set back: the tests that follow run
    // on the second day.
    clock += 90 * 60_000;
    expect((await signIn(token)).success).toBe(1);
    expect(await points(token)).toBe(2 * signInPoints);
  });

  it.each([
    ['no authorization header', undefined],
    ['an empty bearer', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses with "请先登录！" for %s', async (_name, bearer) => {
    const reply = await t.api({ method: 'POST', url: '/api2/signin', bearer });
    // A refusal is told by `success: 0` in the body; the HTTP status stays 200.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: 0, message: '请先登录！' });
  });
});

describe('unlocking resources', () => {
  it('shows links only after an unlock, which costs points once and is refused when points are short', async () => {
    const token = await t.register('unlock@pelora.example');
    const locked = await resources(withResources, token);
    expect(locked.length).toBeGreaterThan(0);
    expect(locked.every((resource) => !('resource' in resource) && resource.tomovie === withResources)).toBe(true);

    // A new member starts with no points, fewer than the 5 an unlock costs.
    const short = await unlock(withResources, token);
    expect(short.success).toBe(0);
    expect(short.message).toContain('积分不足');
    // The refused attempt must not have opened anything.
    expect((await resources(withResources, token)).some((resource) => 'resource' in resource)).toBe(false);

    await signIn(token);
    expect(await unlock(withResources, token)).toEqual({ success: 1, message: `解锁成功，消耗${unlockCost}积分！` });
    const open = await resources(withResources, token);
    // The same rows in the same order before and after: an unlock adds the links and changes
    // nothing else in the list.
    expect(open.map((resource) => resource._id)).toEqual(locked.map((resource) => resource._id));
    expect(open.every((resource) => typeof resource.resource === 'string' && resource.resource !== '')).toBe(true);
    // One check-in less one unlock: 10 - 5 = 5.
    expect(await points(token)).toBe(signInPoints - unlockCost);

    // Repeating the unlock counts as a success but takes no second payment, so the balance stays
    // at 5.
    expect((await unlock(withResources, token)).success).toBe(1);
    expect(await points(token)).toBe(signInPoints - unlockCost);
    // The unlock belongs to the member and not to the movie: a visitor still gets no links.
    expect((await resources(withResources)).some((resource) => 'resource' in resource)).toBe(false);
  });

  it('shows every link to the administrator and to the publisher without an unlock or a cost', async () => {
    const admin = await t.login(t.config.adminAccount.email, t.config.adminAccount.password);
    expect((await resources(withResources, admin)).every((resource) => 'resource' in resource)).toBe(true);
    const demo = await t.login(t.config.demoAccount.email, t.config.demoAccount.password);
    // The demo account is shared with other tests, so its balance is compared with itself and not
    // with a fixed number.
    const before = await points(demo);
    expect((await resources(demosOwn, demo)).every((resource) => 'resource' in resource)).toBe(true);
    expect((await unlock(demosOwn, demo)).success).toBe(1);
    expect(await points(demo)).toBe(before);
  });

  // Bearer and movie are functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled in the ids. `'member'` is no token but a mark that
  // the test should log in the demo account.
  it.each([
    ['no token', () => undefined, () => withResources, '请先登录！'],
    ['an empty bearer', () => '', () => withResources, '请先登录！'],
    ['an unknown movie', () => 'member', () => 'ffffffffffffffffffffffff', '影片不存在！'],
    ['a movie without resources', () => 'member', () => withoutResources, '该影片暂无资源，无需解锁！'],
  ])('refuses with success 0 for %s', async (_name, bearer, movie, message) => {
    const token = bearer() === 'member' ? await t.login(t.config.demoAccount.email, t.config.demoAccount.password) : bearer();
    expect(await unlock(movie(), token)).toEqual({ success: 0, message });
  });

  it('lists resources for "Bearer " with nothing after it, and answers 404 for an unknown movie', async () => {
    // Injected directly to send exactly this authorization header; the app's access token then has
    // to be added by hand.
    const reply = await t.app.inject({
      url: `/api2/movie/${withResources}/resources`,
      headers: { token: t.config.accessToken, authorization: 'Bearer ' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json<Resource[]>().length).toBeGreaterThan(0);
    expect((await t.api({ url: '/api2/movie/ffffffffffffffffffffffff/resources' })).statusCode).toBe(404);
  });

  it('answers 400 for an unlock whose id is no text', async () => {
    const token = await t.login(t.config.demoAccount.email, t.config.demoAccount.password);
    // A number fails the body schema, which gives a real 400, unlike the refusals above that
    // answer 200.
    const reply = await t.api({ method: 'POST', url: '/api2/userbuymovie', bearer: token, payload: { id: 42 } });
    expect(reply.statusCode).toBe(400);
  });
});
