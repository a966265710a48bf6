/*
 * Exercises the torrent list's controller through its public calls: paging as rows are built, the
 * admin decision, copying a magnet link and opening the post form. Requests go to a fake API whose
 * answers each test gives by hand, while clipboard, notices and navigation are recorded by the
 * memory platform. Each test gets a new platform, API and config store before its controller
 * starts. The last block checks the text of a row separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Torrent } from '../../data/models/torrent';
import { AppConfigService } from '../../data/service/service';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { parseRouteName } from '../../../platform/route_name';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import { observedChanges } from '../../../testing/observed_changes';
import { thunderCopiedText as copiedText } from '../../../core/values/constants';
import { rowText, TorrentController } from './torrent_controller';

/**
 * Ids run on from `from`, so t24 follows a page of 24, while `counts` stays 150 whatever the
 * page's length.
 */
const torrents = (from: number, count: number) => ({
  success: 1,
  counts: 150,
  torrents: Array.from({ length: count }, (_, i) => ({
    _id: `t${from + i}`,
    name: `种子${from + i}`,
    magnet: `magnet:?xt=urn:btih:${from + i}`,
  })),
});

/** Builds rows from..to-1, twice over, as re-renders would. */
function buildRows(controller: TorrentController, from: number, to: number): void {
  // The second round repeats positions already reported, so a request that depended on the number
  // of builds would show up twice.
  for (let round = 0; round < 2; round += 1) {
    for (let position = from; position < to; position += 1) controller.onRowBuilt(position);
  }
}

