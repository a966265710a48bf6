/*
 * Drives the sign-in controller through one login per test and checks what it stores, where it
 * navigates and what it tells the member. A memory store, a memory platform and a fake API record
 * the effects, and each test decides how the pending login is answered. Since the setup already
 * presses login, every test starts with one request on its way.
 */
import { ApiFailure } from '../../data/api/api_failure';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { registry } from '../../../platform/registry';
import { SignInController } from './sign_in_controller';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import { UserController } from './user_controller';

const member = { _id: 'u1', name: '影迷小白', role: { role: '普通会员' } };

describe('SignInController', () => {
  let store: MemoryKeyValueStore;
  let config: AppConfigService;
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let controller: SignInController;

  beforeEach(async () => {
    // Created here and handed to the config service, so that the tests can read its writes
    // directly.
    store = new MemoryKeyValueStore();
    config = await installConfigStore(store);
    fakes = installMemoryPlatform();
    api = new FakeApi();
    // The shell's profile tab has created the shared one long before.
    registry.put(UserController, new UserController(api.client));
    controller = new SignInController(api.client);
    controller.setEmail('demo@pelora.example');
    controller.setPassword('pelora-demo');
    controller.login();
  });

  it('sends the saved fields', () => {
    expect(api.pending('postLogin').args).toEqual([{ email: 'demo@pelora.example', password: 'pelora-demo' }]);
  });

  // Only a success of exactly 0 is a refusal in admit, so an answer without the field lets the
  // member in just as 1 does.
  it.each([1, undefined])(
    'with success %j stores token then user, has the shared controller check the new token, and goes back',
    async (success) => {
      api.pending('postLogin').resolve({ success, message: '登录成功！', user: member, token: 'tk' });
      await settle();
      // The order of the writes is compared too: the token comes first, then the user in its text
      // form.
      expect(store.writes).toEqual([
        ['token', 'tk'],
        ['user', User.fromJson(member).toString()],
      ]);
      // The check carries 'tk' because admit stores the session before it calls getUser on the
      // shared controller.
      expect(api.pending('checkAuth').args).toEqual([{ token: 'tk' }]);
      expect(fakes.navigation.calls).toEqual([{ kind: 'back' }]);
      expect(fakes.notifier.shown).toEqual([]);
      expect(controller.userResponse.token).toBe('tk');
    },
  );

  it('sends one login for a double press and goes back once', async () => {
    // The setup's login is still pending, so submitting.run gives undefined and this call returns
    // before it attaches a second answer handler.
    controller.login();
    expect([api.of('postLogin').length, controller.submitting.isBusy]).toEqual([1, true]);
    api.pending('postLogin').resolve({ success: 1, user: member, token: 'first' });
    await settle();
    expect(fakes.navigation.calls).toEqual([{ kind: 'back' }]);
    expect(config.getToken()).toBe('first');
  });

  it('tells a request that failed for good, stores nothing, stays, and takes the next press', async () => {
    api.pending('postLogin').reject(new ApiFailure('offline', 'refused', { method: 'GET', path: '/api2/x' }));
    await settle();
    expect([store.writes, fakes.navigation.calls, fakes.notifier.shown]).toEqual([
      [],
      [],
      [{ title: '提醒', text: '网络异常，请检查网络后重试' }],
    ]);
    // The failure has ended the busy state, so this press sends again: the setup's request and
    // this one make two.
    controller.login();
    expect(api.of('postLogin')).toHaveLength(2);
  });

  it('shows a refusal under 提醒 as received, stores nothing and stays', async () => {
    api.pending('postLogin').resolve({ success: 0, message: '邮箱或密码错误！' });
    await settle();
    expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '邮箱或密码错误！' }]);
    // A refusal returns from admit before the session is stored, so neither a token check nor a
    // step back follows.
    expect([store.writes, fakes.navigation.calls, api.of('checkAuth')]).toEqual([[], [], []]);
  });

  // Each of these answers has to fail before storeSession is reached. For the last two, sessionOf
  // finds no full session and admit throws, so even the token 'tk' that came without a user is not
  // kept.
  it.each([
    ['is not an object', (call: FakeApi) => call.pending('postLogin').resolve('<html>')],
    ['holds a user of the wrong type', (call: FakeApi) => call.pending('postLogin').resolve({ success: 1, token: 'tk', user: [] })],
    ['lets in without a token', (call: FakeApi) => call.pending('postLogin').resolve({ success: 1, user: member })],
    ['lets in without a user', (call: FakeApi) => call.pending('postLogin').resolve({ success: 1, token: 'tk' })],
  ])('tells bad data, stores nothing and stays when the answer %s', async (_case, answer) => {
    answer(api);
    await settle();
    expect([store.writes, fakes.navigation.calls, fakes.notifier.shown, api.of('checkAuth')]).toEqual([
      [],
      [],
      [{ title: '提醒', text: '数据异常' }],
      [],
    ]);
  });
});
