import { inTurns } from './idle';

type WebComponent = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Builds one of each of `tags` in a hidden box, one per task, and removes the
 * box once all have rendered: a web component's first instance pays for its
 * styles, and that is then done before the screen that shows it is committed.
 */
export function warmUpElements(tags: readonly string[]): void {
  const box = document.createElement('div');
  box.hidden = true;
  const ready: Promise<unknown>[] = [];
  const build = (tag: string) => () => {
    const element: WebComponent = document.createElement(tag);
    box.append(element);
    ready.push(element.componentOnReady?.() ?? Promise.resolve());
  };
  const removeBox = () =>
    void Promise.all(ready)
      .catch((error: unknown) => console.error('[start] an element could not be built ahead', error))
      .finally(() => box.remove());
  document.body.append(box);
  inTurns([...tags.map(build), removeBox]);
}
