/*
 * Drives BackHistory and BackButton against a session history kept in memory, so the order in
 * which back closes things is checked without a browser. Each step that opens something calls the
 * button's opened(), which makes the history put a guard over the current entry. A back from that
 * guard reaches press(), whose page step calls the same browser's back() again. Results are read
 * from the navigation stack, the open dialogs, the tab number and a count of backs that found
 * nothing to go back to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from './back_button';
import { BackHistory, type HistoryEntries } from './back_history';
import { MemoryNavigation } from './navigation';
import { MemoryDialogs, MemoryNotifier } from './notifications';
import { SlidingRows } from './sliding_rows';

/**
 * A guard repeats the page of the entry it covers, so only the flag tells the two apart.
 */
type Entry = { page: string; guard: boolean };

/**
 * A browser's session history with a router that follows every move it is
 * told of, as Ionic's does: the router's own back is a history back.
 */
class MemoryBrowser implements HistoryEntries {
  /**
   * Oldest first; the first entry is never removed, because a push only cuts what lies after the
   * current position.
   */
  readonly entries: Entry[] = [{ page: '/main', guard: false }];
  at = 0;
  /**
   * Counts the backs made on the first entry, which stand for leaving the app.
   */
  left = 0;
  /**
   * Until a listener is set, no move is held back from the router.
   */
  private moved: (leftGuard: boolean) => boolean = () => false;

  constructor(private readonly navigation: MemoryNavigation) {
    // Replaces the contents in place, so the stack starts level with the single /main entry.
    navigation.stack.splice(0, navigation.stack.length, '/main');
  }

  onGuard(): boolean {
    return this.current().guard;
  }

  pushGuard(): void {
    this.push({ page: this.current().page, guard: true });
  }

  back(): void {
    if (this.at === 0) {
      this.left += 1;
      return;
    }
    const from = this.current();
    // Moves before telling the listener, because the listener may call back() again: a page step
    // leaves the guard at 2 for the page at 1, and the nested call must start from 1 to reach 0.
    this.at -= 1;
    const to = this.current();
    // A guard counts as left only when the entry below shows the same page. When the listener
    // keeps the move, the router's stack stays as it is.
    if (!this.moved(from.guard && !to.guard && from.page === to.page)) this.routerFollows();
  }

  listen(moved: (leftGuard: boolean) => boolean): void {
    this.moved = moved;
  }

  /** The router pushes a page. */
  open(page: string): void {
    this.navigation.toNamed(page);
    this.push({ page, guard: false });
  }

  private routerFollows(): void {
    const stack = this.navigation.stack;
    // Pops down to the current entry's page and keeps the last element even if nothing matches.
    while (stack.length > 1 && stack[stack.length - 1] !== this.current().page) stack.pop();
  }

  private push(entry: Entry): void {
    // Cuts the entries ahead of the position first, as a browser drops its forward history on a
    // push.
    this.entries.splice(this.at + 1, this.entries.length, entry);
    this.at += 1;
  }

  private current(): Entry {
    const entry = this.entries[this.at];
    if (!entry) throw new Error('no current entry');
    return entry;
  }
}

