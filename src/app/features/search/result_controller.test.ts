/*
 * Follows one search from request to answer against a fake API whose requests stay pending until
 * the test resolves or rejects them. That gap lets the tests look at the loading phase, or close
 * the controller first. After an answer `settle()` is awaited, so the promise callbacks have run
 * before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../testing/memory_platform';
import { FakeApi, settle } from '../../../testing/fake_api';
import { ResultController } from './result_controller';

describe('ResultController', () => {
  let api: FakeApi;

  beforeEach(() => {
    installMemoryPlatform();
    api = new FakeApi();
  });

  // `onInit()` is called by hand, so the request is already pending when this returns.
  function search(query: string): ResultController {
    const controller = new ResultController(query, api.client);
    controller.onInit();
    return controller;
  }

  // The space and the "&" must arrive unescaped at this level.
  it('asks page 1 of 16 for the query as typed, and shows the movies found', async () => {
    const controller = search('R&B 爵士');
    expect(api.pending('getSearch').args).toEqual([1, 16, 'R&B 爵士']);
    expect(controller.searchLoad.isLoading).toBe(true);
    api.pending('getSearch').resolve({ pages: 1, movies: [{ _id: 'm1', title: '爵士乐' }] });
    await settle();
    expect([controller.searchLoad.phase, controller.searchRes.movies?.map((m) => m.id)]).toEqual(['done', ['m1']]);
  });

  // `asked` counts all requests, the first included: 2 after a failure, 1 where the retry did
  // nothing.
  it.each([
    ['fails', (api: FakeApi) => api.pending('getSearch').reject(new Error('offline')), 'failed', 2],
    // Nothing failed: a retry has nothing to ask again.
    ['answers without a list', (api: FakeApi) => api.pending('getSearch').resolve({ pages: 0 }), 'done', 1],
  ])('when the search %s, nothing is shown as found, and a retry asks again only what failed', async (_case, answer, phase, asked) => {
    const controller = search('片名');
    answer(api);
    await settle();
    expect([controller.searchLoad.phase, controller.searchRes.movies]).toEqual([phase, undefined]);
    controller.searchLoad.retry();
    expect(api.of('getSearch')).toHaveLength(asked);
  });

  it('changes nothing when the answer comes after the results were closed', async () => {
    const controller = search('片名');
    controller.close();
    api.pending('getSearch').resolve({ movies: [{ _id: 'm1' }] });
    await settle();
    expect(controller.searchRes.movies).toBeUndefined();
  });
});
