import type { Dialogs } from './notifications';

/** The keys the app answers on a computer's keyboard. */
export type ShortcutKey = '/' | 'Escape';

/** What `handle` needs of a key press; a DOM KeyboardEvent is one. */
export type KeyPress = {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
  preventDefault(): void;
};

/** Whether the press lands where text is typed ("/" is then a character), or in a dialog (which owns its keys). */
function isTypingOrInDialog(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.matches('input, textarea, select') ||
    target.closest('[role="dialog"], [role="alertdialog"]') !== null
  );
}

/**
 * Keyboard shortcuts: screens claim a key while they show, and the newest
 * claim wins ("/" opens the search page from the shell, and focuses its field
 * on the search page). Escape closes an open dialog first, before any claim.
 */
export class KeyboardShortcuts {
  private claims: Array<{ key: ShortcutKey; run: () => void }> = [];

  constructor(private readonly dialogs: Pick<Dialogs, 'dismissTop'>) {}

  /** Claims the key until the returned release is called. */
  claim(key: ShortcutKey, run: () => void): () => void {
    const claim = { key, run };
    this.claims.push(claim);
    return () => {
      this.claims = this.claims.filter((kept) => kept !== claim);
    };
  }

  /** Answers a key press; true when it was a shortcut (its default is then prevented). */
  handle(press: KeyPress): boolean {
    if (press.defaultPrevented || press.ctrlKey || press.metaKey || press.altKey) return false;
    if (press.key === 'Escape') {
      if (this.dialogs.dismissTop()) {
        press.preventDefault();
        return true;
      }
    } else if (press.key !== '/' || isTypingOrInDialog(press.target)) return false;
    const claim = this.claims.findLast((kept) => kept.key === press.key);
    if (claim === undefined) return false;
    press.preventDefault();
    claim.run();
    return true;
  }
}
