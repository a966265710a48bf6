/*
 * Pins which parts of a request make two cache keys equal and which keep them apart, by comparing
 * variants with one base key.
 */
import { describe, expect, it } from 'vitest';
import { cacheKey } from './cache_key';

/**
 * The tables below call `cacheKey` while the tests are being collected, so a throw there fails the
 * file before a test runs.
 */
const base = cacheKey('get', 'https://a.example/api2/movies?page=1', undefined);

describe('cache entry identity', () => {
  it.each([
    ['another scheme', cacheKey('get', 'http://a.example/api2/movies?page=1', undefined)],
    ['a port', cacheKey('get', 'https://a.example:8443/api2/movies?page=1', undefined)],
    ['a fragment', cacheKey('get', 'https://a.example/api2/movies?page=1#top', undefined)],
    ['the method in upper case', cacheKey('GET', 'https://a.example/api2/movies?page=1', undefined)],
    ['a null body', cacheKey('get', 'https://a.example/api2/movies?page=1', null)],
  ])('is the same with %s', (_, key) => {
    // Keys are strings, so `toBe` compares their text.
    expect(key).toBe(base);
  });

  it.each([
    ['another host', cacheKey('get', 'https://b.example/api2/movies?page=1', undefined)],
    ['another path', cacheKey('get', 'https://a.example/api2/hots?page=1', undefined)],
    ['another query', cacheKey('get', 'https://a.example/api2/movies?page=2', undefined)],
    ['another method', cacheKey('post', 'https://a.example/api2/movies?page=1', undefined)],
    ['a body', cacheKey('get', 'https://a.example/api2/movies?page=1', { page: 1 })],
  ])('differs with %s', (_, key) => {
    expect(key).not.toBe(base);
  });

  it('keys a body by its JSON text, encoded or not', () => {
    const url = 'https://a.example/x';
    // The object is stringified to `{"a":1}` and the string is taken as it stands, so both give
    // one key.
    expect(cacheKey('post', url, { a: 1 })).toBe(cacheKey('post', url, '{"a":1}'));
    // A missing method counts as POST here, not as GET.
    expect(cacheKey(undefined, url, undefined)).toBe(cacheKey('POST', url, undefined));
  });
});
