import { reaction } from 'mobx';

/**
 * Counts the changes a screen observing `shown` would re-render for: one per
 * action that changes anything it reads.
 */
export function observedChanges(shown: () => readonly unknown[]): { readonly count: number; stop: () => void } {
  let count = 0;
  const stop = reaction(
    () => [...shown()],
    () => (count += 1),
  );
  return {
    get count() {
      return count;
    },
    stop,
  };
}
