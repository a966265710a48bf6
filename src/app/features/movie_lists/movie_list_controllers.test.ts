/*
 * Drives the four paged list controllers against a fake API, without a view. The tests start a
 * controller with onInit, pick the pending request by its method name, answer it by hand and let
 * settle run the promise callbacks before reading the list. Later pages are requested through
 * onCardBuilt, the call the grid makes as it builds a card. The platform and the API are renewed
 * for each test, so request counts start at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteParams } from '../../../platform/route_name';
import { installMemoryPlatform } from '../../../testing/memory_platform';
import { CountryController, TagController, TopicController, YearController } from './movie_list_controllers';
import { FakeApi, settle } from '../../../testing/fake_api';

/**
 * Ids run on from the starting number: page(12, 2) holds m12 and m13, which continues page(0, 12)
 * without a repeated id.
 */
const page = (from: number, count: number) => ({
  movies: Array.from({ length: count }, (_, i) => ({ _id: `m${from + i}` })),
});

describe('paged movie lists', () => {
  let api: FakeApi;
  beforeEach(() => {
    installMemoryPlatform();
    api = new FakeApi();
  });

  // The tag and collection rows carry a name and an id: the id must reach the request, while the
  // name appears only in the title.
  it.each([
    [
      'tag',
      { tag: 'R&B 音乐', id: 't1' },
      (params: RouteParams) => new TagController(params, api.client),
      'getMoviesByTag',
      't1',
      '标签：R&B 音乐',
    ],
    [
      'region',
      { country: '中国 香港' },
      (params: RouteParams) => new CountryController(params, api.client),
      'getMoviesByCountry',
      '中国 香港',
      '发行地区：中国 香港',
    ],
    ['year', { year: '2021' }, (params: RouteParams) => new YearController(params, api.client), 'getMoviesByYear', '2021', '年份：2021'],
    [
      'collection',
      { id: 'c1', topic: '我的影单' },
      (params: RouteParams) => new TopicController(params, api.client),
      'getMoviesByTopic',
      'c1',
      '我的影单',
    ],
  ])('the %s list reads its route, titles itself and asks page 1 of 12', (_kind, params, create, method, key, title) => {
    const controller = create(params);
    controller.onInit();
    expect(controller.title).toBe(title);
    expect(api.pending(method).args).toEqual([1, 12, key]);
  });

  it('asks page 2 when the card at position 10 of 12 is built, once, and never after an empty page', async () => {
    const controller = new TagController({ tag: 'x', id: 't' }, api.client);
    controller.onInit();
    api.pending('getMoviesByTag').resolve(page(0, 12));
    await settle();
    // Positions 0 to 9 must leave the count at one request; 10 triggers page 2, and 11 adds
    // nothing while that page is pending.
    for (let position = 0; position < 10; position += 1) controller.onCardBuilt(position);
    expect(api.of('getMoviesByTag')).toHaveLength(1);
    controller.onCardBuilt(10);
    controller.onCardBuilt(11);
    expect(api.of('getMoviesByTag').map((c) => c.args[0])).toEqual([1, 2]);
    api.pending('getMoviesByTag').resolve({ movies: [] });
    await settle();
    controller.onCardBuilt(11);
    expect(api.of('getMoviesByTag')).toHaveLength(2);
    expect(controller.list).toHaveLength(12);
  });

  it('keeps the first summary of a collection while later pages add movies', async () => {
    const controller = new TopicController({ id: 'c1', topic: '影单' }, api.client);
    controller.onInit();
    // The two answers differ in summary, so the check shows which was kept, while the movies add
    // up: 12 + 2 = 14.
    api.pending('getMoviesByTopic').resolve({ topic: { _id: 'c1', summary: '第一页的简介' }, ...page(0, 12) });
    await settle();
    controller.onCardBuilt(10);
    api.pending('getMoviesByTopic').resolve({ topic: { _id: 'c1', summary: '后来的简介' }, ...page(12, 2) });
    await settle();
    expect(controller.dTopic.topic?.summary).toBe('第一页的简介');
    expect(controller.list).toHaveLength(14);
  });

  it('asks nothing when the route lacks a required value', () => {
    const controller = new TagController({ tag: 'only a name' }, api.client);
    controller.onInit();
    // A position this far down would ask for more if paging were enabled.
    controller.onCardBuilt(100);
    expect(api.calls).toEqual([]);
  });

  it('changes nothing when an answer comes after the screen closed', async () => {
    const controller = new YearController({ year: '2020' }, api.client);
    controller.onInit();
    controller.close();
    api.pending('getMoviesByYear').resolve(page(0, 3));
    await settle();
    // Undefined, not an empty array: the late page was dropped before it could create a list.
    expect(controller.list).toBeUndefined();
  });
});
