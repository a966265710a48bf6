/*
 * Checks the publishing form's controller without its view: how route parameters prefill it, where
 * its tags come from, what a post sends and how it reacts to the answer. A controller is opened
 * through the registry, requests are caught by a fake API and answered by hand, and settle lets
 * the promise callbacks run. Notices and navigation are read from the memory platform's fakes.
 * Posting needs a token in the config service, so tests that expect a request set one first.
 */
import { ApiFailure } from '../../data/api/api_failure';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tag } from '../../data/models/tag';
import { AppConfigService, configKeys } from '../../data/service/service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { registry } from '../../../platform/registry';
import { openDefaultBox } from '../../../platform/store_box';
import { feedTags } from '../../data/state/roles';
import { PostController, signInFirstText } from './post_controller';
import { FakeApi, settle, type FakeCall } from '../../../testing/fake_api';

/** What the form's save does, then the press's `post()`. */
function saveAndPost(controller: PostController, texts: { title: string; resources: string; summary: string; zippassword: string }): void {
  // The setters must come before the post, which takes no arguments and sends what the controller
  // holds.
  controller.setTitle(texts.title);
  controller.setResources(texts.resources);
  controller.setSummary(texts.summary);
  controller.setZipPassword(texts.zippassword);
  controller.post();
}

/**
 * The empty password is deliberate: a publication without one is still sent.
 */
const filled = { title: '星际列车', resources: 'magnet:?xt=urn:btih:abc', summary: '一部电影', zippassword: '' };

