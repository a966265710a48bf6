import { bool, int, record, RecordSchema, text, type JsonObject, type RecordInit } from './schema';
import { Meta } from './movie';

export class Role {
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
    Role.schema.assign(this, init);
  }

  static fromJson(json: unknown): Role {
    return Role.schema.decode(json);
  }

  toJson(): JsonObject {
    return Role.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class User {
  meta?: Meta;
  isadmin?: boolean;
  needReview?: boolean;
  postcounts?: number;
  id?: string;
  name?: string;
  signature?: string;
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
    User.schema.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return User.schema.decode(json);
  }

  toJson(): JsonObject {
    return User.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class UserRes {
  success?: number;
  message?: string;
  user?: User;
  token?: string;

  static readonly schema: RecordSchema<UserRes> = new RecordSchema('UserRes', UserRes, () => ({
    success: ['success', int],
    message: ['message', text],
    user: ['user', record(User)],
    token: ['token', text],
  }));

  constructor(init?: RecordInit<UserRes>) {
    UserRes.schema.assign(this, init);
  }

  static fromJson(json: unknown): UserRes {
    return UserRes.schema.decode(json);
  }

  toJson(): JsonObject {
    return UserRes.schema.encode(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
