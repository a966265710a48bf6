/*
 * Checks that a name built by any of the route helpers gives back the same path and values when
 * parseRouteName reads it. The first table uses values full of characters that mean something in a
 * query, and the last one uses halves of surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteName } from '../../platform/route_name';
import { countryRoute, playRoute, postRouteFor, tagRoute, tagRouteFromDetail, topicRoute, yearRoute } from './route_names';

/**
 * Has its own ?, & and =, and mixes escaped with plain trackers: a missed escape would cut it at
 * the first &, a second decoding would turn %3A into a colon.
 */
const magnet =
  'magnet:?xt=urn:btih:c9e15763f722f23e98a29decdfae341b98d53056&dn=The+Movie%202022&tr=udp%3A%2F%2Ftracker.demo.invalid%3A80&tr=udp://x.invalid:6969/announce';
const odd = 'R&B + 50% #1 = 中文 ok';

describe('route names of every opener', () => {
  it.each([
    ['tag from the catalogue', tagRoute('t&1', odd), '/tag', { id: 't&1', tag: odd }],
    ['tag from a detail', tagRouteFromDetail(odd, 't&1'), '/tag', { tag: odd, id: 't&1' }],
    ['region', countryRoute('中国 香港&澳门'), '/country', { country: '中国 香港&澳门' }],
    ['year', yearRoute('2021'), '/year', { year: '2021' }],
    ['collection', topicRoute('c#9', '我的 #1 影单 + 100%'), '/topic', { id: 'c#9', topic: '我的 #1 影单 + 100%' }],
    ['movie', playRoute('m1', 'C++ 速成 & 精通'), '/play', { id: 'm1', title: 'C++ 速成 & 精通' }],
    ['publishing from a torrent', postRouteFor(odd, odd, magnet), '/post', { title: odd, summary: odd, resources: magnet }],
  ])('%s arrives whole', (_opener, name, path, params) => {
    expect(parseRouteName(name)).toEqual({ path, params });
  });

  it('keeps the order each opener gives', () => {
    expect(tagRoute('1', 'a')).toBe('/tag?id=1&tag=a');
    expect(tagRouteFromDetail('a', '1')).toBe('/tag?tag=a&id=1');
  });

  // Each build is a function, so it runs inside its own test: encodeURIComponent throws on half a
  // pair, and a throw while the table is made would stop the whole file.
  it.each([
    ['a movie title', () => playRoute('m1', 'x\ud83d'), { id: 'm1', title: 'x\ufffd' }],
    ['a tag', () => tagRoute('t1', '\ud83d动作'), { id: 't1', tag: '\ufffd动作' }],
    ['a collection', () => topicRoute('c1', '影单\ude00'), { id: 'c1', topic: '影单\ufffd' }],
    [
      'a torrent name',
      () => postRouteFor('a\ud83db', 's', 'magnet:?dn=\ud83d'),
      { title: 'a\ufffdb', summary: 's', resources: 'magnet:?dn=\ufffd' },
    ],
    ['a whole emoji, kept', () => playRoute('m1', '\ud83d\ude00'), { id: 'm1', title: '\ud83d\ude00' }],
  ])('builds %s holding half an emoji, with the half as U+FFFD', (_, build, params) => {
    expect(parseRouteName(build()).params).toEqual(params);
  });
});
