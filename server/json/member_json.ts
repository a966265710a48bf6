import type { UserRow } from '../store/users.ts';
import { metaJson } from './meta.ts';

/**
 * A member as the app's records expect one. E-mail and password never leave the service;
 * the login address and time only go to the member themselves.
 */
export function userJson(row: UserRow, audience: 'self' | 'public') {
  const self = audience === 'self';
  return {
    meta: metaJson(row.created_at, row.updated_at),
    isadmin: row.isadmin === 1,
    needReview: false,
    postcounts: row.postcounts,
    _id: row.id,
    name: row.name,
    signature: row.signature,
    role: {
      meta: metaJson(row.role_created_at, row.role_updated_at),
      isexam: row.role_isexam === 1,
      _id: row.role_id,
      role: row.role,
      postcounts: row.role_postcounts,
      limitview: row.role_limitview,
      limitposts: row.role_limitposts,
      canaddres: row.role_canaddres === 1,
      __v: 0,
    },
    avatar: row.avatar,
    __v: 0,
    loginIp: self ? row.login_ip : '',
    loginDate: self && row.login_at !== null ? new Date(row.login_at).toISOString() : '',
  };
}

export type UserJson = ReturnType<typeof userJson>;
