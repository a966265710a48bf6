/*
 * Publishes movies over HTTP and checks what is stored, what is refused and how long the fields
 * may be. `form` gives a valid submission from which a test changes only the field it is about,
 * and `publish` sends it. The app, the member and the tag ids come from `beforeAll` and are
 * shared, so movies published by one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldLimits } from '../../src/core/values/field_limits.ts';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type PostRes = { success: number; message: string; id?: string };
type Resource = { typeid: number; resource?: string };

let t: TestApp;
let member: string;
let tagIds: string[];

const magnet = 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=test';
/**
 * The order matters: the first test expects the kinds 2, 3, 1, 7, 8, 9 for these six lines.
 */
const links = [
  magnet,
  'ed2k://|file|测试.mkv|734003200|0123456789ABCDEF0123456789ABCDEF|/',
  'https://pan.dupan.example/s/1AbCdEfGh?pwd=x1y2',
  'bdpan://ZmlsZW5hbWV8MTIzNDU2',
  'https://www.alidrive.example/s/AbC123xYz',
  'https://www.leimu.example/s/Ab12Cd34 提取码：7k2m',
];

beforeAll(async () => {
  t = await startTestApp();
  member = await t.register('publisher@pelora.example');
  tagIds = (await t.api({ url: '/api2/tags' })).json<{ _id: string }[]>().map((tag) => tag._id);
});
afterAll(async () => {
  await t.close();
});

/**
 * A function and not a constant, because `tagIds` is empty until `beforeAll` has run. Overrides
 * are spread last and so win over the defaults.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  title: '测试发布的电影',
  doctor: '暂无',
  players: '暂无',
  country: '中国',
  year: '2022',
  types: [tagIds[0], tagIds[1]],
  summary: '一段简单的介绍',
  resources: links.join('\n'),
  img: 'default.jpg',
  zippassword: '',
  ...overrides,
});

/**
 * Returns status and body together: a form that breaks the schema shows in the status, one that
 * the handler refuses shows in the body.
 */
async function publish(payload: Record<string, unknown>, bearer: string | undefined) {
  const reply = await t.api({ method: 'POST', url: '/api2/movie', bearer, payload });
  return { status: reply.statusCode, body: reply.json<PostRes>() };
}

