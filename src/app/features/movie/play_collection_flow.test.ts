/*
 * Runs `addToCollection` against a real `PlayController`, with the service, dialogs, notices and
 * clipboard replaced by in-memory fakes. A test opens a controller in a chosen state, taps,
 * answers the dialog on top and then resolves or rejects the pending request. `settle()` stands
 * between these steps so that the flow can move on before anything is checked. The last suite
 * tries `copyLink` against the same kind of fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayController } from './play_controller';
import { FakeApi, settle, type FakeCall } from '../../../testing/fake_api';
import type { AppConfigService } from '../../data/service/service';
import { installConfigStore } from '../../../testing/config_store';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { addToCollection, loginFirstText, noCollectionText } from './play_collection_flow';
import { longSummaryText, longTitleText, shortSummaryText, shortTitleText } from '../../widgets/new_collection_dialog';
import { ApiFailure } from '../../data/api/api_failure';
import { copyLink } from '../../../platform/copy_link';

describe('add-to-collection flow', () => {
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let config: AppConfigService;

  // Sets up one of the starting states. Without `topics` the request for the user's collections
  // stays unanswered; with `[]` it is answered and there are none. The flow treats these two
  // differently.
  async function open(loggedIn: boolean, topics?: unknown[]): Promise<PlayController> {
    if (loggedIn) {
      // This token comes back as the last argument of both writing calls, which is why the
      // expectations on `sent()` end in 't1'.
      await config.changeToken('t1');
      await config.changeUser(JSON.stringify({ _id: 'u1' }));
    }
    const controller = new PlayController({ id: 'm1', title: '片名' }, api.client);
    controller.onInit();
    if (topics !== undefined) {
      api.pending('getUserTopics').resolve({ pages: 1, topics });
      await settle();
    }
    return controller;
  }

  /** Starts the flow and lets it reach its first dialog; `done` settles when the flow ends. */
  async function tap(controller: PlayController): Promise<{ done: Promise<void> }> {
    // Not awaited, because the flow may be waiting for a dialog that the test has yet to answer.
    // The promise is returned inside an object for the same reason: an async function that returns
    // a bare promise adopts it, so `await tap(...)` would wait for the whole flow and never reach
    // the answer.
    const done = addToCollection(controller);
    await settle();
    return { done };
  }

  // Only the two calls that write, in the order made, each flattened to its method and arguments.
  // The collections requested by `onInit` are left out, so an empty array means that nothing was
  // changed on the service.
  const sent = () =>
    api.calls.filter((c) => c.method === 'addMovieToTotic' || c.method === 'createTopic').map((c) => [c.method, ...c.args]);

  // New fakes for each test, so notices, open dialogs and recorded calls do not carry over.
  beforeEach(async () => {
    fakes = installMemoryPlatform();
    api = new FakeApi();
    config = await installConfigStore();
  });

  it('logged out: asks to log in and opens no dialog', async () => {
    // `done` can be awaited at once because no dialog should open. If one did, nobody would answer
    // it and the test would time out.
    await (
      await tap(await open(false))
    ).done;
    expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: loginFirstText }]);
    expect(fakes.dialogs.opened).toEqual([]);
  });

  it('does nothing while the collections have not arrived', async () => {
    await (
      await tap(await open(true))
    ).done;
    expect([fakes.notifier.shown, fakes.dialogs.opened]).toEqual([[], []]);
  });

  it('offers the collections by name and adds the movie to the chosen one; cancelling sends nothing', async () => {
    const controller = await open(true, [
      { _id: 'c1', topic: '港片' },
      { _id: 'c2', topic: '科幻' },
    ]);
    let flow = await tap(controller);
    expect(fakes.dialogs.last).toMatchObject({ kind: 'choose', title: '加入影单', text: '选择一个您的影单.', labels: ['港片', '科幻'] });
    // `undefined` is how a dialog is cancelled; the flow then ends by itself, and the same
    // controller can be tapped again.
    fakes.dialogs.answer(undefined);
    await flow.done;
    expect(sent()).toEqual([]);
    flow = await tap(controller);
    // The chooser answers with the collection object itself, not its label or index. Entry 1 is
    // `c2`, so the call below carries 'c2', the movie 'm1' and the token.
    fakes.dialogs.answer(controller.topics.topics?.[1]);
    await settle();
    expect(sent()).toEqual([['addMovieToTotic', 'c2', 'm1', 't1']]);
    api.pending('addMovieToTotic').resolve({ success: 1, message: '添加成功' });
    await flow.done;
    // `opened` holds the dialogs still open, so an empty list shows that the chooser has closed.
    expect(fakes.dialogs.opened).toEqual([]);
  });

  it.each([
    ['the service refuses', (call: FakeCall) => call.resolve({ success: 0, message: '该影片已在影单中！' })],
    [
      'no answer comes',
      (call: FakeCall) => call.reject(new ApiFailure('offline', 'connection refused', { method: 'POST', path: '/api2/topic/addmovie' })),
    ],
  ])('the chooser stays open and busy until the answer, and open when %s', async (_case, answer) => {
    const controller = await open(true, [{ _id: 'c1', topic: '港片' }]);
    // The flow's promise is dropped on purpose: after a failure the chooser remains open, so the
    // flow has not ended.
    await tap(controller);
    fakes.dialogs.answer(controller.topics.topics?.[0]);
    await settle();
    expect(fakes.dialogs.last).toMatchObject({ kind: 'choose', busy: true });
    answer(api.pending('addMovieToTotic'));
    await settle();
    expect(fakes.dialogs.opened.map((d) => [d.kind, d.busy])).toEqual([['choose', false]]);
  });

  it('with no collection: the notice and the create dialog at once', async () => {
    const flow = await tap(await open(true, []));
    expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: noCollectionText }]);
    expect(fakes.dialogs.last).toMatchObject({ kind: 'prompt', title: '创建影单', labels: ['输入5字以上标题', '输入10字以上影单描述！'] });
    fakes.dialogs.answer(undefined);
    await flow.done;
    expect([sent(), fakes.dialogs.opened]).toEqual([[], []]);
  });

  // The cases sit on both sides of each limit: a title passes from 5 to 50 and a text from 10 to
  // 500, so 4, 51, 9 and 501 draw warnings. The first case breaks both lower limits and expects
  // the title's warning, which fixes the order of the checks. Spaces count: two, a letter and two
  // more make 5.
  it.each([
    ['a 4-character title, even with a short text', '四个字啊', '短', shortTitleText],
    ['a 4-unit title of 3 visible characters', '😀ab', '十个字的影单描述啊啊', shortTitleText],
    ['a title of 5 and a text of 9', '五个字标题', '九个字的影单描述啊', shortSummaryText],
    ['a title of 51', '长'.repeat(51), '十个字的影单描述啊啊', longTitleText],
    ['a text of 501', '五个字标题', '长'.repeat(501), longSummaryText],
    ['a text of 10 that starts with a space (nothing is trimmed)', '五个字标题', ' 九个字的影单描述啊', undefined],
    ['a title of one letter between four spaces', '  a  ', '十个字的影单描述啊啊', undefined],
    ['a title of 5 and a text of 10', '五个字标题', '十个字的影单描述啊啊', undefined],
    ['a title of 50 and a text of 500', '长'.repeat(50), '长'.repeat(500), undefined],
  ])('%s', async (_case, title, summary, warning) => {
    const flow = await tap(await open(true, []));
    fakes.dialogs.answer([title, summary]);
    await settle();
    if (warning === undefined) {
      // Title and text must arrive exactly as typed, with leading and trailing spaces kept.
      expect(sent()).toEqual([['createTopic', title, summary, 't1']]);
      expect(fakes.dialogs.opened.map((d) => [d.kind, d.busy])).toEqual([['prompt', true]]);
      api.pending('createTopic').resolve({ success: 1, message: '创建成功' });
      await flow.done;
      expect(fakes.dialogs.opened).toEqual([]);
    } else {
      // The warning stands over the dialog, which keeps what was typed for a correction.
      expect(fakes.dialogs.last).toMatchObject({ kind: 'message', title: '警告', text: warning, labels: [] });
      expect(fakes.dialogs.opened.map((d) => [d.kind, d.busy])).toEqual([
        ['prompt', false],
        ['message', false],
      ]);
      expect(sent()).toEqual([]);
      // The warning lies on top and has to go first; the prompt beneath can then be cancelled,
      // which lets `flow.done` settle.
      fakes.dialogs.dismissTop();
      fakes.dialogs.answer(undefined);
      await flow.done;
    }
  });

  it.each([
    ['the service refuses', (call: FakeCall) => call.resolve({ success: 0, message: '影单数量已达上限！' })],
    ['no answer comes', (call: FakeCall) => call.reject(new ApiFailure('timeout', 'no answer', { method: 'POST', path: '/api2/topic' }))],
  ])('the create dialog stays open when %s, and a second press sends again', async (_case, answer) => {
    const flow = await tap(await open(true, []));
    fakes.dialogs.answer(['新的影单名', '十个字的影单描述啊啊']);
    await settle();
    answer(api.pending('createTopic'));
    await settle();
    // No longer busy after the failure, so the same prompt takes the second answer without another
    // tap.
    expect(fakes.dialogs.opened.map((d) => [d.kind, d.busy])).toEqual([['prompt', false]]);
    fakes.dialogs.answer(['新的影单名', '十个字的影单描述啊啊']);
    await settle();
    api.pending('createTopic').resolve({ success: 1, message: '创建成功' });
    await flow.done;
    // Two calls: the one that failed and the one sent again.
    expect(sent()).toHaveLength(2);
    expect(fakes.dialogs.opened).toEqual([]);
  });

  it('lists the collection it created on the next tap', async () => {
    const controller = await open(true, []);
    const flow = await tap(controller);
    fakes.dialogs.answer(['新的影单名', '十个字的影单描述啊啊']);
    await settle();
    api.pending('createTopic').resolve({ success: 1, message: '创建成功' });
    await flow.done;
    // Creating a collection makes the controller ask for the list again; the first request was
    // already answered in `open`. The flow has ended by now, so it does not wait for this answer,
    // but the next tap needs it to list 'c7'.
    api.pending('getUserTopics').resolve({ topics: [{ _id: 'c7', topic: '新的影单名' }] });
    await settle();
    await tap(controller);
    expect(fakes.dialogs.last).toMatchObject({ kind: 'choose', labels: ['新的影单名'] });
  });
});

describe('copying a link', () => {
  it('tells the kind’s text once the copy completed, and nothing when it failed', async () => {
    // Installed here because the `beforeEach` above belongs to the other suite.
    const fakes = installMemoryPlatform();
    void copyLink('magnet:?xt=1', '复制成功！打开迅雷APP自动开始下载！');
    await settle();
    expect([fakes.clipboard.text, fakes.notifier.shown]).toEqual([
      'magnet:?xt=1',
      [{ title: '提醒', text: '复制成功！打开迅雷APP自动开始下载！' }],
    ]);
    fakes.clipboard.fail = true;
    void copyLink('ed2k://file', '复制成功！');
    await settle();
    // Still the one notice from the first copy: the failed one added none.
    expect(fakes.notifier.shown).toHaveLength(1);
  });
});
