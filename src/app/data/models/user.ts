/*
 * Describes the member, the role nested in the member, and the answer that carries a member
 * together with a token. It also turns the member's stored JSON text back into a `User`. The
 * schemas do the mapping between properties and JSON keys, for network answers and stored text
 * alike.
 */
import { TextRecord } from './json_record';
import { bool, int, record, RecordSchema, text, type RecordInit } from './schema';
import { Meta } from './meta';

export class Role extends TextRecord {
  meta?: Meta;
  isexam?: boolean;
  id?: string;
  role?: string;
  postcounts?: number;
  limitview?: number;
  limitposts?: number;
  canaddres?: boolean;
  v?: number;

  static readonly schema: RecordSchema<Role> = new RecordSchema('Role', Role, () => ({
    meta: ['meta', record(Meta)],
    isexam: ['isexam', bool],
    id: ['_id', text],
    role: ['role', text],
    postcounts: ['postcounts', int],
    limitview: ['limitview', int],
    limitposts: ['limitposts', int],
    canaddres: ['canaddres', bool],
    v: ['__v', int],
  }));

  constructor(init?: RecordInit<Role>) {
    super();
    Role.schema.assign(this, init);
  }
}

export class User extends TextRecord {
  meta?: Meta;
  isadmin?: boolean;
  needReview?: boolean;
  postcounts?: number;
  id?: string;
  name?: string;
  signature?: string;
  /**
   * A nested record with its own `id` and `postcounts`, separate from the member's properties of
   * the same names.
   */
  role?: Role;
  avatar?: string;
  v?: number;
  loginIp?: string;
  loginDate?: string;

  static readonly schema: RecordSchema<User> = new RecordSchema('User', User, () => ({
    meta: ['meta', record(Meta)],
    isadmin: ['isadmin', bool],
    needReview: ['needReview', bool],
    postcounts: ['postcounts', int],
    id: ['_id', text],
    name: ['name', text],
    signature: ['signature', text],
    role: ['role', record(Role)],
    avatar: ['avatar', text],
    v: ['__v', int],
    loginIp: ['loginIp', text],
    loginDate: ['loginDate', text],
  }));

  constructor(init?: RecordInit<User>) {
    super();
    User.schema.assign(this, init);
  }
}

export class UserRes extends TextRecord {
  success?: number;
  message?: string;
  /**
   * Optional like `token`: an answer can carry a `message` without either, so check both before
   * using them.
   */
  user?: User;
  token?: string;

  static readonly schema: RecordSchema<UserRes> = new RecordSchema('UserRes', UserRes, () => ({
    success: ['success', int],
    message: ['message', text],
    user: ['user', record(User)],
    token: ['token', text],
  }));

  constructor(init?: RecordInit<UserRes>) {
    super();
    UserRes.schema.assign(this, init);
  }
}

/**
 * The member as the configuration store keeps them (JSON text of a `User`);
 * absent or unreadable text counts as nobody. Only the error's name is
 * logged: a parser's message would quote the stored record.
 */
export function storedUser(text: string | undefined): User {
  // Nobody is an empty `User`, not undefined, so callers can read properties directly but must
  // test one, such as `id`, to tell whether there is a member.
  if (text === undefined) return new User();
  try {
    // Parsing and decoding share the try, so a failure in either ends as nobody. For example,
    // '{"_id":"u1"}' gives a user whose `id` is "u1", while the cut-off text '{"_id":' makes
    // `JSON.parse` throw.
    return User.fromJson(JSON.parse(text));
  } catch (error: unknown) {
    // JavaScript can throw values that are not errors; for those the type, such as "string", is
    // logged in place of a name.
    console.debug('[config] the stored user cannot be read:', error instanceof Error ? error.name : typeof error);
    return new User();
  }
}
