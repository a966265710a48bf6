/** The element that had the focus when each page was left for one pushed over it, by page address. */
const openers = new Map<string, HTMLElement>();

/** Notes what opened the page about to be pushed over the page at `address`. */
export function rememberOpener(address: string): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) openers.set(address, focused);
  else openers.delete(address);
}

let returning = false;

/** Whether the focus is moving now because a page closed: a focus handler can tell it from the user's. */
export function focusIsReturned(): boolean {
  return returning;
}

/** The page at `address` shows again: the focus goes back to what opened the page over it, if it is still there. */
export function returnFocus(address: string): void {
  const opener = openers.get(address);
  openers.delete(address);
  if (!opener?.isConnected) return;
  returning = true;
  try {
    opener.focus({ preventScroll: true });
  } finally {
    returning = false;
  }
}
