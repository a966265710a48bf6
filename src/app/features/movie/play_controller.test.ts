/*
 * Drives a PlayController against a faked service and in-memory platform, checking what it asks,
 * what it shows and what it tells the user. A test usually opens a controller, answers or rejects
 * the requests the fake holds, and awaits settle() so the handlers run before state is read. The
 * platform, the fake and the config store are rebuilt before each test and shared through
 * variables, so the tests can change the stored token midway. Call counts matter as much as state:
 * they show which requests were skipped, reused or repeated.
 */
import { ApiFailure } from '../../data/api/api_failure';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentLists } from '../../data/history/recent_lists';
import { Movie, Resource } from '../../data/models/movie';
import { AppConfigService } from '../../data/service/service';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import type { RouteParams } from '../../../platform/route_name';
import { registry } from '../../../platform/registry';
import { startMovieOpening, takeMovieOpening } from '../../data/state/movie_opening';
import { loginToUnlockText, PlayController, topicCreatedText } from './play_controller';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import { observedChanges } from '../../../testing/observed_changes';

/**
 * The default stored user of a logged-in opening; getTopics takes its id, which is why the
 * collections are asked with 'u1'.
 */
const member = JSON.stringify({ _id: 'u1', name: '影迷' });
/**
 * The same resource before and after unlocking: id and kind agree, and only the link in `resource`
 * tells them apart.
 */
const locked = { _id: 'r1', typeid: 2 };
const unlocked = { _id: 'r1', typeid: 2, resource: 'magnet:?xt=urn:btih:1' };

