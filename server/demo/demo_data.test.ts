/*
 * Checks one generated catalogue for what the app's screens rely on: repeatable output, enough
 * variety, well-formed summaries and links, and a picture entry behind the image names it looks
 * up. The catalogue is built once while the suite is being collected, and the cases read it
 * without changing it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData } from './demo_data.ts';

const options = {
  demoAccount: { email: 'demo@pelora.example', password: 'pelora-demo' },
  adminAccount: { email: 'admin@pelora.example', password: 'pelora-admin' },
};

describe('the demo data', () => {
  const data = buildDemoData(options);

  it('comes out the same every time', () => {
    // The comparison is deep and covers ids and times, so a clock read or an unseeded draw inside
    // the builder would fail here.
    expect(buildDemoData(options)).toEqual(data);
  });

  it('has the variety the app needs to show every screen', () => {
    expect(data.movies.length).toBeGreaterThanOrEqual(300);
    expect(new Set(data.movies.map((movie) => movie.year)).size).toBeGreaterThanOrEqual(10);
    expect(new Set(data.movies.map((movie) => movie.country)).size).toBeGreaterThanOrEqual(8);
    expect(data.tags.length).toBeGreaterThanOrEqual(20);
    expect(data.tags.map((tag) => tag.tag)).toContain('R&B音乐');
    expect(data.movies.every((movie) => movie.tagIds.length >= 1 && movie.tagIds.length <= 4)).toBe(true);
    // Comparing sets ignores order and repeats, but fails both when a kind never turns up and when
    // an unlisted one does.
    expect(new Set(data.resources.map((resource) => resource.typeid))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(data.movies.some((movie) => movie.zippassword === '')).toBe(true);
    expect(data.movies.some((movie) => movie.zippassword !== '')).toBe(true);
    expect(data.torrents).toHaveLength(150);
    expect(data.ads.filter((ad) => ad.type === 'app')).toHaveLength(5);
    expect(
      data.ads
        .filter((ad) => ad.type === 'splash')
        .map((ad) => ad.duration)
        .every((d) => d >= 2 && d <= 5),
    ).toBe(true);
  });

  it('writes summaries of two or three sentences and keeps every link on reserved hosts', () => {
    for (const movie of data.movies) {
      const sentences = movie.summary.split('。').filter((part) => part !== '').length;
      expect(sentences).toBeGreaterThanOrEqual(2);
      expect(sentences).toBeLessThanOrEqual(3);
    }
    for (const { resource } of data.resources) {
      // Some resources, such as ed2k links, hold no web address; match then returns null and the
      // empty list skips them.
      for (const host of resource.match(/https?:\/\/[^/\s?&%]+/g) ?? []) expect(host).toMatch(/\.(example|invalid)$/);
    }
  });

  it('gives every picture a drawing and every movie a poster', () => {
    const files = new Set(data.pictures.map((picture) => picture.file));
    // A smaller set would mean that two entries claim the same file name.
    expect(files.size).toBe(data.pictures.length);
    for (const movie of data.movies) expect(files.has(movie.img)).toBe(true);
    for (const ad of data.ads) expect(files.has(ad.image)).toBe(true);
    expect(files.has('default.jpg')).toBe(true);
  });
});
