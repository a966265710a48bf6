/*
 * Keeps member accounts and their login tokens. Reads of a member join the role in, so a UserRow
 * carries both, while password hashes come only from the separate credentials query. A token is
 * handed out once in plain form and stored only as a hash, so a later lookup hashes what the
 * client sends and compares hashes.
 */
import type { Db } from '../db/open_database.ts';
import { newToken, tokenHash } from '../auth/secrets.ts';
import type { PasswordHash } from '../auth/passwords.ts';
import { objectId } from './object_id.ts';

export type UserRow = {
  id: string;
  name: string;
  signature: string;
  avatar: string;
  isadmin: number;
  postcounts: number;
  login_ip: string;
  login_at: number | null;
  created_at: number;
  updated_at: number;
  role_id: string;
  role: string;
  role_isexam: number;
  role_postcounts: number;
  role_limitview: number;
  role_limitposts: number;
  role_canaddres: number;
  role_created_at: number;
  role_updated_at: number;
};

export type NewUser = { email: string; name: string; signature: string; avatar: string; password: PasswordHash };

/**
 * 30 days in milliseconds, 2,592,000,000, added to the time of issue.
 */
export const tokenLifetimeMs = 30 * 24 * 3_600_000;

/**
 * Several role columns share their names with user columns, such as id and created_at, and need
 * the role_ aliases to keep from overwriting them in the row object.
 */
const userColumns = `
  u.id, u.name, u.signature, u.avatar, u.isadmin, u.postcounts, u.login_ip, u.login_at, u.created_at, u.updated_at,
  r.id AS role_id, r.role, r.isexam AS role_isexam, r.postcounts AS role_postcounts, r.limitview AS role_limitview,
  r.limitposts AS role_limitposts, r.canaddres AS role_canaddres, r.created_at AS role_created_at,
  r.updated_at AS role_updated_at`;
/**
 * An inner join: a user whose role row is missing would not be found at all.
 */
const fromUsers = 'FROM users u JOIN roles r ON r.id = u.role_id';

export class DuplicateEmailError extends Error {}

export function createUserStore(db: Db) {
  const byId = db.prepare<[string], UserRow>(`SELECT ${userColumns} ${fromUsers} WHERE u.id = ?`);
  const byIds = db.prepare<[string], UserRow>(`SELECT ${userColumns} ${fromUsers} WHERE u.id IN (SELECT value FROM json_each(?))`);
  const credentials = db.prepare<[string], { id: string; password_hash: string; password_salt: string }>(
    'SELECT id, password_hash, password_salt FROM users WHERE email = ?',
  );
  // New members get the role with this exact name, the oldest if there are several. Renaming it in
  // the database makes create throw.
  const defaultRole = db.prepare<[], { id: string }>("SELECT id FROM roles WHERE role = '普通会员' ORDER BY created_at LIMIT 1");
  const insert = db.prepare(
    `INSERT INTO users (id, email, name, password_hash, password_salt, signature, avatar, role_id, created_at, updated_at)
     VALUES (@id, @email, @name, @hash, @salt, @signature, @avatar, @roleId, @now, @now)`,
  );
  const login = db.prepare('UPDATE users SET login_ip = ?, login_at = ? WHERE id = ?');
  const insertToken = db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)');
  // The counterpart of the test in byToken: a token expiring exactly at now is deleted here and
  // refused there.
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const byToken = db.prepare<[string, number], UserRow>(
    `SELECT ${userColumns} ${fromUsers} JOIN tokens t ON t.user_id = u.id WHERE t.hash = ? AND t.expires_at > ?`,
  );

  return {
    byId: (id: string): UserRow | undefined => byId.get(id),
    byIds(ids: readonly string[]): Map<string, UserRow> {
      // Duplicate ids are dropped before the query, and unknown ids are simply absent from the
      // map.
      return new Map(byIds.all(JSON.stringify([...new Set(ids)])).map((row) => [row.id, row]));
    },
    // An unknown address gives undefined; otherwise the two password columns are regrouped into
    // the PasswordHash shape.
    credentials(email: string): { id: string; password: PasswordHash } | undefined {
      const row = credentials.get(email);
      return row && { id: row.id, password: { hash: row.password_hash, salt: row.password_salt } };
    },
    /** Throws DuplicateEmailError when the address is taken, also by a registration racing this one. */
    create(user: NewUser, now: number): UserRow {
      const role = defaultRole.get();
      if (!role) throw new Error('the member role is missing from the database');
      const id = objectId(now);
      try {
        insert.run({ ...user, id, hash: user.password.hash, salt: user.password.salt, roleId: role.id, now });
      } catch (error) {
        // The insert itself detects a taken address, with no lookup before it, so two
        // registrations at the same time cannot both pass. Other errors go on unchanged.
        if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') throw new DuplicateEmailError();
        throw error;
      }
      // Read back instead of assembled here, because the row also needs the joined role and the
      // columns the insert does not set.
      return byId.get(id) as UserRow;
    },
    recordLogin(id: string, ip: string, now: number): void {
      login.run(ip, now, id);
    },
    issueToken(userId: string, now: number): string {
      const token = newToken();
      // Expired tokens of all members are cleared at each issue. Between issues they may linger,
      // which is why byToken tests the expiry as well.
      dropExpired.run(now);
      insertToken.run(tokenHash(token), userId, now + tokenLifetimeMs);
      return token;
    },
    byToken(token: string, now: number): UserRow | undefined {
      return token === '' ? undefined : byToken.get(tokenHash(token), now);
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
