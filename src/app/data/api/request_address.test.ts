/*
 * Runs `addressOf` over a table in which a row holds a title, a request and the exact address
 * expected, so joining, encoding and separators are checked to the character.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './request_address';

describe('addressOf', () => {
  it.each([
    ['a whole address as it is', { url: 'http://h/api2/movies?page=1' }, 'http://h/api2/movies?page=1'],
    ['a path joined to its base with one slash', { baseURL: 'http://h/api2/', url: '/movies' }, 'http://h/api2/movies'],
    ['a base without a trailing slash', { baseURL: 'http://h/api2', url: 'movies' }, 'http://h/api2/movies'],
    ['a whole address past a base', { baseURL: 'http://h/api2/', url: 'https://other/x' }, 'https://other/x'],
    ['params after the path', { url: 'http://h/x', params: { page: 2, q: 'a b&c' } }, 'http://h/x?page=2&q=a+b%26c'],
    ['params after a query already there', { url: 'http://h/x?limit=20', params: { page: 2 } }, 'http://h/x?limit=20&page=2'],
    ['params in place of a fragment', { url: 'http://h/x#top', params: { page: 2 } }, 'http://h/x?page=2'],
    ['no params, no question mark', { url: 'http://h/x', params: {} }, 'http://h/x'],
  ])('takes %s', (_, request, expected) => {
    // Params are form-encoded: `a b&c` gives `a+b%26c`, where an unencoded `&` would begin another
    // pair. An empty map yields no query, so the address stays as joined.
    expect(addressOf(request)).toBe(expected);
  });
});
