/*
 * Exercises the member's session from the stored token to the log-out, with fakes for the store,
 * the platform and the API. A test starts a controller on a seeded store, answers its pending
 * requests by hand in the order they are sent, and then compares the config, the recorded writes,
 * the notices and the dialogs. Answers that arrive after the member has changed get special
 * attention, since they must not bring the old session back. The last group plays a second window
 * that writes to the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../data/api/api_failure';
import { RecentLists } from '../../data/history/recent_lists';
import { Movie } from '../../data/models/movie';
import { User } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { appPackageAddress } from '../../../core/values/settings';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { registry } from '../../../platform/registry';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import { UserController } from './user_controller';

/**
 * The base record for the answers below; its id u1 matches the one loggedIn stores, so an accepted
 * check confirms the same member.
 */
const member = { _id: 'u1', name: '影迷小白', postcounts: 10, role: { _id: 'r1', role: '普通会员' } };
const accepted = { success: 1, message: '验证成功！', user: member, token: 'renewed' };
/**
 * The points are a parameter so that a test can tell a reload from the first load: loggedIn
 * answers with 10, a later reload with 20.
 */
const detail = (points: number) => ({ user: { ...member, postcounts: points }, topics: [{ _id: 't1', topic: '周末片单' }], movies: [] });

type Stored = { token?: string; user?: string };

