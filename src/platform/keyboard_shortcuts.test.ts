/*
 * Drives `KeyboardShortcuts` with plain objects in place of DOM events and an in-memory set of
 * dialogs. Claims push a label into `ran`, so its content shows which claim ran and in what order.
 * The return value of `handle` and the press's `prevented` flag show whether a key was taken or
 * left to the browser.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardShortcuts, type KeyPress } from './keyboard_shortcuts';
import { MemoryDialogs } from './notifications';

function press(key: string, extra: Partial<KeyPress> = {}): KeyPress & { prevented: boolean } {
  const event = {
    key,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    defaultPrevented: false,
    target: null,
    prevented: false,
    // Writes to `event` rather than `this`, and to a flag apart from `defaultPrevented`, which
    // `handle` reads as input.
    preventDefault() {
      event.prevented = true;
    },
    ...extra,
  };
  return event;
}

function setUp() {
  const dialogs = new MemoryDialogs();
  const shortcuts = new KeyboardShortcuts(dialogs);
  const ran: string[] = [];
  return { dialogs, shortcuts, ran };
}

describe('KeyboardShortcuts', () => {
  it('runs the newest claim of a key, and the one before once it is released', () => {
    const { shortcuts, ran } = setUp();
    shortcuts.claim('/', () => ran.push('shell'));
    const release = shortcuts.claim('/', () => ran.push('search'));
    const first = press('/');
    expect(shortcuts.handle(first)).toBe(true);
    expect(first.prevented).toBe(true);
    release();
    // A release removes its own claim by identity, so the repeated call leaves the shell's claim
    // in place.
    release();
    shortcuts.handle(press('/'));
    expect(ran).toEqual(['search', 'shell']);
  });

  it.each([
    ['another key', press('a')],
    ['"/" with Ctrl', press('/', { ctrlKey: true })],
    ['"/" with Meta', press('/', { metaKey: true })],
    ['"/" with Alt', press('/', { altKey: true })],
    ['"/" already handled', press('/', { defaultPrevented: true })],
  ])('leaves %s alone', (_case, event) => {
    const { shortcuts, ran } = setUp();
    shortcuts.claim('/', () => ran.push('search'));
    expect(shortcuts.handle(event)).toBe(false);
    expect([ran, event.prevented]).toEqual([[], false]);
  });

  it('passes a key nobody claims through', () => {
    const { shortcuts } = setUp();
    const event = press('Escape');
    expect([shortcuts.handle(event), event.prevented]).toEqual([false, false]);
  });

  it('closes an open dialog with Escape before any claim runs', async () => {
    const { dialogs, shortcuts, ran } = setUp();
    shortcuts.claim('Escape', () => ran.push('close search'));
    // Not awaited yet: the answer is only expected once the Escape below has closed the dialog.
    const answer = dialogs.message({ title: '消息', text: '签到成功', buttons: [] });
    expect(shortcuts.handle(press('Escape'))).toBe(true);
    await answer;
    expect(ran).toEqual([]);
    // With no dialog left to dismiss, the same key now falls through to the claim.
    shortcuts.handle(press('Escape'));
    expect(ran).toEqual(['close search']);
  });
});