describe('publishing a movie', () => {
  it('creates the movie with its tags and links, newest of all, each link of its kind, visible to the publisher', async () => {
    // Windows line ends, blank lines and trailing spaces must neither reach the stored links nor
    // count as links; exactly the six are expected back.
    const { body } = await publish(form({ resources: `${links.join('\r\n')}\n\n  `, zippassword: 'pelora' }), member);
    expect(body).toMatchObject({ success: 1, id: expect.stringMatching(/^[0-9a-f]{24}$/) });
    const newest = (await t.api({ url: '/api2/movies?page=1&limit=1' })).json<{
      movies: { _id: string; types: { _id: string }[]; zippassword: string; year: number }[];
    }>().movies[0];
    // The year is sent as the text '2022' and comes back as a number.
    expect(newest).toMatchObject({ _id: body.id, zippassword: 'pelora', year: 2022 });
    expect(newest?.types.map((tag) => tag._id)).toEqual([tagIds[0], tagIds[1]]);
    const mine = (await t.api({ url: `/api2/movie/${body.id}/resources`, bearer: member })).json<Resource[]>();
    expect(mine.map((resource) => resource.typeid)).toEqual([2, 3, 1, 7, 8, 9]);
    expect(mine.map((resource) => resource.resource)).toEqual(links);
    const stranger = (await t.api({ url: `/api2/movie/${body.id}/resources` })).json<Resource[]>();
    expect(stranger.some((resource) => 'resource' in resource)).toBe(false);
  });

  it('accepts types with one id, and the year as text only', async () => {
    expect((await publish(form({ types: [tagIds[2]] }), member)).body.success).toBe(1);
    // The field has only a length limit, so a validator that turned numbers into text would let
    // 2022 through; the 400 shows that it does not.
    expect((await publish(form({ year: 2022 }), member)).status).toBe(400);
  });

  // The rest of the form is valid in each case, so the message can only come from the field named.
  // Three spaces pass the length check and count as blank only after trimming.
  it.each([
    ['no tag chosen', { types: [] }, '至少选择一个分类！'],
    ['an unknown tag id', { types: ['ffffffffffffffffffffffff'] }, '所选分类不存在！'],
    ['a blank title', { title: '   ' }, '资源名是必填项！'],
    ['a blank summary', { summary: '' }, '简介是必填项！'],
    ['no links', { resources: '\n \n' }, '资源是必填项！'],
    ['a year that is none', { year: '二〇二二' }, '年份格式不正确！'],
    ['an unknown cover picture', { img: '../../etc/passwd' }, '封面图片不存在！'],
  ])('refuses %s', async (_name, overrides, message) => {
    expect((await publish(form(overrides), member)).body).toEqual({ success: 0, message });
  });

  it('refuses a link of an unknown kind, naming it, and stores nothing', async () => {
    // With one movie to a page, the number of pages is the number of movies, so even a single
    // stored movie would show.
    const before = (await t.api({ url: '/api2/movies?page=1&limit=1' })).json<{ pages: number }>().pages;
    // The first link is good and the second is not: the form is refused as a whole, not published
    // with the links that were recognised.
    const { body } = await publish(form({ resources: `${magnet}\nhttps://evil.example/s/abc` }), member);
    expect(body.success).toBe(0);
    expect(body.message).toContain('https://evil.example/s/abc');
    expect((await t.api({ url: '/api2/movies?page=1&limit=1' })).json<{ pages: number }>().pages).toBe(before);
  });

  it('refuses a visitor and an unknown token with "请先登录！"', async () => {
    expect((await publish(form(), undefined)).body).toEqual({ success: 0, message: '请先登录！' });
    expect((await publish(form(), 'forged')).body).toEqual({ success: 0, message: '请先登录！' });
  });

  // The `undefined` field disappears when the payload is written as JSON, which makes it a missing
  // field.
  it.each([
    ['types as a text', { types: 'abc' }],
    ['a missing field', { zippassword: undefined }],
    ['a number among the types', { types: [1] }],
  ])('answers 400 for %s', async (_name, overrides) => {
    expect((await publish(form(overrides), member)).status).toBe(400);
  });

  describe('the lengths the publishing form is given', () => {
    const limits = fieldLimits.movie;
    // Thirty magnet links whose names fill the resources field exactly.
    const linkLines = (length: number) => {
      // Thirty lines are joined by 29 line breaks, so the lines share `length - 29` characters,
      // and the last takes what the division leaves. For 6000: 5971 / 30 gives 199 a line, 5970 in
      // all, and one more for the last; 5971 + 29 is 6000 again. A share below the 64 characters
      // of the stem would make `repeat` throw.
      const stem = magnet.slice(0, -'test'.length);
      const each = Math.floor((length - 29) / 30);
      const lines = Array.from({ length: 30 }, () => stem + '片'.repeat(each - stem.length));
      lines[29] += '片'.repeat(length - 29 - 30 * each);
      return lines.join('\n');
    };
    const full = () =>
      form({
        title: '名'.repeat(limits.title),
        summary: '简'.repeat(limits.summary),
        resources: linkLines(limits.resources),
        zippassword: '密'.repeat(limits.zippassword),
      });

    // These characters count as one in `length` but take three bytes each in UTF-8, so the request
    // is far larger in bytes than the field limits suggest.
    it('takes every field filled to its length in Chinese, within the body cap', async () => {
      const body = full();
      expect(body.resources.length).toBe(limits.resources);
      expect((await publish(body, member)).body.success).toBe(1);
    });

    // The form is valid at full length, so the one added character alone causes the 400.
    it.each(['title', 'summary', 'resources', 'zippassword'] as const)('answers 400 for a %s one unit longer', async (field) => {
      const body = full();
      expect((await publish({ ...body, [field]: `${body[field]}x` }, member)).status).toBe(400);
    });
  });
});
