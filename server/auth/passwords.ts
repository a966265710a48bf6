/*
 * Turns passwords into salted scrypt hashes and checks a presented password against a stored one.
 * Hashing yields two base64 strings; the check decodes them, derives a key again with the stored
 * salt and compares the bytes. The cost settings are not kept beside a hash, so hashing and
 * checking must go on sharing the same ones.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const keyLength = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB, which fits under the 64 MiB
 * cap. Raising N or r past the cap makes the call throw, and changing N, r or p makes hashes
 * stored earlier stop matching.
 */
const options: crypto.ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export type PasswordHash = { hash: string; salt: string };

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16);
  // NFC gives an accented letter the same bytes whether it was typed as one character or as letter
  // plus accent; the check must normalize the same way.
  const key = await scrypt(password.normalize('NFC'), salt, keyLength, options);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

/**
 * Blocks the event loop while it derives the key; the result is interchangeable with that of the
 * asynchronous version.
 */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password.normalize('NFC'), salt, keyLength, options);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

// Checked against when the e-mail is unknown, so both refusals take the same time.
const decoy = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  const target = stored ?? decoy;
  const expected = Buffer.from(target.hash, 'base64');
  // The key length comes from the stored hash, not from keyLength, so hashes of another length can
  // still be checked.
  const actual = await scrypt(password.normalize('NFC'), Buffer.from(target.salt, 'base64'), expected.length, options);
  // The length test must come first because timingSafeEqual throws on buffers of unequal length.
  // Even a match with the decoy gives false, since stored is null then.
  return stored !== null && actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
