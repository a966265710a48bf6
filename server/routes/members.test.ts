/*
 * Exercises registration, login, token checks, the access value and member detail on one app
 * shared by the file, using both seeded accounts and members registered along the way. Broken
 * rules come back with status 200 and success 0, while malformed requests get a 4xx, so the post
 * helper returns status and body together. Members stay registered between tests, which is why new
 * registrations use addresses of their own. The restart test closes and reopens the shared app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type UserRes = {
  success: number;
  message: string;
  user?: { _id: string; name: string; postcounts: number; isadmin: boolean; role: { role: string }; loginIp: string };
  token?: string;
};

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.close();
});

/**
 * A complete, valid body. Each test overrides just the field it is about, so a refusal can be
 * traced to that field.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  email: 'fan@pelora.example',
  password: 'secret-123',
  name: '新影迷',
  avatar: 1,
  signature: '我是从PeloraAPP中注册的用户哟！',
  ...overrides,
});

/**
 * The payload is unknown so that tests can send wrongly typed bodies; the cast changes nothing at
 * run time.
 */
async function post(url: string, payload: unknown): Promise<{ status: number; body: UserRes }> {
  const reply = await t.api({ method: 'POST', url, payload: payload as Record<string, unknown> });
  return { status: reply.statusCode, body: reply.json<UserRes>() };
}