/** Lets a renewed token reach the store: it is written only after the store has been read again. */
const written = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UserController', () => {
  let store: MemoryKeyValueStore;
  let config: AppConfigService;
  let fakes: MemoryPlatform;
  let api: FakeApi;

  // The store is seeded through its values map, which leaves store.writes empty, so the writes a
  // test compares are those made by the code under test. onInit comes last because it reads the
  // stored token at once and sends the first check.
  async function start(stored: Stored): Promise<UserController> {
    store = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    config = await installConfigStore(store);
    fakes = installMemoryPlatform();
    api = new FakeApi();
    const controller = new UserController(api.client);
    controller.onInit();
    return controller;
  }

  /** Start with a stored token that the service accepts, detail loaded. */
  async function loggedIn(): Promise<UserController> {
    const controller = await start({ token: 'old', user: new User({ id: 'u1' }).toString() });
    api.pending('checkAuth').resolve(accepted);
    // The detail is requested by the handler of the check's answer, so getUser is pending only
    // after this settle. The helper ends with the token "renewed", one checkAuth call and one
    // getUser call; the counts in later tests build on these.
    await settle();
    api.pending('getUser').resolve(detail(10));
    await settle();
    return controller;
  }

  describe('token check at start', () => {
    it('sends nothing without a stored token', async () => {
      const controller = await start({});
      expect(api.calls).toEqual([]);
      expect(controller.userResponse.user).toBeUndefined();
    });

    // The controller treats success 0 alone as a refusal, so an answer without the field counts as
    // accepted too.
    it.each([1, undefined])('with success %j keeps the renewed token and user, then loads the detail', async (success) => {
      const controller = await start({ token: 'old', user: '{"_id":"u1"}' });
      expect(api.pending('checkAuth').args).toEqual([{ token: 'old' }]);
      api.pending('checkAuth').resolve({ ...accepted, success });
      await written();
      expect(config.getToken()).toBe('renewed');
      expect(config.getUser()).toBe(User.fromJson(member).toString());
      expect(store.writes.map(([key]) => key)).toEqual(['token', 'user']);
      expect(api.pending('getUser').args).toEqual(['u1']);
      api.pending('getUser').resolve(detail(10));
      await settle();
      expect(controller.userResponse.user?.name).toBe('影迷小白');
      expect(controller.userResponse.topics?.map((t) => t.topic)).toEqual(['周末片单']);
      expect([fakes.notifier.shown, fakes.dialogs.opened]).toEqual([[], []]);
    });

    it('logs out silently when the service refuses the token', async () => {
      const controller = await start({ token: 'old', user: '{"_id":"u1"}' });
      api.pending('checkAuth').resolve({ success: 0, message: '登录已过期，请重新登录！' });
      await settle();
      expect([config.getToken(), config.getUser()]).toEqual([undefined, undefined]);
      // The answer is kept in auth before the refusal is acted on, and logging out does not reset
      // auth, so the message can still be read.
      expect(controller.auth.message).toBe('登录已过期，请重新登录！');
      expect(api.of('getUser')).toEqual([]);
      expect(fakes.notifier.shown).toEqual([]);
    });

    // A stored user text is never read here, so a broken one cannot hurt: an
    // accepted check replaces it, anything else leaves it as it was.
    it.each(['{not json', '[]', '{"role":7}'])('replaces the unreadable stored user %j when the token is accepted', async (broken) => {
      await start({ token: 'old', user: broken });
      api.pending('checkAuth').resolve(accepted);
      await written();
      expect(User.fromJson(JSON.parse(config.getUser() ?? '')).id).toBe('u1');
    });

    // The last two cases parse well but give no session: sessionOf returns undefined without a
    // token or a user id, and getUser throws before it reaches renewToken. None of the five is a
    // refusal, so none may log the member out.
    it.each([
      ['fails for good', (call: FakeApi) => call.pending('checkAuth').reject(new Error('offline'))],
      ['is not an object', (call: FakeApi) => call.pending('checkAuth').resolve('<html>')],
      ['holds a user of the wrong type', (call: FakeApi) => call.pending('checkAuth').resolve({ success: 1, token: 't', user: 5 })],
      ['accepts without a token', (call: FakeApi) => call.pending('checkAuth').resolve({ success: 1, user: member })],
      ['accepts without a user id', (call: FakeApi) => call.pending('checkAuth').resolve({ success: 1, token: 't', user: { name: 'x' } })],
    ])('leaves the store as it was when the check %s', async (_case, answer) => {
      const controller = await start({ token: 'old', user: '{not json' });
      answer(api);
      await settle();
      // The unreadable user text must come back unchanged, and the empty list of writes shows it
      // was left alone, not rewritten with the same value.
      expect([config.getToken(), config.getUser(), store.writes]).toEqual(['old', '{not json', []]);
      expect(api.of('getUser')).toEqual([]);
      expect(controller.userResponse.user).toBeUndefined();
    });

    it('does not log the member in again with answers that arrive after a log-out', async () => {
      const controller = await start({ token: 'old' });
      controller.logOut();
      // The request was sent under generation 0 and the log-out raised it to 1, so the handler
      // returns before it stores the token or asks for the detail.
      api.pending('checkAuth').resolve(accepted);
      await settle();
      expect([config.getToken(), api.of('getUser')]).toEqual([undefined, []]);

      // The second half starts over with a new store, platform and API, so nothing from the first
      // half counts in the checks below. Here the late answer is a detail, which loadDetail guards
      // with the same generation check; its success notice is dropped as well.
      const again = await loggedIn();
      again.refreshUser();
      again.logOut();
      api.pending('getUser').resolve(detail(20));
      await settle();
      expect(again.userResponse.user).toBeUndefined();
      expect(fakes.notifier.shown).toEqual([]);
    });
  });

  describe('the stored member', () => {
    it('shows at once while the token check runs, and goes with a refused check', async () => {
      const controller = await start({ token: 'old', user: '{"_id":"u1","name":"存着的名字"}' });
      // The stored record fills shownUser while userResponse is still empty; the loaded detail
      // takes precedence once it is there.
      expect([controller.shownUser?.name, controller.userResponse.user, controller.detailLoad.isLoading]).toEqual([
        '存着的名字',
        undefined,
        true,
      ]);
      api.pending('checkAuth').resolve({ success: 0, message: '登录已过期' });
      await settle();
      // Logging out also marks the load as done, otherwise the lists that wait for it would stay
      // in their loading state.
      expect([controller.shownUser, controller.detailLoad.phase]).toEqual([undefined, 'done']);
    });

    it('stays shown when the check fails for good, which the lists show with a retry that checks again', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const controller = await start({ token: 'old', user: '{"_id":"u1","name":"存着的名字"}' });
      api.pending('checkAuth').reject(new ApiFailure('timeout', 'silent', { method: 'GET', path: '/api2/x' }));
      await settle();
      expect([controller.shownUser?.name, controller.detailLoad.failureText]).toEqual(['存着的名字', '网络异常，请检查网络后重试']);
      // The load state was built around getUser, so a retry repeats the token check and not just
      // the detail, which makes two checks in all.
      controller.detailLoad.retry();
      expect(api.of('checkAuth')).toHaveLength(2);
      vi.restoreAllMocks();
    });

    it('is not shown without a stored token', async () => {
      // The token is looked at first: a user record without one does not count as a logged-in
      // member.
      const controller = await start({ user: '{"_id":"u1","name":"存着的名字"}' });
      expect(controller.shownUser).toBeUndefined();
    });
  });

  describe('refreshUser', () => {
    it('reloads the shown member without a token check and confirms it', async () => {
      const controller = await loggedIn();
      controller.refreshUser();
      // Still the one check made by loggedIn, because refreshUser goes straight to the detail with
      // the id of the shown member.
      expect(api.of('checkAuth')).toHaveLength(1);
      api.pending('getUser').resolve(detail(20));
      await settle();
      expect(controller.userResponse.user?.postcounts).toBe(20);
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '信息刷新成功！请勿重复点击！' }]);
    });

    it('sends one reload for a double tap, tells a failed one and keeps what it showed; sends nothing while no member is shown', async () => {
      const controller = await loggedIn();
      controller.refreshUser();
      controller.refreshUser();
      // One call comes from loggedIn and one from the first tap; the second tap finds refreshing
      // busy and sends nothing.
      expect(api.of('getUser')).toHaveLength(2);
      api.pending('getUser').reject(new ApiFailure('offline', 'refused', { method: 'GET', path: '/api2/x' }));
      await settle();
      // A failure marks the load as failed without touching userResponse, so the 10 points from
      // loggedIn remain.
      expect(controller.userResponse.user?.postcounts).toBe(10);
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '网络异常，请检查网络后重试' }]);
      controller.logOut();
      // After the log-out shownUser is undefined, so refreshUser returns before sending and the
      // count stays at 2.
      controller.refreshUser();
      expect(api.of('getUser')).toHaveLength(2);
    });
  });

  describe('postCheckIn', () => {
    it('asks to log in first without a token, and sends nothing', async () => {
      const controller = await start({});
      controller.postCheckIn();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '请先登录再进行签到！' }]);
      expect(api.calls).toEqual([]);
    });

    // The third answer has no message and is no refusal: no dialog opens, yet the detail is
    // reloaded, since success 0 is what prevents the reload.
    it.each([
      [{ success: 1, message: '签到成功，获得10积分！' }, ['签到成功，获得10积分！']],
      [{ success: 0, message: '今天已经签到过了，明天再来吧！' }, ['今天已经签到过了，明天再来吧！']],
      [{ success: 1 }, []],
    ])('for %j shows the message in a dialog without buttons: %j', async (answer, texts) => {
      const controller = await loggedIn();
      controller.postCheckIn();
      // The token is read from the config at the press, so it is the renewed one and not the "old"
      // one the test started with.
      expect(api.pending('checkIn').args).toEqual([{ token: 'renewed' }]);
      api.pending('checkIn').resolve(answer);
      await settle();
      expect(fakes.dialogs.opened.map((d) => [d.title, d.text, d.labels])).toEqual(texts.map((text) => ['消息', text, []]));
      // A check-in the service did not refuse reloads the detail, so the points show at once.
      expect(api.of('getUser')).toHaveLength(answer.success === 0 ? 1 : 2);
    });

    it('sends one check-in for a double tap and tells a failure', async () => {
      const controller = await loggedIn();
      controller.postCheckIn();
      controller.postCheckIn();
      expect(api.of('checkIn')).toHaveLength(1);
      api.pending('checkIn').reject(new ApiFailure('status', '502', { status: 502, method: 'GET', path: '/api2/x' }));
      await settle();
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '服务繁忙，请稍后重试' }]);
      // The busy mark has to fall after a failure too, or later check-ins would be swallowed as
      // double taps.
      expect(controller.checkingIn.isBusy).toBe(false);
    });
  });

  describe('createTopic', () => {
    it('asks to log in first without a token, and sends nothing', async () => {
      const controller = await start({});
      void controller.createTopic('周末看什么', '适合周末一口气看完的电影');
      expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '登录之后才能新建影单！' }]);
      expect(api.calls).toEqual([]);
    });

    // Creation is judged more strictly than the token check or the check-in: success must be
    // exactly 1. The answer with 2 therefore shows its message as a refusal and causes no reload.
    it.each([
      [
        { success: 1, message: '创建影单成功！' },
        { title: '恭喜', text: '新建影单成功，请在个人页面点击刷新按钮！' },
      ],
      [
        { success: 0, message: '请先登录！' },
        { title: '提醒', text: '请先登录！' },
      ],
      [
        { success: 2, message: '影单太多了' },
        { title: '提醒', text: '影单太多了' },
      ],
    ])('for %j notifies %j and reloads the detail only after a creation', async (answer, notice) => {
      const controller = await loggedIn();
      void controller.createTopic('周末看什么', '适合周末一口气看完的电影');
      expect(api.pending('createTopic').args).toEqual(['周末看什么', '适合周末一口气看完的电影', 'renewed']);
      api.pending('createTopic').resolve(answer);
      await settle();
      expect(fakes.notifier.shown).toEqual([notice]);
      // The reload after a creation has been sent but not answered, so the list still holds the
      // one topic from loggedIn's detail.
      expect(controller.userResponse.topics).toHaveLength(1);
      expect(api.of('getUser')).toHaveLength(answer.success === 1 ? 2 : 1);
    });
  });

  it('logs out at once without the network, keeping the last answers of the other requests, forgetting the recent lists', async () => {
    const controller = await loggedIn();
    // The controller takes its recent lists from the registry by default, so entries added here
    // are the ones its log-out clears.
    const recent = registry.find(RecentLists);
    await recent.searches.add('星际');
    await recent.viewed.add(new Movie({ id: 'm1', title: '片名' }));
    controller.postCheckIn();
    controller.getAppVersion();
    api.pending('checkIn').resolve({ success: 1, message: '签到成功' });
    api.pending('getAppVersion').resolve({ appVersion: 220731 });
    await settle();
    // Counted after the check-in and version answers, including the reload the check-in sent, and
    // before the log-out. Equal counts at the end show that logging out sent no request and opened
    // no dialog.
    const calls = api.calls.length;
    const shown = fakes.dialogs.opened.length;
    // Empties the record of earlier writes, so the comparison below sees the log-out's own writes
    // and their order.
    store.writes.length = 0;
    controller.logOut();
    // The store's writes land one after another, later than a settle.
    await vi.waitFor(() =>
      expect(store.writes).toEqual([
        ['user', undefined],
        ['token', undefined],
        ['recent_searches', undefined],
        ['recently_viewed', undefined],
      ]),
    );
    expect([recent.searches.entries, recent.viewed.entries]).toEqual([[], []]);
    expect([config.getToken(), config.getUser(), controller.userResponse.toJson()]).toEqual([
      undefined,
      undefined,
      { pages: null, user: null, topics: null, movies: null },
    ]);
    // Forgetting the member replaces the detail and the stored record; auth, checkIn and
    // appVersion keep their last answers.
    expect([controller.auth.token, controller.checkIn.message, controller.appVersion.appVersion]).toEqual(['renewed', '签到成功', 220731]);
    expect([api.calls.length, fakes.dialogs.opened.length, fakes.notifier.shown]).toEqual([calls, shown, []]);
  });

  describe('getAppVersion', () => {
    // The cases sit on both sides of the boundary: 220731 and the lower 1 need no update, while
    // 220732 offers the download. The button reads the same each time, but it opens the package
    // address in the last case alone.
    it.each([
      [220731, '最新版本为：V220731，无需更新！', []],
      [1, '最新版本为：V1，无需更新！', []],
      [220732, '最新版本为：V220732，点击确定开始下载更新！', [appPackageAddress]],
    ])('for version %j says %j and opens %j on 确定', async (appVersion, text, launched) => {
      const controller = await start({});
      controller.getAppVersion();
      api.pending('getAppVersion').resolve({ appVersion });
      await settle();
      expect(fakes.dialogs.opened.map((d) => [d.title, d.text, d.labels])).toEqual([['版本号', text, ['确定']]]);
      fakes.dialogs.answer('确定');
      await settle();
      expect(fakes.urlLauncher.launched).toEqual(launched);
    });

    it('opens nothing when the newer-version dialog is dismissed', async () => {
      const controller = await start({});
      controller.getAppVersion();
      api.pending('getAppVersion').resolve({ appVersion: 230000 });
      await settle();
      // An undefined answer stands for closing the dialog without pressing its button.
      fakes.dialogs.answer(undefined);
      await settle();
      expect(fakes.urlLauncher.launched).toEqual([]);
    });

    // A version has to be a whole number: the text "220732", the fraction 220731.5 and a missing
    // field all end without a dialog.
    it.each([{ appVersion: '220732' }, { appVersion: 220731.5 }, {}])('shows no dialog for %j', async (answer) => {
      const controller = await start({});
      controller.getAppVersion();
      api.pending('getAppVersion').resolve(answer);
      await settle();
      expect(fakes.dialogs.opened).toEqual([]);
    });
  });

  describe('another window of the web app', () => {
    // The different id is what makes this a change of member; the same id would be taken for a
    // renewal by the other window.
    const otherMember = { ...member, _id: 'u2', name: '另一位' };

    /** What the other window's log-out writes: the user record, then the token. */
    function logOutElsewhere(): void {
      // The order matches logOut. The first event finds a token but no user id and is ignored; the
      // second finds the token gone and makes this window forget the member.
      store.writeElsewhere('user', undefined);
      store.writeElsewhere('token', undefined);
    }

    it('logs out here too when it logs out, and writes nothing back', async () => {
      const controller = await loggedIn();
      // Hides the helper of the same name inside this test: here it is the number of writes before
      // the other window logs out.
      const written = store.writes.length;
      logOutElsewhere();
      // Following calls forget and not logOut, because logOut would write the removals to the
      // shared store a second time.
      expect([controller.shownUser, config.getToken(), config.getUser(), controller.detailLoad.phase]).toEqual([
        undefined,
        undefined,
        undefined,
        'done',
      ]);
      expect(store.writes.length).toBe(written);
    });

    it('drops the answers this window was waiting for: the removed token is never stored again', async () => {
      const controller = await start({ token: 'old', user: new User({ id: 'u1' }).toString() });
      logOutElsewhere();
      // The removed token has already raised the generation, so this accepted answer is dropped
      // before renewToken is called.
      api.pending('checkAuth').resolve(accepted);
      await settle();
      expect([config.getToken(), store.values.has('token'), store.writes, api.of('getUser')]).toEqual([undefined, false, [], []]);
      expect(controller.shownUser).toBeUndefined();
    });

    it('keeps a log-out there that comes between the check here and its renewed token: nothing is written back', async () => {
      const controller = await start({ token: 'old', user: new User({ id: 'u1' }).toString() });
      // The other window has removed both; its events have not arrived yet.
      store.values.clear();
      // No event has arrived, so the generation is unchanged and the handler accepts the answer.
      // What prevents the write is renewToken, which is given the token the check was sent with
      // and finds it gone from the store.
      api.pending('checkAuth').resolve(accepted);
      await written();
      expect([store.values.has('token'), store.values.has('user'), store.writes]).toEqual([false, false, []]);
      // Now the events arrive, and this window forgets the member like after any log-out
      // elsewhere.
      logOutElsewhere();
      expect([config.getToken(), controller.shownUser]).toEqual([undefined, undefined]);
    });

    it.each([
      ['this window is logged out', {}],
      ['this window holds another member', { token: 'old', user: new User({ id: 'u1' }).toString() }],
    ])('follows a log-in there when %s: the member shows and their token is checked', async (_case, stored: Stored) => {
      const controller = await start(stored);
      // The token event alone changes nothing here, since a token is present. The user event that
      // follows compares u2 with the member shown, nobody or u1, and on a difference forgets,
      // shows the stored record and starts a new check.
      store.writeElsewhere('token', 'theirs');
      store.writeElsewhere('user', User.fromJson(otherMember).toString());
      expect(controller.shownUser?.id).toBe('u2');
      // In the second case the check for "old" is still unanswered, so the latest call is picked,
      // here and for the answer below.
      expect(api.of('checkAuth').at(-1)?.args).toEqual([{ token: 'theirs' }]);
      api
        .of('checkAuth')
        .at(-1)
        ?.resolve({ ...accepted, user: otherMember, token: 'theirs-renewed' });
      await settle();
      api.pending('getUser').resolve({ ...detail(3), user: otherMember });
      await written();
      expect([controller.userResponse.user?.id, config.getToken()]).toEqual(['u2', 'theirs-renewed']);
    });

    it("takes the other window's renewed token of the same member without checking again", async () => {
      const controller = await loggedIn();
      const checks = api.of('checkAuth').length;
      // The config takes over the new token by itself. The user event then carries u1, the member
      // already shown, so the controller returns without forgetting the detail or sending a check.
      store.writeElsewhere('token', 'renewed-there');
      store.writeElsewhere('user', User.fromJson(member).toString());
      expect([api.of('checkAuth').length, controller.userResponse.user?.id, config.getToken()]).toEqual([checks, 'u1', 'renewed-there']);
    });
  });
});
