/*
 * Checks registration from the filled-in values to the handled answer, against an in-memory store
 * and platform and a fake API. The setup already calls postReg, so each test begins with that
 * request pending and either inspects it or resolves it and lets the answer settle. An accepted
 * answer must store the session and leave the screen; a refused one must show its message and
 * change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { registry } from '../../../platform/registry';
import { SignUpController } from './sign_up_controller';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import { UserController } from './user_controller';

describe('SignUpController', () => {
  let store: MemoryKeyValueStore;
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let controller: SignUpController;

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    await installConfigStore(store);
    fakes = installMemoryPlatform();
    api = new FakeApi();
    registry.lazyPut(UserController, () => new UserController(api.client));
    controller = new SignUpController(api.client);
    controller.setUsername('新影迷');
    controller.setEmail('new@pelora.example');
    controller.setPassword('secret-1');
    controller.postReg();
  });

  it('sends the fields in order with the number 1 as avatar and the fixed signature', () => {
    // Compared as text because JSON.stringify keeps the order of the keys, which toEqual would
    // ignore; it also tells the number 1 from the string "1".
    expect(JSON.stringify(api.pending('postReg').args[0])).toBe(
      '{"email":"new@pelora.example","password":"secret-1","name":"新影迷","avatar":1,"signature":"我是从PeloraAPP中注册的用户哟！"}',
    );
  });

  it('logs the new member in with the registration token and goes back', async () => {
    api.pending('postReg').resolve({ success: 1, message: '注册成功！', user: { _id: 'u9', name: '新影迷' }, token: 'fresh' });
    await settle();
    // The token is written before the user, the same order storeSession uses.
    expect(store.writes.map(([key]) => key)).toEqual(['token', 'user']);
    expect(api.of('checkAuth').map((c) => c.args)).toContainEqual([{ token: 'fresh' }]);
    expect(fakes.navigation.calls).toEqual([{ kind: 'back' }]);
  });

  it('shows a refusal under 提醒, stores nothing and stays', async () => {
    api.pending('postReg').resolve({ success: 0, message: '该邮箱已被注册！' });
    await settle();
    expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: '该邮箱已被注册！' }]);
    expect([store.writes, fakes.navigation.calls]).toEqual([[], []]);
  });
});