describe('registration and login', () => {
  it('registers a member, logged in at once with a token, who can log in again', async () => {
    const { body } = await post('/api2/register', registration());
    expect(body).toMatchObject({ success: 1, user: { name: '新影迷', postcounts: 0, isadmin: false, role: { role: '普通会员' } } });
    expect(body.token).toMatch(/^[\w-]{40,}$/);
    // The address was registered in lower case; the capitals show that login normalises it the
    // same way.
    const login = await post('/api2/login', { email: 'FAN@pelora.example', password: 'secret-123' });
    expect(login.body).toMatchObject({ success: 1, user: { _id: body.user?._id } });
    // Every login issues a new token instead of handing out the earlier one.
    expect(login.body.token).not.toBe(body.token);
  });

  it.each([
    ['an e-mail already taken, in any letter case', registration({ email: 'Fan@Pelora.example' }), '该邮箱已被注册！'],
    ['a password of 5 characters', registration({ email: 'a@pelora.example', password: '12345' }), '密码至少6位以上！'],
    ['an address that is none', registration({ email: 'not-an-address' }), '请输入正确的邮箱地址！'],
    ['a blank name', registration({ email: 'b@pelora.example', name: '   ' }), '用户名是必填项！'],
  ])('refuses %s with success 0 and a message', async (_name, payload, message) => {
    // Makes sure the default address is taken even when a row runs alone. If it is registered
    // already, this is itself a refusal, so the answer is ignored.
    await post('/api2/register', registration());
    const { status, body } = await post('/api2/register', payload);
    expect(status).toBe(200);
    expect(body).toEqual({ success: 0, message });
  });

  // The route refuses lengths below 6, so 6 is the shortest that passes and the 5 characters above
  // are the longest that fail.
  it('accepts a password of exactly 6 characters', async () => {
    expect((await post('/api2/register', registration({ email: 'six@pelora.example', password: '123456' }))).body.success).toBe(1);
  });

  // These fail the schema before the handler runs. The number 123456 is not turned into text, nor
  // the text "1" into a number. The name of 101 characters exceeds the schema's own maximum, apart
  // from the handler's limit of 30.
  it.each([
    ['a number for the password', registration({ email: 'c@pelora.example', password: 123456 })],
    ['a missing password', { email: 'd@pelora.example', name: 'x' }],
    ['a text for the avatar', registration({ email: 'e@pelora.example', avatar: '1' })],
    ['an oversized name', registration({ email: 'f@pelora.example', name: '长'.repeat(101) })],
  ])('answers 400 JSON for %s', async (_name, payload) => {
    const { status, body } = await post('/api2/register', payload);
    expect(status).toBe(400);
    expect(body.success).toBe(0);
  });

  // The same answer in both cases keeps a caller from learning which addresses are registered.
  it('refuses a wrong password and an unknown e-mail with the same message', async () => {
    const wrong = await post('/api2/login', { email: t.config.demoAccount.email, password: 'wrong-password' });
    const unknown = await post('/api2/login', { email: 'nobody@pelora.example', password: 'whatever' });
    expect(wrong.body).toEqual({ success: 0, message: '邮箱或密码错误！' });
    expect(unknown.body).toEqual(wrong.body);
  });

  it('logs in the seeded member and administrator with the configured passwords', async () => {
    const demo = await post('/api2/login', t.config.demoAccount);
    const admin = await post('/api2/login', t.config.adminAccount);
    expect(demo.body.user).toMatchObject({ isadmin: false, postcounts: 20 });
    expect(admin.body.user).toMatchObject({ isadmin: true, role: { role: '管理员' } });
  });

  it('answers malformed JSON, a wrong content type and an oversized body with a 4xx JSON answer', async () => {
    // The payload is sent as raw text with an explicit content type, so the cut-off JSON reaches
    // the parser as it stands.
    const broken = await t.api({
      method: 'POST',
      url: '/api2/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ success: 0 });
    // Fastify parses text/plain by itself, so "hello" arrives as a string and fails the schema
    // with 400. It has no parser for XML, hence the 415 below.
    const text = await t.api({ method: 'POST', url: '/api2/login', headers: { 'content-type': 'text/plain' }, payload: 'hello' });
    expect(text.statusCode).toBe(400);
    const xml = await t.api({ method: 'POST', url: '/api2/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' });
    expect(xml.statusCode).toBe(415);
    expect(xml.json()).toMatchObject({ success: 0 });
    // 140,000 characters exceed the limit on the body as a whole, so the answer is 413 and the
    // schema's password length is never reached.
    const huge = await post('/api2/login', { email: 'a@b.example', password: 'x'.repeat(140_000) });
    expect(huge.status).toBe(413);
    expect(huge.body.success).toBe(0);
  });
});

describe('token check', () => {
  it('answers a fresh token and the member for a known token; both tokens work afterwards', async () => {
    const token = await t.login(t.config.demoAccount.email, t.config.demoAccount.password);
    const { body } = await post('/api2/checkauth', { token });
    expect(body).toMatchObject({ success: 1, user: { name: '影迷小白' } });
    expect(body.token).not.toBe(token);
    expect((await post('/api2/checkauth', { token: body.token })).body.success).toBe(1);
    // The token used for the check must survive it, since other requests may still be carrying it.
    expect((await post('/api2/checkauth', { token })).body.success).toBe(1);
  });

  // The empty text passes the schema, which sets no minimum length, and so gets the same refusal
  // as an unknown token.
  it.each(['unknown-token', ''])('refuses the token "%s" with success 0 and a message', async (token) => {
    expect((await post('/api2/checkauth', { token })).body).toEqual({ success: 0, message: '登录已过期，请重新登录！' });
  });
});

describe('access value', () => {
  it('refuses every community request without the right token header with a 401 JSON answer', async () => {
    for (const headers of [{}, { token: 'wrong' }]) {
      // Injected directly because t.api supplies the header that this test needs absent or wrong.
      const reply = await t.app.inject({ url: '/api2/movies', headers });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({ success: 0, message: '访问令牌无效！' });
    }
    // Even correct login details are turned away without the header, so the access value is
    // checked apart from the member's password.
    const post = await t.app.inject({ method: 'POST', url: '/api2/login', payload: t.config.demoAccount });
    expect(post.statusCode).toBe(401);
  });
});

describe('member detail', () => {
  it('answers the member with collections and published movies, without private details', async () => {
    const login = await post('/api2/login', t.config.demoAccount);
    const id = login.body.user?._id;
    const reply = await t.api({ url: `/api2/user/${id}` });
    const body = reply.json<{ pages: number; user: Record<string, unknown>; topics: unknown[]; movies: { creator: { _id: string } }[] }>();
    expect(body.user._id).toBe(id);
    // The login just above recorded an address for this member, yet the public view must leave it
    // blank.
    expect(body.user.loginIp).toBe('');
    expect(body.topics.length).toBeGreaterThanOrEqual(3);
    expect(body.movies.length).toBeGreaterThanOrEqual(3);
    expect(body.movies.every((movie) => movie.creator._id === id)).toBe(true);
    // The detail answer takes up to 100 movies at once, so this member's movies fit on one page.
    expect(body.pages).toBe(1);
    expect((await t.api({ url: '/api2/user/unknown' })).statusCode).toBe(404);
  });

  it('answers no collections for an unknown member and 400 without an id', async () => {
    // Unlike the member detail, the list does not look the member up: an unknown id gives zero
    // pages instead of a 404.
    expect((await t.api({ url: '/api2/usertopics?page=1&limit=30&id=nobody' })).json()).toEqual({ pages: 0, topics: [] });
    expect((await t.api({ url: '/api2/usertopics?page=1&limit=30' })).statusCode).toBe(400);
  });
});

describe('restart', () => {
  it('keeps a registered member and their token across a close and reopen', async () => {
    const { body } = await post('/api2/register', registration({ email: 'stays@pelora.example' }));
    // Closes and reopens the app on the same data. The login afterwards shows that the member was
    // kept, the token check that the token was too.
    await t.reopen();
    expect((await post('/api2/login', { email: 'stays@pelora.example', password: 'secret-123' })).body.success).toBe(1);
    expect((await post('/api2/checkauth', { token: body.token })).body.user?._id).toBe(body.user?._id);
  });
});
