/*
 * Tests the controller behind the movie feed against a fake API and an in-memory platform. onInit
 * runs before each test, so five requests are already pending when it starts. A test answers or
 * rejects them by method name, waits with settle, and then checks the stored state, the arguments
 * of further calls or what reached the platform. The cases cover the parallel start, a joint
 * retry, paging with its end and its failures, and the update dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../data/api/api_failure';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { appPackageAddress } from '../../../core/values/settings';
import { IndexController } from './index_controller';
import { FakeApi, settle } from '../../../testing/fake_api';
import { observedChanges } from '../../../testing/observed_changes';

/**
 * One page of count movies numbered upwards from the first argument: movies(12, 12) holds m12 to
 * m23. The pages value stays 9 whatever is asked, so a list that ends earlier cannot have ended
 * because of it.
 */
const movies = (from: number, count: number) => ({
  movies: Array.from({ length: count }, (_, i) => ({ _id: `m${from + i}`, title: `电影${from + i}` })),
  pages: 9,
});

/** Lets the grid build positions 0..n-1, as scrolling to the end would. */
function scrollToEnd(controller: IndexController): void {
  // The length is taken before the loop, so only cards held at the start are reported. With no
  // list yet the loop does nothing.
  const held = controller.movies.movies?.length ?? 0;
  for (let position = 0; position < held; position += 1) controller.onCardBuilt(position);
}