describe('the history back of the web app', () => {
  let navigation: MemoryNavigation;
  let dialogs: MemoryDialogs;
  let notifier: MemoryNotifier;
  let rows: SlidingRows;
  let browser: MemoryBrowser;
  let backButton: BackButton;
  let history: BackHistory;
  let tab: number;

  beforeEach(() => {
    navigation = new MemoryNavigation();
    dialogs = new MemoryDialogs();
    notifier = new MemoryNotifier();
    rows = new SlidingRows();
    browser = new MemoryBrowser(navigation);
    tab = 0;
    // The router's back is a history back, heard by the router once the guards let it through.
    const routerNavigation = { canGoBack: () => navigation.canGoBack(), back: () => browser.back() };
    backButton = new BackButton({ dialogs, notifier, slidingRows: rows, navigation: routerNavigation, exit: () => undefined });
    // Sets the browser's listener while being constructed, so the guards work from here on.
    history = new BackHistory(browser, backButton);
    backButton.onOpened(() => history.opened());
    backButton.setShellStep(() => {
      if (tab === 0) return false;
      tab = 0;
      return true;
    });
  });

  const selectTab = (index: number) => {
    tab = index;
    // The first tab needs no guard, since back has no tab step left to make there.
    if (index !== 0) backButton.opened();
  };
  const openDialog = (title: string) => {
    const answer = dialogs.message({ title, text: '', buttons: [] });
    backButton.opened();
    return answer;
  };
  const openRow = () => {
    const state = { open: true };
    rows.add({ isOpen: () => state.open, close: () => (state.open = false) });
    backButton.opened();
    return state;
  };
  /** What the user sees after each back. */
  const backs = (count: number) =>
    Array.from({ length: count }, () => {
      // The whole chain runs synchronously, so what is read next already includes any nested back.
      browser.back();
      return { page: navigation.stack[navigation.stack.length - 1], dialogs: dialogs.opened.length, tab, left: browser.left };
    });

  // Entries before the backs are /main, its guard, /play and its guard. Backs 1 to 3 each close
  // one thing and put the guard back; back 4 goes through /play to the guard of /main; back 5
  // resets tab 3 to 0, and back 6 finds nothing to close and leaves.
  it('closes dialogs, then a row, then pops the page, then shows the first tab, and only then leaves', async () => {
    selectTab(3);
    browser.open('/play?id=m1');
    const row = openRow();
    const first = openDialog('加入影单');
    const second = openDialog('警告');

    expect(backs(6)).toEqual([
      { page: '/play?id=m1', dialogs: 1, tab: 3, left: 0 },
      { page: '/play?id=m1', dialogs: 0, tab: 3, left: 0 },
      { page: '/play?id=m1', dialogs: 0, tab: 3, left: 0 },
      { page: '/main', dialogs: 0, tab: 3, left: 0 },
      { page: '/main', dialogs: 0, tab: 0, left: 0 },
      { page: '/main', dialogs: 0, tab: 0, left: 1 },
    ]);
    expect(row.open).toBe(false);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('closes a notification before the page', () => {
    browser.open('/play?id=m1');
    notifier.show('提醒', '复制成功！');
    backButton.opened();
    expect(backs(2).map((seen) => seen.page)).toEqual(['/play?id=m1', '/main']);
    expect(notifier.onScreen).toEqual([]);
  });

  it('takes one back for the page when what the guard stood for closed by itself', () => {
    browser.open('/play?id=m1');
    // The answer stays pending until dialogs.answer below, so it is not awaited here.
    void openDialog('加入影单');
    dialogs.answer(undefined);
    expect(backs(1)).toEqual([{ page: '/main', dialogs: 0, tab: 0, left: 0 }]);
  });

  it('passes a guard without closing anything when the app goes back itself', () => {
    browser.open('/sign_in');
    notifier.show('提醒', '登录成功');
    backButton.opened();
    // The guard is passed first and the callback then leaves /sign_in: two history moves, with the
    // notification untouched.
    history.pageBack(() => browser.back());
    expect(navigation.stack).toEqual(['/main']);
    expect(notifier.onScreen).toHaveLength(1);
  });

  it('keeps one guard over a page however many things open on it', () => {
    browser.open('/play?id=m1');
    void openDialog('a');
    void openDialog('b');
    expect(browser.entries.filter((entry) => entry.guard)).toHaveLength(1);
    // Both dialogs still close one back each: the guard comes back while something may be open.
    expect(backs(3).map((seen) => [seen.page, seen.dialogs])).toEqual([
      ['/play?id=m1', 1],
      ['/play?id=m1', 0],
      ['/main', 0],
    ]);
  });

  // The first back leaves /play, which is no guard, so the button is not pressed and tab 1 stays;
  // the second leaves the guard of /main and resets the tab.
  it('lets the router alone pop a page pushed over a guard', () => {
    selectTab(1);
    browser.open('/play?id=m1');
    expect(backs(2)).toEqual([
      { page: '/main', dialogs: 0, tab: 1, left: 0 },
      { page: '/main', dialogs: 0, tab: 0, left: 0 },
    ]);
  });
});