describe('TorrentController', () => {
  let fakes: MemoryPlatform;
  let api: FakeApi;
  let config: AppConfigService;

  // The user is stored before the controller exists, because the admin decision is taken from what
  // the store holds at the start. Without an argument the store is left as installed. Calling this
  // twice in one test gives two controllers that share the API and the platform.
  async function start(user?: string): Promise<TorrentController> {
    if (user !== undefined) await config.changeUser(user);
    const controller = new TorrentController(api.client);
    controller.onInit();
    return controller;
  }

  // The page numbers asked for so far, in order and with repeats, so a retry of page 2 reads as 1,
  // 2, 2.
  const asked = () => api.of('getTorrents').map((call) => call.args[0]);

  beforeEach(async () => {
    fakes = installMemoryPlatform();
    api = new FakeApi();
    config = await installConfigStore();
  });

  it('asks page 2 at row 17 of 24, once however often rows are rebuilt, and appends in answer order', async () => {
    const controller = await start();
    expect(asked()).toEqual([1]);
    api.pending('getTorrents').resolve(torrents(0, 24));
    await settle();
    expect(controller.torrents.torrents).toHaveLength(24);
    // Rows 0 to 16 lie before the trigger point of a 24-row list.
    buildRows(controller, 0, 17);
    expect(asked()).toEqual([1]);
    // The list's end observes the pager: it sees the page asked and the page arrived.
    const listEnd = observedChanges(() => [controller.isLoading, controller.torrents]);
    buildRows(controller, 17, 24);
    expect(asked()).toEqual([1, 2]);
    // Asking for the page counts as one observed change.
    expect([controller.isLoading, listEnd.count]).toEqual([true, 1]);
    // A short page still lets paging go on, from a trigger point that moved with the list.
    api.pending('getTorrents').resolve(torrents(0, 10));
    await settle();
    // The end of loading and the longer list arrive as one further change, so an observer doesn't
    // see one without the other.
    expect([controller.isLoading, listEnd.count]).toEqual([false, 2]);
    listEnd.stop();
    // The second page reuses the ids t0 to t9, and they are appended after t23 as they come:
    // repeated ids are not dropped.
    expect(controller.torrents.torrents?.map((t) => t.id).slice(22, 26)).toEqual(['t22', 't23', 't0', 't1']);
    expect(controller.torrents.counts).toBe(150);
    // With 34 rows the trigger has moved to row 24, so rows 0 to 23 ask nothing. Both points fit
    // 70 percent of the length: 16.8 leads to row 17 and 23.8 to row 24.
    buildRows(controller, 0, 24);
    expect(asked()).toEqual([1, 2]);
    controller.onRowBuilt(24);
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('stops for good at an empty page and keeps what it has', async () => {
    const controller = await start();
    api.pending('getTorrents').resolve(torrents(0, 24));
    await settle();
    // Row 23 is past the trigger at 17, so this asks for page 2.
    controller.onRowBuilt(23);
    api.pending('getTorrents').resolve({ success: 1, torrents: [], counts: 24 });
    await settle();
    // These rows cross the trigger again, yet an empty page has ended the list, so no page 3 is
    // asked for.
    buildRows(controller, 0, 24);
    expect([asked(), controller.ended, controller.isLoading, controller.torrents.torrents?.length]).toEqual([[1, 2], true, false, 24]);
  });

  // An answer without a list counts as a failure that can be retried, unlike an empty list, which
  // ends the paging. One row that cannot be read fails its whole page, so no part of it joins the
  // 24 rows.
  it.each([
    ['fails', (api: FakeApi) => api.pending('getTorrents').reject(new Error('timeout'))],
    ['holds no list', (api: FakeApi) => api.pending('getTorrents').resolve({ success: 0, message: 'key' })],
    ['holds a broken row', (api: FakeApi) => api.pending('getTorrents').resolve({ torrents: [{ _id: 'x', category: 'oops' }] })],
  ])('shows the failure and asks the same page again on retry, not on scrolling, when a further page %s', async (_case, fail) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = await start();
    api.pending('getTorrents').resolve(torrents(0, 24));
    await settle();
    controller.onRowBuilt(20);
    fail(api);
    await settle();
    expect([controller.isLoading, controller.pager.hasFailed, controller.torrents.torrents?.length]).toEqual([false, true, 24]);
    // The same row asked for page 2 before; after the failure, building it again sends nothing.
    controller.onRowBuilt(20);
    expect(asked()).toEqual([1, 2]);
    // An explicit loadMore is the retry, and it repeats page 2 instead of skipping to 3.
    controller.loadMore();
    expect(asked()).toEqual([1, 2, 2]);
    vi.restoreAllMocks();
  });

  it('shows no rows and asks nothing more when the first page fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = await start();
    api.pending('getTorrents').reject(new Error('offline'));
    await settle();
    // With no first page there is no list to extend, so a built row does not start a request.
    controller.onRowBuilt(0);
    expect([controller.torrents.torrents, asked()]).toEqual([undefined, [1]]);
    vi.restoreAllMocks();
  });

  // Only a boolean true in a record that can be read as a whole makes an administrator: the text
  // "true" does not, and a malformed role spoils the record even beside a true flag.
  it.each([
    ['nobody stored', undefined, false],
    ['an administrator', '{"_id":"u1","isadmin":true}', true],
    ['a member', '{"_id":"u2","isadmin":false}', false],
    ['a user without the flag', '{"_id":"u3"}', false],
    ['a flag that is a text', '{"isadmin":"true"}', false],
    ['text that is not JSON', '{"isadmin":tru', false],
    ['JSON that is not an object', '[{"isadmin":true}]', false],
    ['JSON null', 'null', false],
    ['a malformed nested record', '{"isadmin":true,"role":"admin"}', false],
  ])('reads %s as admin: %s, without throwing and without touching the store', async (_case, stored, admin) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = await start(stored);
    expect(controller.isAdmin).toBe(admin);
    // The stored text is still there unchanged, even when it could not be read.
    expect(config.getUser()).toBe(stored);
    vi.restoreAllMocks();
  });

  it('keeps the admin decision it started with when the member logs out', async () => {
    const controller = await start('{"isadmin":true}');
    await config.changeUser(undefined);
    expect(controller.isAdmin).toBe(true);
  });

  it('notifies only after the magnet link reached the clipboard', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = await start();
    const torrent = new Torrent({ name: 'n', magnet: 'magnet:?xt=urn:btih:abc&dn=a%20b&tr=udp://x' });
    controller.copyMagnet(torrent);
    // Read before the pending copy has settled, so a notice shown too early would be caught here.
    expect(fakes.notifier.shown).toEqual([]);
    await settle();
    expect(fakes.clipboard.text).toBe('magnet:?xt=urn:btih:abc&dn=a%20b&tr=udp://x');
    expect(fakes.notifier.shown).toEqual([{ title: '提醒', text: copiedText }]);
    fakes.clipboard.fail = true;
    controller.copyMagnet(torrent);
    await settle();
    // The count is still the one from the first copy: a failed copy adds no notice.
    expect(fakes.notifier.shown).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it.each([
    ['without a magnet', new Torrent({ name: 'n' })],
    ['with an empty magnet', new Torrent({ name: 'n', magnet: '' })],
  ])('copies nothing and shows nothing for a torrent %s', async (_case, torrent) => {
    // A text already on the clipboard shows up a stray write, even one of an empty string.
    fakes.clipboard.text = 'kept';
    const controller = await start();
    controller.copyMagnet(torrent);
    await settle();
    expect([fakes.clipboard.text, fakes.notifier.shown]).toEqual(['kept', []]);
  });

  it('opens the form with the name as title and summary and the whole magnet link, for administrators only', async () => {
    // The name holds characters with a meaning in a query (&, =, +, #), and the magnet link holds
    // its own & and percent escapes. Unescaped, the link would be cut at its first &; decoded once
    // too often, its %26 would turn into a plain &.
    const torrent = new Torrent({ name: '电影 A&B=1+2 #3', magnet: 'magnet:?xt=urn:btih:abc&dn=A%26B&tr=udp%3A%2F%2Ft.invalid%3A80' });
    const member = await start('{"isadmin":false}');
    member.publish(torrent);
    expect(fakes.navigation.calls).toEqual([]);
    // Storing another user and starting a second controller leaves the first one's decision alone;
    // the only navigation call comes from this one.
    const admin = await start('{"isadmin":true}');
    admin.publish(torrent);
    const [call] = fakes.navigation.calls;
    expect(call?.kind).toBe('toNamed');
    const { path, params } = parseRouteName(call?.name ?? '');
    expect([path, { ...params }]).toEqual(['/post', { title: torrent.name, summary: torrent.name, resources: torrent.magnet }]);
  });
});

describe('rowText', () => {
  // The brackets appear only around a category title that is not empty, and a missing name adds
  // nothing after them.
  it.each([
    [{ name: '星际列车', category: { title: '电影' } }, '[电影]星际列车'],
    [{ name: '星际列车' }, '星际列车'],
    [{ name: '星际列车', category: {} }, '星际列车'],
    [{ name: '星际列车', category: { title: '' } }, '星际列车'],
    [{ category: { title: '电影' } }, '[电影]'],
  ])('%j shows %j', (json, line) => {
    expect(rowText(Torrent.fromJson(json))).toBe(line);
  });
});
