/*
 * Serves registration, login, token checks, the public member detail and a member's collections.
 * Registration and login both end in signedIn, which records the login and issues a token; a token
 * check issues one without recording a login. Broken rules are answered as ordinary refusals,
 * while bodies of the wrong shape fail the schema before a handler runs. E-mail addresses are
 * normalised before they are stored or looked up, so letter case cannot split one address into two
 * accounts.
 */
import { Type } from 'typebox';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { topicJson } from '../json/catalogue_json.ts';
import { userJson } from '../json/member_json.ts';
import { moviesJson } from '../json/movie_list.ts';
import { notFoundJson } from '../http/errors.ts';
import { pageCount, paging, pagingQuery } from '../http/paging.ts';
import { refusal } from '../http/replies.ts';
import { idParams, idText } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import { DuplicateEmailError, type UserRow } from '../store/users.ts';
import type { Services } from '../services.ts';
import { fieldLimits } from '../../src/core/values/field_limits.ts';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Caps both lists of the member detail, which has no paging parameters of its own.
 */
const detailLimit = 100;

const limits = fieldLimits.member;
const email = Type.String({ maxLength: limits.email });
const password = Type.String({ maxLength: limits.password });

const registerBody = Type.Object(
  {
    email,
    password,
    name: Type.String({ maxLength: limits.name }),
    avatar: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })),
    signature: Type.Optional(Type.String({ maxLength: limits.signature })),
  },
  { additionalProperties: false },
);

const loginBody = Type.Object({ email, password }, { additionalProperties: false });

const checkAuthBody = Type.Object({ token: Type.String({ maxLength: 200 }) }, { additionalProperties: false });

const userTopicsQuery = Type.Object({ ...pagingQuery, id: idText }, { additionalProperties: false });

/**
 * Registration and login must both go through this; an address stored in one form and looked up in
 * another would not be found.
 */
function normalisedEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function registerMembers(app: App, { store, now }: Services): void {
  const signedIn = (user: UserRow, ip: string, message: string) => {
    const time = now();
    store.users.recordLogin(user.id, ip, time);
    const token = store.users.issueToken(user.id, time);
    // Read again after recordLogin, so the answer is built from the updated row; the row passed in
    // serves only if the member cannot be found.
    const fresh = store.users.byId(user.id) ?? user;
    return { success: 1, message, user: userJson(fresh, 'self'), token };
  };

  app.post('/register', { schema: { body: registerBody } }, async (request) => {
    const body = request.body;
    const address = normalisedEmail(body.email);
    const name = body.name.trim();
    if (!emailPattern.test(address)) return refusal('请输入正确的邮箱地址！');
    // The password is neither trimmed nor lowered, so blanks count towards the six characters.
    if (body.password.length < 6) return refusal('密码至少6位以上！');
    if (name === '') return refusal('用户名是必填项！');
    if (name.length > 30) return refusal('用户名不能超过30个字！');
    // Answers the common case before the costly hashing. It is no guarantee: another request can
    // register the same address while the hash is awaited.
    if (store.users.credentials(address)) return refusal('该邮箱已被注册！');
    const hashed = await hashPassword(body.password);
    try {
      // A missing avatar becomes "1", but an avatar of 0 is kept as "0", because ?? replaces only
      // null and undefined.
      const user = store.users.create(
        { email: address, name, signature: body.signature?.trim() ?? '', avatar: String(body.avatar ?? 1), password: hashed },
        now(),
      );
      return signedIn(user, request.ip, '注册成功！');
    } catch (error) {
      // Two registrations of one address can both pass the lookup above; the later create then
      // throws, and the loser gets the same refusal. Other errors go on to the caller.
      if (error instanceof DuplicateEmailError) return refusal('该邮箱已被注册！');
      throw error;
    }
  });

  app.post('/login', { schema: { body: loginBody } }, async (request) => {
    const found = store.users.credentials(normalisedEmail(request.body.email));
    // Called for an unknown address too, with null in place of a hash. Both failures then meet in
    // one refusal that does not say which of them it was.
    const valid = await verifyPassword(request.body.password, found?.password ?? null);
    const user = valid && found ? store.users.byId(found.id) : undefined;
    if (!user) return refusal('邮箱或密码错误！');
    return signedIn(user, request.ip, '登录成功！');
  });

  app.post('/checkauth', { schema: { body: checkAuthBody } }, async (request) => {
    const time = now();
    const user = store.users.byToken(request.body.token, time);
    if (!user) return refusal('登录已过期，请重新登录！');
    // The old token stays valid until it expires: requests already under way may still carry it.
    return { success: 1, message: '验证成功！', user: userJson(user, 'self'), token: store.users.issueToken(user.id, time) };
  });

  app.get('/user/:id', { schema: { params: idParams } }, async (request, reply) => {
    const user = store.users.byId(request.params.id);
    if (!user) return reply.code(404).send({ ...notFoundJson(), message: '用户不存在！' });
    const movies = store.movies.byCreator(user.id, 0, detailLimit);
    // The page count covers the movies only; collections beyond the limit are cut off without a
    // sign in it.
    return {
      pages: pageCount(movies.total, detailLimit),
      user: userJson(user, 'public'),
      topics: store.topics.byCreator(user.id, 0, detailLimit).rows.map(topicJson),
      movies: moviesJson(store, movies.rows),
    };
  });

  app.get('/usertopics', { schema: { querystring: userTopicsQuery } }, async (request) => {
    const p = paging(request.query, 30);
    const topics = store.topics.byCreator(request.query.id, p.offset, p.limit);
    return { pages: pageCount(topics.total, p.limit), topics: topics.rows.map(topicJson) };
  });
}
