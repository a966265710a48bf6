/*
 * Checks how picture addresses are built and which links may leave the app. Expected addresses are
 * assembled from the same settings the helpers read, so they follow the configured origins and
 * key. The link cases install a memory platform and read what its launcher recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { settings } from '../values/settings';
import { getCDNUrl, getImageUrl, launchURL, moviePictureUrl } from './helper';

const resize = `${settings.resizeOrigin}/api?apikey=${settings.resizeKey}&url=`;

describe('picture addresses', () => {
  it('puts a file name under the image host unchanged', () => {
    expect(getImageUrl('a b.jpg')).toBe(`${settings.imageOrigin}/uploads/400/a b.jpg`);
    expect(getImageUrl('')).toBe(`${settings.imageOrigin}/uploads/400/`);
  });

  // Each side is dropped on its own when it is 0 or less: -5 by 300 leaves only the height. An
  // undefined height falls back to the default of 0.
  it.each([
    [0, undefined, '&force=true'],
    [640, undefined, '&force=true&width=640'],
    [400, 400, '&force=true&width=400&height=400'],
    [-5, 300, '&force=true&height=300'],
    [300, -1, '&force=true&width=300'],
    [0, 0, '&force=true'],
  ])('scales to width %s and height %s', (width, height, tail) => {
    expect(getCDNUrl('http://img/x.jpg', width, height)).toBe(`${resize}http%3A%2F%2Fimg%2Fx.jpg${tail}`);
  });

  // Unescaped, "a&width=1.jpg" would end the url value at "a" and add a second width, and "#"
  // would push force and width into the fragment.
  it.each([
    ['an ampersand', 'http://img/uploads/400/a&width=1.jpg'],
    ['a hash', 'http://img/uploads/400/a#b.jpg'],
    ['a plus', 'http://img/uploads/400/a+b c.jpg'],
    ['a broken surrogate', 'http://img/uploads/400/\ud83d.jpg'],
  ])('carries a picture address with %s as one query value', (_, url) => {
    const built = new URL(getCDNUrl(url, 640));
    expect(built.hash).toBe('');
    expect([...built.searchParams.keys()]).toEqual(['apikey', 'url', 'force', 'width']);
    // A lone surrogate has no UTF-8 form, so it arrives as U+FFFD; the replace leaves the other
    // rows as they are.
    expect(built.searchParams.get('url')).toBe(url.replace('\ud83d', '\ufffd'));
    expect(built.searchParams.get('width')).toBe('640');
  });
});

describe('moviePictureUrl', () => {
  it('asks the resizing service for the file at 400 by 400, and for nothing without a file', () => {
    const file = encodeURIComponent(`${settings.imageOrigin}/uploads/400/m 1.jpg`);
    expect(moviePictureUrl('m 1.jpg')).toBe(`${resize}${file}&force=true&width=400&height=400`);
    expect(moviePictureUrl(undefined)).toBeUndefined();
  });
});

describe('launchURL', () => {
  let fakes: MemoryPlatform;
  // A new platform per test starts with an empty launch list, which the refusal cases rely on.
  beforeEach(() => {
    fakes = installMemoryPlatform();
  });

  it('opens web addresses', async () => {
    await launchURL('https://promo.example/a?b=1');
    await launchURL('http://127.0.0.1:8080/app/android.apk');
    expect(fakes.urlLauncher.launched).toEqual(['https://promo.example/a?b=1', 'http://127.0.0.1:8080/app/android.apk']);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['not a url'],
    [undefined],
    [''],
  ])('refuses %s and opens nothing', async (url) => {
    await expect(launchURL(url)).rejects.toThrow('不能加载这个链接');
    expect(fakes.urlLauncher.launched).toEqual([]);
  });
});