describe('PlayController', () => {
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let config: AppConfigService;

  // Login is stored before the controller is made, because the constructor already reads the token
  // and onInit reads token and user. The controller comes back with its requests still unanswered,
  // so a test decides the order and outcome of the answers.
  async function open(
    login?: { token: string; user?: string },
    params: RouteParams = { id: 'm1', title: 'R&B + 爵士' },
  ): Promise<PlayController> {
    if (login) {
      await config.changeToken(login.token);
      await config.changeUser(login.user ?? member);
    }
    // The two steps of an opening are run by hand: the constructor only looks for an answer that
    // has arrived, and onInit sends the requests and fixes tokenAtOpening.
    const controller = new PlayController(params, api.client);
    controller.onInit();
    return controller;
  }

  beforeEach(async () => {
    fakes = installMemoryPlatform();
    api = new FakeApi();
    config = await installConfigStore();
  });

  // Runs after a failing test too, so a pinned Math.random or a silenced console.debug does not
  // leak into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    it('logged out: asks movie, resources with the empty token and advertisements, never collections', async () => {
      const controller = await open();
      expect([controller.id, controller.title, controller.tokenAtOpening]).toEqual(['m1', 'R&B + 爵士', undefined]);
      // Comparing the whole list also catches an extra request. The order is that of onInit, where
      // getTopics returns early without a token, while the resources are asked with '' in its
      // place.
      expect(api.calls.map((c) => [c.method, ...c.args])).toEqual([
        ['getMovie', 'm1'],
        ['getMovieResources', 'm1', ''],
        ['getAds', 'app'],
      ]);
      const shown = observedChanges(() => [controller.movie, controller.resources, controller.ads]);
      // Answered in the reverse order of asking: neither handler relies on the other having run.
      api.pending('getMovieResources').resolve([locked, { _id: 'r2', typeid: 9, resource: 'https://pan.example/s/1' }]);
      api.pending('getMovie').resolve({ movie: { _id: 'm1', title: '另一个标题' }, removies: [{ _id: 'm2' }] });
      await settle();
      expect(controller.resources.map((r) => [r.id, r.resource])).toEqual([
        ['r1', undefined],
        ['r2', 'https://pan.example/s/1'],
      ]);
      expect(controller.movie.movie?.title).toBe('另一个标题');
      // The app bar keeps the title the route gave.
      expect(controller.title).toBe('R&B + 爵士');
      // Two answers replaced one observed field each, resources and movie; the advertisements are
      // still unanswered and add no third change.
      expect(shown.count).toBe(2);
      shown.stop();
    });

    it('logged in: asks the member’s collections and stores them', async () => {
      const controller = await open({ token: 't1' });
      expect(controller.tokenAtOpening).toBe('t1');
      // The resources are asked with the token itself, the collections with the id decoded from
      // the stored user.
      expect(api.pending('getMovieResources').args).toEqual(['m1', 't1']);
      expect(api.pending('getUserTopics').args).toEqual(['u1']);
      api.pending('getUserTopics').resolve({ pages: 1, topics: [{ _id: 'c1', topic: '我的影单' }] });
      await settle();
      expect(controller.topics.topics?.map((t) => t.topic)).toEqual(['我的影单']);
    });

    // Token present, so getTopics gets past its first check and stops at the missing user id. The
    // last row has a usable id, yet its malformed role makes the whole user count as having none.
    it.each([
      ['not JSON', '{"_id": "u1"'],
      ['an array', '[]'],
      ['a number', '42'],
      ['a user without an id', '{"name":"影迷"}'],
      ['a user whose id is a number', '{"_id": 7}'],
      ['a user with a malformed role', '{"_id":"u1","role":"会员"}'],
    ])('a stored user that is %s: no collections are asked, the rest loads, the store is kept', async (_case, text) => {
      const controller = await open({ token: 't1', user: text });
      expect(api.of('getUserTopics')).toHaveLength(0);
      // The advertisements come after the collections in onInit, so their presence here shows that
      // an unreadable user did not throw and cut the opening short.
      expect(api.calls.map((c) => c.method)).toEqual(['getMovie', 'getMovieResources', 'getAds']);
      expect(controller.topics.topics).toBeUndefined();
      expect(config.getUser()).toBe(text);
    });

    it('keeps the opened movie, as its card shows it, among the recently viewed once its detail comes', async () => {
      // The controller looks up its RecentLists in this same registry when none is passed, so the
      // test can read what it remembered.
      const recent = registry.find(RecentLists);
      const controller = await open();
      api.pending('getMovie').resolve({ movie: { _id: 'm1', title: '另一个标题', img: '/p.jpg', pv: 9, year: 2001, summary: '简介' } });
      await settle();
      expect(controller.movie.movie?.summary).toBe('简介');
      // The summary is on the shown movie but not in the remembered entry: only the fields listed
      // here are kept.
      expect(recent.viewed.entries.map((movie) => movie.toJson())).toEqual([
        new Movie({ id: 'm1', title: '另一个标题', img: '/p.jpg', pv: 9, year: 2001 }).toJson(),
      ]);
    });

    // Two paths around rememberMovie: a rejected request does not reach the answer handler, and an
    // answer without a movie makes that handler throw just before the call.
    it.each([
      ['fails', (pending: { reject(error: unknown): void }) => pending.reject(new Error('offline'))],
      ['lacks the movie', (pending: { resolve(value: unknown): void }) => pending.resolve({ removies: [] })],
    ])('keeps nothing among the recently viewed when the detail %s', async (_case, answer) => {
      await open();
      answer(api.pending('getMovie'));
      await settle();
      expect(registry.find(RecentLists).viewed.entries).toEqual([]);
    });

    // A missing id becomes '', at which getMovie and getResources return at once. The
    // advertisements do not depend on the movie and are still asked; the collections are left out
    // because nobody is logged in.
    it('without an id asks nothing about a movie', async () => {
      const controller = await open(undefined, { title: '片名' });
      expect([controller.id, controller.title]).toEqual(['', '片名']);
      expect(api.calls.map((c) => c.method)).toEqual(['getAds']);
    });

    it('shuffles its own copy of the advertisements on every answer', async () => {
      // One object answers both openings, as a cached answer would, so any reordering of it would
      // show up in the second.
      const ads = { success: 1, ads: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }] };
      const order = async (random: number) => {
        // Pins the shuffle. Swapping from the end with floor(random * (i + 1)), a value of 0 turns
        // a,b,c into c,b,a and then b,c,a, while 0.99 picks indexes 2 and 1, so each entry stays
        // in place.
        vi.spyOn(Math, 'random').mockReturnValue(random);
        const controller = await open();
        api.pending('getAds').resolve(ads);
        await settle();
        return controller.ads.ads?.map((ad) => ad.id);
      };
      // With the same answer, two openings lead with different advertisements.
      expect(await order(0)).toEqual(['b', 'c', 'a']);
      // Had the first shuffle touched the shared answer, this opening would start from b,c,a and
      // end there.
      expect(await order(0.99)).toEqual(['a', 'b', 'c']);
      expect(ads.ads.map((ad) => ad._id)).toEqual(['a', 'b', 'c']);
    });

    it('keeps what it has when an answer fails, cannot be decoded or lacks the advertisement list', async () => {
      const controller = await open();
      // Three different ways to come up empty: a rejected request, an object where a list of
      // resources is expected, and an answer that decodes but has no list to shuffle.
      api.pending('getMovie').reject(new Error('offline'));
      api.pending('getMovieResources').resolve({ success: 0, message: '出错了' });
      api.pending('getAds').resolve({ success: 1 });
      await settle();
      expect(controller.movie.movie).toBeUndefined();
      expect(controller.resources).toEqual([]);
      expect(controller.ads.ads).toBeUndefined();
      // Failures while loading raise no notice; for the movie and its resources they are kept in
      // the load states instead.
      expect(fakes.notifier.shown).toEqual([]);
    });

    it('changes nothing when answers come after the screen closed', async () => {
      // Logged in so that all four requests, the collections included, are on their way when the
      // screen closes.
      const controller = await open({ token: 't1' });
      controller.close();
      const shown = observedChanges(() => [controller.movie, controller.resources, controller.topics, controller.ads]);
      api.pending('getMovie').resolve({ movie: { _id: 'm1' } });
      api.pending('getMovieResources').resolve([unlocked]);
      api.pending('getUserTopics').resolve({ topics: [] });
      api.pending('getAds').resolve({ ads: [{ _id: 'a' }] });
      await settle();
      expect([controller.movie.movie, controller.resources, controller.topics.topics, controller.ads.ads]).toEqual([
        undefined,
        [],
        undefined,
        undefined,
      ]);
      // Equal values alone would not rule out a field being replaced by a fresh empty one; the
      // count does.
      expect(shown.count).toBe(0);
      shown.stop();
    });
  });

  describe('opened by a tap that asked already', () => {
    beforeEach(() => {
      // Takes whatever opening an earlier test may have left behind, so these tests start from
      // their own tap.
      takeMovieOpening('', '');
    });

    it('takes the tap’s requests instead of asking again, and shows their answers', async () => {
      startMovieOpening('m1', api.client, config);
      const controller = await open();
      // The first two calls were sent by the tap. onInit took both promises and added only the
      // advertisements; asking again would have made five calls.
      expect(api.calls.map((c) => c.method)).toEqual(['getMovie', 'getMovieResources', 'getAds']);
      api.pending('getMovie').resolve({ movie: { _id: 'm1', title: '片名' } });
      api.pending('getMovieResources').resolve([unlocked]);
      await settle();
      expect([controller.movie.movie?.title, controller.resources.map((r) => r.resource)]).toEqual(['片名', [unlocked.resource]]);
      expect([controller.movieLoad.phase, controller.resourcesLoad.phase]).toEqual(['done', 'done']);
      // Only the first showing comes from the tap: the next opening of the movie asks for itself.
      await open();
      // One call from the tap and one from the second opening, which finds nothing left to take.
      expect(api.of('getMovie')).toHaveLength(2);
    });

    it('shows the tap’s answer, come before its page was built, from its first render, and decodes it once', async () => {
      startMovieOpening('m1', api.client, config);
      api.pending('getMovie').resolve({ movie: { _id: 'm1', title: '片名' } });
      await settle();
      // Built without open() so the state can be read between the constructor and onInit, which is
      // what a first render sees.
      const controller = new PlayController({ id: 'm1', title: '片名' }, api.client);
      expect(controller.movie.movie?.title).toBe('片名');
      const shown = observedChanges(() => [controller.movie]);
      controller.onInit();
      await settle();
      // onInit receives the very answer the constructor showed, so showMovie skips the decoding
      // and leaves `movie` untouched, while the load still runs to 'done'.
      expect([shown.count, controller.movieLoad.phase]).toEqual([0, 'done']);
      // The constructor shows the movie without remembering it; that happens in getMovie's
      // handler, hence a single entry.
      expect(registry.find(RecentLists).viewed.entries.map((movie) => movie.id)).toEqual(['m1']);
      shown.stop();
    });

    it.each([
      ['another movie', undefined, { movie: { _id: 'm2', title: '别的' } }],
      ['the movie with the token of before signing in', 't1', { movie: { _id: 'm1', title: '片名' } }],
      ['a malformed answer', undefined, { movie: '片名' }],
    ])('shows nothing of %s from its first render', async (_case, token, answer) => {
      startMovieOpening(_case === 'another movie' ? 'm2' : 'm1', api.client, config);
      api.pending('getMovie').resolve(answer);
      await settle();
      // The tap asked with the empty token. Changing it now means the constructor looks for an
      // opening with 't1' and finds no match.
      if (token !== undefined) await config.changeToken(token);
      const controller = new PlayController({ id: 'm1', title: '片名' }, api.client);
      expect(controller.movie.movie).toBeUndefined();
      // For the malformed answer the constructor swallowed the decoding error and did not mark the
      // answer as shown, so it is decoded again here and fails inside the load state. In the other
      // two cases the controller sends its own request, which stays unanswered and therefore has
      // not failed.
      controller.onInit();
      await settle();
      // The malformed answer is the controller's own: its failure is shown once it starts.
      expect(controller.movieLoad.isFailed).toBe(_case === 'a malformed answer');
    });

    it('shows a failure of the tap’s request as its own, and 重试 asks afresh', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      startMovieOpening('m1', api.client, config);
      const controller = await open();
      api.pending('getMovie').reject(new ApiFailure('status', '503', { status: 503, method: 'GET', path: '/api2/x' }));
      await settle();
      expect([controller.movieLoad.isFailed, controller.movieLoad.failureText]).toEqual([true, '服务繁忙，请稍后重试']);
      controller.movieLoad.retry();
      // The first call is the tap's and may use the response cache; the retry goes through
      // api.fresh() and must not.
      expect(api.of('getMovie').map((c) => c.fresh)).toEqual([false, true]);
    });

    // The taps are wrapped in functions because this table is built while the tests are being
    // collected, before beforeEach has set `api` and `config`.
    it.each([
      ['another movie', () => startMovieOpening('m2', api.client, config)],
      ['the movie with the token of before signing in', () => startMovieOpening('m1', api.client, config)],
    ])('asks for itself when the tap asked for %s', async (_case, tap) => {
      // Before open() on purpose: the token is stored inside open(), so the tap still asks with
      // the empty one.
      tap();
      await open({ token: 't1' });
      expect(api.of('getMovie').map((c) => c.args[0])).toEqual([_case === 'another movie' ? 'm2' : 'm1', 'm1']);
      // The tap's own resources request comes earlier in the list; the last one is the
      // controller's and carries the new token.
      expect(api.of('getMovieResources').at(-1)?.args).toEqual(['m1', 't1']);
    });
  });

  describe('resourcesType', () => {
    const list = [
      new Resource({ id: 'a', typeid: 1 }),
      new Resource({ id: 'b', typeid: 2 }),
      new Resource({ id: 'c' }),
      new Resource({ id: 'd', typeid: 1 }),
    ];

    it.each([
      [list, 1, ['a', 'd']],
      [list, 2, ['b']],
      [list, 9, []],
      [[], 1, []],
    ])('picks one kind in list order', async (given, typeid, ids) => {
      // The list is passed in, so the controller's own resources, still unanswered here, play no
      // part.
      const controller = await open();
      expect(controller.resourcesType(given, typeid).map((r) => r.id)).toEqual(ids);
    });
  });

  describe('waiting for the movie', () => {
    // The third row is a request that succeeds: the handler throws because the movie is missing,
    // which turns the load into a failure instead of a page that waits for ever. In the last row
    // the service's own message is passed over and the text is the same as for a 503.
    it.each([
      [
        'fails with a 503',
        (api: FakeApi) => api.pending('getMovie').reject(new ApiFailure('status', '503', { status: 503, method: 'GET', path: '/api2/x' })),
        '服务繁忙，请稍后重试',
      ],
      [
        'times out',
        (api: FakeApi) => api.pending('getMovie').reject(new ApiFailure('timeout', 'silent', { method: 'GET', path: '/api2/x' })),
        '网络异常，请检查网络后重试',
      ],
      ['holds no movie', (api: FakeApi) => api.pending('getMovie').resolve({ movieInTopics: [] }), '数据异常'],
      [
        'is refused with a 429 that carries a message',
        (api: FakeApi) =>
          api
            .pending('getMovie')
            .reject(new ApiFailure('status', '429', { status: 429, method: 'GET', path: '/api2/x', serviceMessage: '太快了' })),
        '服务繁忙，请稍后重试',
      ],
    ])('shows what failed when the movie %s, and asks again on retry', async (_case, fail, text) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const controller = await open();
      // Already loading before any answer, since onInit tracks the request as it sends it.
      expect(controller.movieLoad.isLoading).toBe(true);
      fail(api);
      await settle();
      expect([controller.movieLoad.isFailed, controller.movieLoad.failureText]).toEqual([true, text]);
      controller.movieLoad.retry();
      // Read without settling: retry returns to loading and sends its request in the same turn.
      expect(controller.movieLoad.isLoading).toBe(true);
      // Asked past the response cache: a stored answer is what may have failed.
      expect(api.pending('getMovie').fresh).toBe(true);
      api.pending('getMovie').resolve({ movie: { _id: 'm1', title: '片名' } });
      await settle();
      expect([controller.movieLoad.phase, controller.movie.movie?.title]).toEqual(['done', '片名']);
      vi.restoreAllMocks();
    });

    it("says the service's reason for a movie that does not exist, and asking again is not offered", async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const controller = await open();
      // Unlike the 429 above, this status lets the service's message through as the text shown.
      const missing = new ApiFailure('status', '404', {
        status: 404,
        method: 'GET',
        path: '/api2/movie/x',
        serviceMessage: '影片不存在！',
      });
      api.pending('getMovie').reject(missing);
      await settle();
      expect([controller.movieLoad.failureText, controller.movieLoad.mayAskAgain]).toEqual(['影片不存在！', false]);
      // Called although it is not offered: the load state itself refuses, so the count stays at
      // the one request of the opening.
      controller.movieLoad.retry();
      expect(api.of('getMovie')).toHaveLength(1);
      vi.restoreAllMocks();
    });

    it('asks the movie and its resources again with one retry when both failed', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const controller = await open();
      const down = () => new ApiFailure('offline', 'refused', { method: 'GET', path: '/api2/x' });
      api.pending('getMovie').reject(down());
      api.pending('getMovieResources').reject(down());
      await settle();
      // Only the resources are retried here; the constructor tied the two loads together, so the
      // failed movie is asked again with them.
      controller.resourcesLoad.retry();
      expect([api.of('getMovie').length, api.of('getMovieResources').length]).toEqual([2, 2]);
      expect([controller.movieLoad.isLoading, controller.resourcesLoad.isLoading]).toEqual([true, true]);
      vi.restoreAllMocks();
    });
  });

  describe('unlocking', () => {
    it('logged out: tells the user to log in and sends nothing', async () => {
      const controller = await open();
      // The token is checked before the action starts, so the press ends in a notice and
      // `unlocking` is not occupied.
      controller.buyResource();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: loginToUnlockText }]);
      expect(api.of('userBuyResources')).toHaveLength(0);
    });

    it('success 1: shows the service’s message, then asks the resources again and shows the links', async () => {
      const controller = await open({ token: 't1' });
      api.pending('getMovieResources').resolve([locked]);
      await settle();
      controller.buyResource();
      expect(api.pending('userBuyResources').args).toEqual(['m1', 't1']);
      api.pending('userBuyResources').resolve({ success: 1, message: '解锁成功，消耗5积分！' });
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '解锁成功，消耗5积分！' }]);
      // One request from the opening and one from the successful unlock: the unlock answer is used
      // only for its message and success value, so the link has to come from asking again.
      expect(api.of('getMovieResources')).toHaveLength(2);
      api.pending('getMovieResources').resolve([unlocked]);
      await settle();
      expect(controller.resources[0]?.resource).toBe(unlocked.resource);
    });

    it('another success: shows the message and asks nothing more', async () => {
      const controller = await open({ token: 't1' });
      controller.buyResource();
      api.pending('userBuyResources').resolve({ success: 0, message: '积分不足' });
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '积分不足' }]);
      // Just the opening's request. Only a success of exactly 1 asks the resources again.
      expect(api.of('getMovieResources')).toHaveLength(1);
    });

    it('uses the token of the moment: a login after opening can unlock', async () => {
      const controller = await open();
      // buyResource reads the store at each press, so this token counts even though tokenAtOpening
      // stays undefined. Collections behave the other way round, as the last test here shows.
      await config.changeToken('later');
      controller.buyResource();
      expect(api.of('userBuyResources').map((c) => c.args)).toEqual([['m1', 'later']]);
    });

    it('sends one unlock for a double tap, tells a failure, and takes the next press once settled', async () => {
      const controller = await open({ token: 't1' });
      controller.buyResource();
      // While the first is on its way, run gives back undefined and this press ends silently,
      // without a request or a notice.
      controller.buyResource();
      expect([api.of('userBuyResources').length, controller.unlocking.isBusy]).toEqual([1, true]);
      api.pending('userBuyResources').reject(new ApiFailure('offline', 'connection refused', { method: 'GET', path: '/api2/x' }));
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '网络异常，请检查网络后重试' }]);
      // A failure has to free the action as an answer does, or the next press would be dropped
      // like the second tap.
      expect(controller.unlocking.isBusy).toBe(false);
      controller.buyResource();
      expect(api.of('userBuyResources')).toHaveLength(2);
    });
  });

  describe('collections', () => {
    it('adding: sends collection, movie and token in that order, once while on its way, and always shows the message', async () => {
      const controller = await open({ token: 't1' });
      // Answered first so that the request picked up further down is the one sent after adding,
      // not the opening's.
      api.pending('getMovie').resolve({ movie: { _id: 'm1' }, movieInTopics: [{ _id: 'c9', topic: '旧' }] });
      await settle();
      void controller.addMovieToTopic('c1');
      // Dropped, not queued: 'c2' is sent only when pressed again after the first answer.
      void controller.addMovieToTopic('c2');
      expect(api.of('addMovieToTotic').map((c) => c.args)).toEqual([['c1', 'm1', 't1']]);
      // A refusal is an ordinary answer: its message is shown, the action is free again, and the
      // movie is not asked anew.
      api.pending('addMovieToTotic').resolve({ success: 0, message: '该影片已在影单中！' });
      await settle();
      void controller.addMovieToTopic('c2');
      api.pending('addMovieToTotic').resolve({ success: 1, message: '添加成功！' });
      await settle();
      expect(fakes.notifier.shown.map((n) => [n.title, n.text])).toEqual([
        ['提醒', '该影片已在影单中！'],
        ['提醒', '添加成功！'],
      ]);
      // Only the success asks the movie again, past the cache, so its strip shows the collection.
      expect(api.of('getMovie').map((c) => c.fresh)).toEqual([false, true]);
      api.pending('getMovie').resolve({ movie: { _id: 'm1' }, movieInTopics: [{ _id: 'c9', topic: '旧' }, { _id: 'c2' }] });
      await settle();
      // The strip's data comes from the new answer as a whole; the controller does not append the
      // collection itself.
      expect(controller.movie.movieInTopics?.map((t) => t.id)).toEqual(['c9', 'c2']);
    });

    it('creating with success 1: congratulates and asks the collections again', async () => {
      const controller = await open({ token: 't1' });
      // Settles the opening's request, so the one answered after the creation is the repeat made
      // by createTopic.
      api.pending('getUserTopics').resolve({ topics: [] });
      await settle();
      void controller.createTopic('新影单名字', '十个字以上的影单描述');
      expect(api.pending('createTopic').args).toEqual(['新影单名字', '十个字以上的影单描述', 't1']);
      api.pending('createTopic').resolve({ success: 1, message: '创建成功' });
      await settle();
      // On success the controller's own title and text are used and the service's message is left
      // out; a refusal shows that message instead.
      expect(fakes.notifier.shown).toEqual([{ title: '恭喜', text: topicCreatedText }]);
      api.pending('getUserTopics').resolve({ topics: [{ _id: 'c1', topic: '新影单名字' }] });
      await settle();
      expect(controller.topics.topics?.map((t) => t.id)).toEqual(['c1']);
    });

    it('creating refused: shows the service’s message and asks nothing more', async () => {
      const controller = await open({ token: 't1' });
      void controller.createTopic('标题标题标题', '描述描述描述描述描述');
      api.pending('createTopic').resolve({ success: 0, message: '影单数量已达上限！' });
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '影单数量已达上限！' }]);
      // The single call is the opening's; a refused creation leaves the known collections as they
      // are.
      expect(api.of('getUserTopics')).toHaveLength(1);
    });

    it.each([
      ['adding', (c: PlayController) => c.addMovieToTopic('c1')],
      ['creating', (c: PlayController) => c.createTopic('标题标题标题', '描述描述描述描述描述')],
    ])('%s uses the token at opening: a login after opening still counts as logged out', async (_case, run) => {
      const controller = await open();
      // Too late for tokenAtOpening, which onInit has already set to undefined, so both actions
      // stop at the login notice.
      await config.changeToken('later');
      void run(controller);
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: loginToUnlockText }]);
      // Exactly the calls of a logged-out opening: nothing was added or created, and the later
      // login did not make the collections be asked.
      expect(api.calls.map((c) => c.method)).toEqual(['getMovie', 'getMovieResources', 'getAds']);
    });
  });
});
