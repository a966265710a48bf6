/*
 * Exercises the collection endpoints over HTTP against one test app shared by the whole file. The
 * setup registers a member and picks three movie ids; the helpers post as a given bearer and
 * return the parsed answer, so refusals are compared by their text. What one test creates stays
 * for the next: the first expects the member's list to hold exactly one title, so it has to run
 * before the tests that create more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type Reply = { success: number; message: string };

let t: TestApp;
let member: string;
let memberId: string;
let movieIds: string[];

beforeAll(async () => {
  t = await startTestApp();
  member = await t.register('lists@pelora.example');
  // Registering yields only a token here, so the member's id is read from the answer of the token
  // check.
  memberId = (await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token: member } })).json<{ user: { _id: string } }>().user
    ._id;
  // The first two ids get added later; the third stays out of the collection, so refusals that use
  // it cannot be about a duplicate.
  movieIds = (await t.api({ url: '/api2/movies?page=1&limit=3' })).json<{ movies: { _id: string }[] }>().movies.map((movie) => movie._id);
});
afterAll(async () => {
  await t.close();
});

/**
 * Drops the status code, which suits refusals answered in the body; the tests that expect a 400
 * call t.api themselves.
 */
function createTopic(bearer: string | undefined, topic: string, summary: string): Promise<Reply> {
  return t.api({ method: 'POST', url: '/api2/topic', bearer, payload: { topic, summary } }).then((reply) => reply.json<Reply>());
}

function addMovie(bearer: string | undefined, id: string, movieid: string): Promise<Reply> {
  return t.api({ method: 'POST', url: '/api2/topic/addmovie', bearer, payload: { id, movieid } }).then((reply) => reply.json<Reply>());
}

async function ownTopics(userId: string): Promise<{ _id: string; topic: string; summary: string }[]> {
  return (await t.api({ url: `/api2/usertopics?page=1&limit=30&id=${userId}` })).json<{
    topics: { _id: string; topic: string; summary: string }[];
  }>().topics;
}

describe('creating a collection', () => {
  // Both texts sit exactly on the lower limits. The route compares with "less than", so 5 and 10
  // pass while 4 and 9 are refused below.
  it('creates one with a title of exactly 5 and a description of exactly 10 characters', async () => {
    expect(await createTopic(member, '我的收藏夹', '一二三四五六七八九十')).toEqual({ success: 1, message: '创建影单成功！' });
    expect((await ownTopics(memberId)).map((topic) => topic.topic)).toEqual(['我的收藏夹']);
  });

  // Each row breaks one limit and keeps the other field valid. The five spaces have a raw length
  // of 5 but are trimmed to 0 before counting.
  it.each([
    ['a title of 4 characters', '四个字啊', '这是一段足够长的影单描述', '对不起，标题不能少于5个字！'],
    ['a title of five spaces', '     ', '这是一段足够长的影单描述', '对不起，标题不能少于5个字！'],
    ['a description of 9 characters', '足够长的标题', '一二三四五六七八九', '对不起，内容不能少于10个字！'],
  ])('refuses %s', async (_name, topic, summary, message) => {
    expect(await createTopic(member, topic, summary)).toEqual({ success: 0, message });
  });

  it('counts UTF-16 code units: two characters beyond the BMP make a title of 4 units', async () => {
    // Each clapperboard takes two code units, so 2 + 2 + 1 = 5 passes with three visible
    // characters, and 2 + 2 = 4 fails below.
    expect((await createTopic(member, '🎬🎬好', '这是一段足够长的影单描述')).success).toBe(1);
    expect((await createTopic(member, '🎬🎬', '这是一段足够长的影单描述')).success).toBe(0);
  });

  it('refuses a visitor, and answers 400 for an oversized or mistyped body', async () => {
    expect(await createTopic(undefined, '访客的影单标题', '这是一段足够长的影单描述')).toEqual({ success: 0, message: '请先登录！' });
    const long = await t.api({
      method: 'POST',
      url: '/api2/topic',
      bearer: member,
      payload: { topic: '长'.repeat(51), summary: '这是一段足够长的影单描述' },
    });
    expect(long.statusCode).toBe(400);
    // A one-element array is something a coercing validator could unwrap into a string; the 400
    // shows that the body's types are taken strictly.
    const typed = await t.api({
      method: 'POST',
      url: '/api2/topic',
      bearer: member,
      payload: { topic: ['数组标题五个'], summary: '这是一段足够长的影单描述' },
    });
    expect(typed.statusCode).toBe(400);
  });
});

describe('adding a movie to a collection', () => {
  it('adds movies in order, refuses a duplicate, an unknown movie and a collection of someone else', async () => {
    await createTopic(member, '加片测试影单', '用来测试加入影片的影单');
    // The answer to a creation carries no id, so the new collection is found again by its title.
    const topic = (await ownTopics(memberId)).find((entry) => entry.topic === '加片测试影单');
    const id = topic?._id ?? '';
    const [first, second] = movieIds as [string, string];
    expect(await addMovie(member, id, first)).toEqual({ success: 1, message: '添加成功！' });
    expect(await addMovie(member, id, second)).toEqual({ success: 1, message: '添加成功！' });
    expect(await addMovie(member, id, first)).toEqual({ success: 0, message: '该影片已在影单中！' });
    expect(await addMovie(member, id, 'ffffffffffffffffffffffff')).toEqual({ success: 0, message: '影片不存在！' });
    expect(await addMovie(member, 'no-such-topic', first)).toEqual({ success: 0, message: '影单不存在！' });
    const stranger = await t.register('stranger@pelora.example');
    expect(await addMovie(stranger, id, movieIds[2] as string)).toEqual({ success: 0, message: '只能向自己的影单添加影片！' });
    expect(await addMovie(undefined, id, movieIds[2] as string)).toEqual({ success: 0, message: '请先登录！' });

    const detail = (await t.api({ url: `/api2/topic/${id}?page=1&limit=12` })).json<{
      topic: { movies: string[] };
      movies: { _id: string }[];
    }>();
    // The order of adding must survive in the id list as well as in the movie records, and none of
    // the refused additions may have left an entry.
    expect(detail.topic.movies).toEqual([first, second]);
    expect(detail.movies.map((movie) => movie._id)).toEqual([first, second]);
    const inTopics = (await t.api({ url: `/api2/movie/${first}` })).json<{ movieInTopics: { _id: string }[] }>().movieInTopics;
    expect(inTopics.map((entry) => entry._id)).toContain(id);
  });
});