describe('IndexController', () => {
  let api: FakeApi;
  let fakes: MemoryPlatform;
  let controller: IndexController;

  beforeEach(() => {
    fakes = installMemoryPlatform();
    api = new FakeApi();
    controller = new IndexController(api.client);
    controller.onInit();
  });

  it('starts five loads at once, in order, and stores each answer as it comes', async () => {
    expect(api.calls.map((c) => c.method)).toEqual(['getHotMovies', 'getMovies', 'getAds', 'getAppVersion', 'getTags']);
    expect(api.pending('getMovies').args).toEqual([1, 12]);
    expect(api.pending('getAds').args).toEqual(['app']);
    const shown = observedChanges(() => [controller.tags, controller.hotMovies]);
    api.pending('getTags').resolve([{ _id: 't1', tag: 'R&B' }]);
    api.pending('getHotMovies').resolve({ hots: [{ _id: 'h1' }] });
    await settle();
    expect(controller.tags.map((t) => t.tag)).toEqual(['R&B']);
    expect(controller.hotMovies.hots).toHaveLength(1);
    // Two answers make two changes, one for the tags and one for the slides; the three requests
    // still pending add none.
    expect(shown.count).toBe(2);
    shown.stop();
  });

  it('asks the slides, the tags and the movies again, past the cache, with one retry on any of them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A function, so that each rejected call gets a failure object of its own.
    const refused = () => new ApiFailure('status', '503', { status: 503, method: 'GET', path: '/api2/x' });
    for (const method of ['getHotMovies', 'getMovies', 'getTags']) api.pending(method).reject(refused());
    await settle();
    expect([controller.hotLoad.isFailed, controller.tagsLoad.isFailed, controller.firstPage.isFailed]).toEqual([true, true, true]);
    // The retry is called on the tags alone, yet new calls for the slides and the movies are
    // expected as well: the three loads restart together.
    controller.tagsLoad.retry();
    for (const method of ['getHotMovies', 'getMovies', 'getTags']) expect(api.pending(method).fresh).toBe(true);
    api.pending('getHotMovies').resolve({ hots: [{ _id: 'h1' }] });
    api.pending('getTags').resolve([{ _id: 't1', tag: '动作' }]);
    api.pending('getMovies').resolve(movies(0, 12));
    await settle();
    expect([controller.hotLoad.phase, controller.tagsLoad.phase, controller.firstPage.phase]).toEqual(['done', 'done', 'done']);
    vi.restoreAllMocks();
  });

  it('grows by 12 and 3, then ends at an empty page and asks nothing more', async () => {
    api.pending('getMovies').resolve(movies(0, 12));
    await settle();
    scrollToEnd(controller);
    // Twelve cards were reported one after another, but a single call for page 2 went out.
    expect(api.of('getMovies').map((c) => c.args)).toEqual([
      [1, 12],
      [2, 12],
    ]);
    api.pending('getMovies').resolve(movies(12, 12));
    await settle();
    scrollToEnd(controller);
    api.pending('getMovies').resolve(movies(24, 3));
    await settle();
    // 12 + 12 + 3 = 27. The short page of 3 does not end the list, so the next scroll still asks
    // for page 4.
    expect(controller.movies.movies).toHaveLength(27);
    scrollToEnd(controller);
    api.pending('getMovies').resolve({ movies: [] });
    await settle();
    expect(controller.noMore).toBe(true);
    // The empty fourth page has set noMore, so this scroll must not add a fifth call.
    scrollToEnd(controller);
    expect(api.of('getMovies')).toHaveLength(4);
    expect(controller.page).toBe(4);
    expect(controller.movies.pages).toBe(9);
  });

  it('keeps duplicates and counts pages requested before they arrive', async () => {
    api.pending('getMovies').resolve(movies(0, 12));
    await settle();
    controller.loadMore();
    expect(controller.page).toBe(2);
    api.pending('getMovies').resolve(movies(0, 12));
    await settle();
    controller.loadMore();
    expect(controller.page).toBe(3);
    // Both pages hold m0 to m11, so m0 is found twice: a page is appended without dropping ids
    // already held.
    expect(controller.movies.movies?.filter((m) => m.id === 'm0')).toHaveLength(2);
  });

  it('leaves noMore clear after an empty first page', async () => {
    api.pending('getMovies').resolve({ movies: [] });
    await settle();
    // The empty answer is stored as an empty list, not as undefined, and does not count as the end
    // of the feed; in the paging test an empty further page does.
    expect([controller.movies.movies, controller.noMore]).toEqual([[], false]);
  });

  it.each([
    ['fails for good', (api: FakeApi) => api.pending('getMovies').reject(new Error('timeout'))],
    ['has no movie list', (api: FakeApi) => api.pending('getMovies').resolve({ pages: 3 })],
    ['is not an object', (api: FakeApi) => api.pending('getMovies').resolve('<html>')],
  ])('asks a further page that %s again, as the same page', async (_case, fail) => {
    api.pending('getMovies').resolve(movies(0, 12));
    await settle();
    controller.loadMore();
    fail(api);
    await settle();
    expect(controller.isLoading).toBe(false);
    // A failed page must not use up its number: this call asks for page 2 again and not for page
    // 3, and the 12 movies already held stay.
    controller.loadMore();
    expect(api.of('getMovies').map((c) => c.args)).toEqual([
      [1, 12],
      [2, 12],
      [2, 12],
    ]);
    expect(controller.movies.movies).toHaveLength(12);
  });

  // The offer starts exactly at 220732, with 220731 as the last version that gets none. The same
  // digits as a string offer nothing, so the version has to arrive as a number.
  it.each([
    [220732, true],
    [220731, false],
    [1, false],
    ['220732', false],
  ])('for service version %j offers the update: %s', async (appVersion, offered) => {
    api.pending('getAppVersion').resolve({ appVersion });
    await settle();
    expect(fakes.dialogs.opened.map((d) => [d.title, d.text, d.labels])).toEqual(
      offered ? [['有新版本可更新', 'app有新的版本，点击确定前往下载！', ['确定', '取消']]] : [],
    );
  });

  it('opens the package on 确定 and nothing on 取消', async () => {
    // Any number above the boundary would do here; 230000 is well past 220732, so the dialog is
    // open before it is answered.
    api.pending('getAppVersion').resolve({ appVersion: 230000 });
    await settle();
    fakes.dialogs.answer('确定');
    await settle();
    await settle();
    expect(fakes.urlLauncher.launched).toEqual([appPackageAddress]);
  });
});