describe('PostController', () => {
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let config: AppConfigService;

  function open(params: Record<string, string> = {}): PostController {
    // Opening is enough to start the controller: where the feed holds no tags, their request is
    // already out when this returns.
    return registry.put(PostController, new PostController(params, api.client));
  }

  beforeEach(async () => {
    fakes = installMemoryPlatform();
    api = new FakeApi();
    // Emptied before anything is registered, so that a feed offered by an earlier test can't
    // decide where this test's tags come from.
    registry.reset();
    await openDefaultBox(new MemoryKeyValueStore(), configKeys);
    config = registry.put(AppConfigService, await new AppConfigService().init(), { permanent: true });
  });

  describe('prefill', () => {
    it('starts empty, with the fixed values, when opened without parameters', () => {
      const controller = open();
      // The tags are empty here because their request has not been answered; the other values are
      // the defaults.
      const { title, doctor, players, country, year, types, summary, resources, img, zippassword, tags } = controller;
      expect({ title, doctor, players, country, year, types, summary, resources, img, zippassword, tags }).toEqual({
        title: '',
        doctor: '暂无',
        players: '暂无',
        country: '中国',
        year: '2022',
        types: [],
        summary: '',
        resources: '',
        img: 'default.jpg',
        zippassword: '',
        tags: [],
      });
    });

    it('takes line feeds and tabs out of title and summary and keeps resources whole', () => {
      // Shows which characters go: the tab and both line feeds are removed, while the carriage
      // return and the space stay.
      const name = '\t星际\n列车\r 2022\n';
      // The line feed here separates two links, so stripping it would join them; the escapes such
      // as %26 must also survive undecoded.
      const resources = 'magnet:?xt=urn:btih:abc&dn=A%26B&tr=udp%3A%2F%2Ft.invalid\nmagnet:?xt=urn:btih:def\t';
      const controller = open({ title: name, summary: name, resources });
      expect([controller.title, controller.summary, controller.resources]).toEqual(['星际列车\r 2022', '星际列车\r 2022', resources]);
    });

    it('offers the very list of tags the home feed holds, and asks for none', () => {
      const feed = { tags: [new Tag({ id: 't1', tag: '喜剧' })] };
      registry.offer(feedTags, feed);
      // Counted before opening, so the difference of 0 belongs to this controller alone.
      const before = api.of('getTags').length;
      const controller = open();
      // Identity, not equality: a copy of the feed's list would fail here.
      expect(controller.tags).toBe(feed.tags);
      expect([api.of('getTags').length - before, controller.tagsLoad.phase]).toEqual([0, 'done']);
    });
  });

  describe('its own tags, where the home feed holds none', () => {
    const tags = [
      { _id: 't1', tag: '喜剧' },
      { _id: 't2', tag: '科幻' },
    ];

    it.each([
      ['opened by a link, with no home feed', false],
      ['the home feed holds none (its tag row failed, or is on its way)', true],
    ])('%s: asks for them and offers them', async (_case, withFeed) => {
      // An offered feed with an empty list must lead to the same request as no feed at all.
      if (withFeed) registry.offer(feedTags, { tags: [] });
      const controller = open();
      // Read right after opening, before any answer: loading has to begin without a further call.
      expect(controller.tagsLoad.isLoading).toBe(true);
      api.of('getTags').at(-1)?.resolve(tags);
      await settle();
      expect([controller.tags.map((tag) => tag.id), controller.tagsLoad.phase]).toEqual([['t1', 't2'], 'done']);
    });

    // Three answers count as failure: a rejected request, a list with no tags, and an object in
    // place of a list. The empty list is included because it would leave the form nothing to
    // choose from.
    it.each([
      [
        'no answer',
        (call: FakeCall) => call.reject(new ApiFailure('offline', 'connection refused', { method: 'GET', path: '/api2/tags' })),
      ],
      ['an empty list', (call: FakeCall) => call.resolve([])],
      ['no list', (call: FakeCall) => call.resolve({ success: 0, message: '维护中' })],
    ])('%s: fails, and a retry asks again', async (_case, answer) => {
      const controller = open();
      answer(api.pending('getTags'));
      await settle();
      expect(controller.tagsLoad.isFailed).toBe(true);
      controller.tagsLoad.retry();
      // The first request is already answered, so a pending one can only come from the retry.
      const again = api.pending('getTags');
      // Past the cache: a stored empty list must not answer the retry.
      expect(again.fresh).toBe(true);
      again.resolve(tags);
      await settle();
      expect([controller.tags.length, controller.tagsLoad.phase]).toEqual([2, 'done']);
    });
  });

  describe('post', () => {
    it.each([
      ['spaces in the name and no password', { ...filled, title: '   ' }],
      ['a password', { ...filled, zippassword: 'pw 1' }],
    ])('sends the saved texts as typed (%s), with the fixed values, the chosen order and the token', async (_case, texts) => {
      // Without a token the post would stop at the notice to log in and send nothing.
      await config.changeToken('tk');
      // The route's texts differ from the saved ones, so the arguments below show that saving
      // replaced the prefill.
      const controller = open({ title: '路由里的名字', summary: '路由里的简介', resources: 'magnet:?xt=urn:btih:old' });
      controller.types = ['tA', 'tC'];
      saveAndPost(controller, texts);
      // The arguments are positional, with the token last. A title of three spaces goes out as
      // three spaces, so nothing is trimmed on the way.
      expect(api.pending('createMovie').args).toEqual([
        texts.title,
        '暂无',
        '暂无',
        '中国',
        '2022',
        ['tA', 'tC'],
        texts.summary,
        texts.resources,
        'default.jpg',
        texts.zippassword,
        'tk',
      ]);
    });

    it('asks to log in first, keeps what was saved, and sends nothing', () => {
      // No token is set in this test, which is what makes the post stop.
      const controller = open();
      controller.types = ['t1'];
      saveAndPost(controller, filled);
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: signInFirstText }]);
      // Nothing is sent, no navigation happens, and the typed title remains for a later press.
      expect([api.of('createMovie'), fakes.navigation.calls, controller.title]).toEqual([[], [], filled.title]);
    });
  });

  describe('answers', () => {
    let controller: PostController;
    // Leaves one publication pending for each test below, so a further post in them is a second
    // press.
    beforeEach(async () => {
      await config.changeToken('tk');
      controller = open();
      controller.types = ['t1'];
      saveAndPost(controller, filled);
    });

    it.each([1, 2])('closes the form first and then congratulates on success %s', async (success) => {
      // Copies the notices present at the moment of going back. An empty copy proves that the
      // congratulation came after the form closed; the final list alone could not show the order.
      const shownAtBack: unknown[] = [];
      vi.spyOn(fakes.navigation, 'back').mockImplementation(() => {
        shownAtBack.push(...fakes.notifier.shown);
      });
      api.pending('createMovie').resolve({ success, message: '发布成功！感谢您的分享！', id: 'm1' });
      await settle();
      expect(fakes.navigation.back).toHaveBeenCalledTimes(1);
      expect(shownAtBack).toEqual([]);
      expect(fakes.notifier.shown).toEqual([{ title: '恭喜', text: '发布成功！感谢您的分享！' }]);
    });

    it('shows a refusal, stays, and sends again on the next press', async () => {
      api.pending('createMovie').resolve({ success: 0, message: '所选分类不存在！' });
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '所选分类不存在！' }]);
      // The refusal has ended the first publication, so this press makes a second request: two in
      // all.
      controller.post();
      expect(api.of('createMovie')).toHaveLength(2);
      expect(fakes.navigation.calls).toEqual([]);
    });

    it('sends one publication for a double press', () => {
      // The first request is still unanswered, so this press is dropped and the count stays at 1.
      controller.post();
      expect([api.of('createMovie').length, controller.isPublishing]).toEqual([1, true]);
    });

    // A failed request and an answer that is no object each show a notice, while an object without
    // a success value shows none. In all three the form stays open and isPublishing returns to
    // false, so the member can press again.
    it.each([
      [
        'fails',
        (call: ReturnType<FakeApi['pending']>) => call.reject(new ApiFailure('timeout', 'silent', { method: 'GET', path: '/api2/x' })),
        ['网络异常，请检查网络后重试'],
      ],
      ['states no success', (call: ReturnType<FakeApi['pending']>) => call.resolve({ message: '?' }), []],
      ['is not an object', (call: ReturnType<FakeApi['pending']>) => call.resolve('<html>'), ['数据异常']],
    ])('stays when the answer %s, telling %j', async (_case, answer, texts) => {
      // Silences the output and records it: even the case that shows no notice must leave a debug
      // message.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      answer(api.pending('createMovie'));
      await settle();
      expect([fakes.notifier.shown, fakes.navigation.calls]).toEqual([texts.map((text) => ({ title: '提醒', text })), []]);
      expect(debug).toHaveBeenCalled();
      expect(controller.isPublishing).toBe(false);
      // Puts console.debug back, so the silenced version doesn't carry over into the next case.
      vi.restoreAllMocks();
    });
  });
});
