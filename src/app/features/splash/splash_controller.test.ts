/*
 * Checks the two controllers against a fake API, whose pending requests each test answers by hand.
 * The splash tests also run on fake timers, so the order of answer and timeout is chosen exactly,
 * and they read the recorded navigation calls to see whether the splash has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { MainController } from '../../data/state/main_controller';
import { SplashController } from './splash_controller';
import { FakeApi, settle } from '../../../testing/fake_api';

const ads = (ids: string[]) => ({ success: 1, ads: ids.map((id) => ({ _id: id, duration: 2, link: `https://ads.example/${id}` })) });

describe('SplashController', () => {
  let fakes: MemoryPlatform;
  let api: FakeApi;
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installMemoryPlatform();
    api = new FakeApi();
  });
  afterEach(() => vi.useRealTimers());

  // No registry is involved here, so onInit is called by hand; it sends the request and starts the
  // 3 s timer.
  const start = () => {
    const controller = new SplashController(api.client);
    controller.onInit();
    return controller;
  };

  it('asks for splash advertisements and shuffles the list it keeps', async () => {
    // A fixed random value makes the order predictable: swapping from the end with the first place
    // turns a, b, c into c, b, a and then b, c, a.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const controller = start();
    expect(api.pending('getAds').args).toEqual(['splash']);
    api.pending('getAds').resolve(ads(['a', 'b', 'c']));
    await settle();
    expect(controller.ads.ads?.map((ad) => ad.id)).toEqual(['b', 'c', 'a']);
    // Past the 3 s patience: the timer has fired, but found an advertisement on screen and left
    // the splash alone.
    vi.advanceTimersByTime(5000);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it.each([
    ['no answer', () => {}],
    ['a failure', (api: FakeApi) => api.pending('getAds').reject(new Error('offline'))],
    ['an empty list', (api: FakeApi) => api.pending('getAds').resolve({ success: 1, ads: [] })],
    ['no list', (api: FakeApi) => api.pending('getAds').resolve({ success: 1 })],
  ])('goes on to the shell 3 s after start with %s', async (_case, answer) => {
    start();
    answer(api);
    // The answer is handled before the clock moves, so the timer judges the list as the answer
    // left it.
    await settle();
    vi.advanceTimersByTime(2999);
    expect(fakes.navigation.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.navigation.calls).toEqual([{ kind: 'offToShell' }]);
  });

  it('ignores an answer that comes after it moved on, and moves on once', async () => {
    const controller = start();
    // The timer moves on first, so the answer below meets the guard in getAds and the list stays
    // unset.
    vi.advanceTimersByTime(3000);
    api.pending('getAds').resolve(ads(['late']));
    await settle();
    expect(controller.showsAd).toBe(false);
    // A second call returns early, which keeps the navigation calls at one.
    controller.changeShowAd();
    expect(fakes.navigation.calls).toHaveLength(1);
  });
});

describe('MainController', () => {
  beforeEach(() => installMemoryPlatform());

  it('loads hot movies once and moves the bar to the profile as a tap would', async () => {
    const api = new FakeApi();
    const controller = new MainController(api.client);
    controller.onInit();
    expect(controller.hotMovies.hots).toBeUndefined();
    api.pending('getHotMovies').resolve({ hots: [{ _id: 'm1' }] });
    await settle();
    expect(controller.hotMovies.hots?.map((m) => m.id)).toEqual(['m1']);
    controller.changeAppBarIndex();
    expect([controller.selectIndex, controller.appBarKey.index]).toEqual([4, 4]);
    // Moving the bar sent no second request.
    expect(api.of('getHotMovies')).toHaveLength(1);
  });

  it('keeps the empty record when hot movies fail', async () => {
    const api = new FakeApi();
    const controller = new MainController(api.client);
    controller.onInit();
    api.pending('getHotMovies').reject(new Error('timeout'));
    await settle();
    // After a failure the list is still undefined, just as it was before the answer.
    expect(controller.hotMovies.hots).toBeUndefined();
  });
});
