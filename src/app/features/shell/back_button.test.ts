/*
 * Pins the order in which the back button takes things away: dialog, notification, open row, page,
 * tab, and at last the app itself. Each press does one step and returns its name, so a run of
 * presses reads as a list. The setup puts a page and a second tab in place, and the tests add or
 * remove layers from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../testing/memory_platform';
import { FakeApi } from '../../../testing/fake_api';
import { MainController } from '../../data/state/main_controller';

/** A row of the torrent list as the back button sees it. */
function row(open: boolean) {
  // `isOpen` and `close` share this object, so a test can read afterwards how often the row was
  // closed.
  const state = { open, closed: 0 };
  const close = () => {
    state.open = false;
    state.closed += 1;
  };
  return { state, isOpen: () => state.open, close };
}

describe('the hardware back button', () => {
  let fakes: MemoryPlatform;
  let shell: MainController;
  beforeEach(() => {
    fakes = installMemoryPlatform();
    // The splash has handed over to the shell, the user is on the catalogue tab, a movie is open over it.
    fakes.navigation.offToShell();
    shell = new MainController(new FakeApi().client);
    shell.onInit();
    // Both the shell's index and the app bar's go to 1, so that the tab step can be seen to bring
    // both back to 0.
    shell.changeSelectIndex(1);
    shell.appBarKey.select(1);
    fakes.navigation.toNamed('/play?id=m1&title=a');
  });

  it('closes a dialog, a notification and an open row, then pops the page, shows the first tab and leaves', async () => {
    const answered = fakes.dialogs.choose({ title: '加入影单', text: '选择一个您的影单.', options: [], confirm: '添加' });
    fakes.notifier.show('提醒', '复制成功！打开迅雷APP自动开始下载！');
    const openRow = row(true);
    fakes.slidingRows.add(openRow);
    const closedRow = row(false);
    fakes.slidingRows.add(closedRow);

    // Six presses in a row with nothing awaited between them: every step has to take effect at
    // once for the next press to find the layer below. The closed row costs no press, though it
    // was added after the open one.
    const steps = Array.from({ length: 6 }, () => fakes.backButton.press());

    expect(steps).toEqual(['dialog', 'notification', 'row', 'page', 'tab', 'exit']);
    // A dialog dismissed by the back button still answers its caller, with undefined, so nobody is
    // left waiting.
    await expect(answered).resolves.toBeUndefined();
    expect([openRow.state.closed, closedRow.state.closed]).toEqual([1, 0]);
    expect(fakes.navigation.stack).toEqual(['/main']);
    expect([shell.selectIndex, shell.appBarKey.index]).toEqual([0, 0]);
    expect(fakes.exits.count).toBe(1);
  });

  it('closes the newest of two dialogs first', async () => {
    const first = fakes.dialogs.message({ title: '警告', text: 'a', buttons: [] });
    const second = fakes.dialogs.message({ title: '消息', text: 'b', buttons: [] });
    expect(fakes.backButton.press()).toBe('dialog');
    await expect(second).resolves.toBeUndefined();
    expect(fakes.dialogs.opened.map((d) => d.title)).toEqual(['警告']);
    expect(fakes.backButton.press()).toBe('dialog');
    await expect(first).resolves.toBeUndefined();
  });

  // The setup's page and this one make two page steps. Once on the first tab, a further press says
  // "exit" again and leaves the stack as it is.
  it('pops pushed pages one by one and never goes back to the splash', () => {
    fakes.navigation.toNamed('/play?id=m2&title=b');
    expect([fakes.backButton.press(), fakes.backButton.press()]).toEqual(['page', 'page']);
    expect(fakes.navigation.stack).toEqual(['/main']);
    expect([fakes.backButton.press(), fakes.backButton.press(), fakes.backButton.press()]).toEqual(['tab', 'exit', 'exit']);
    expect(fakes.navigation.stack).toEqual(['/main']);
  });

  it('leaves from the splash, before the shell exists', () => {
    // A new platform replaces the one from the setup, so no shell has added its step here.
    fakes = installMemoryPlatform();
    expect(fakes.backButton.press()).toBe('exit');
    expect(fakes.navigation.stack).toEqual(['/splash']);
  });

  it('leaves from the first tab once the shell has closed its step', () => {
    // Pops the setup's movie first; otherwise the press would be a page step. The index stays at 1
    // at the end, which shows that the tab step did not run.
    fakes.navigation.back();
    shell.close();
    expect(fakes.backButton.press()).toBe('exit');
    expect(shell.selectIndex).toBe(1);
  });
});
