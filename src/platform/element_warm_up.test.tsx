/*
 * Drives `warmUpElements` with fake web components whose readiness the test holds back. It checks
 * first that nothing is built synchronously, then that the hidden box holds the elements while two
 * are still unready, and last that the box goes once they settle, with one error logged if one of
 * them rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmUpElements } from './element_warm_up';

/** A web component that is ready when the test says so, as a Stencil component is once it has rendered. */
function defineComponent(tag: string): { built: HTMLElement[]; ready: (error?: Error) => void } {
  const built: HTMLElement[] = [];
  const waiting: ((error?: Error) => void)[] = [];
  customElements.define(
    tag,
    class extends HTMLElement {
      componentOnReady() {
        built.push(this);
        return new Promise<void>((resolve, reject) => waiting.push((error) => (error ? reject(error) : resolve())));
      }
    },
  );
  return { built, ready: (error) => waiting.forEach((settle) => settle(error)) };
}

const boxes = () => [...document.body.children].filter((child) => child instanceof HTMLDivElement && child.hidden);

describe('warmUpElements', () => {
  it.each([
    ['all render', undefined, 0],
    ['one fails to render', new Error('no style'), 1],
  ])('builds one of each element in a hidden box, none at once, and removes the box when %s', async (_case, error, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A tag can be registered only once per document, so each case needs names of its own: 0 gives
    // `warm-first-0`, 1 gives `warm-first-1`.
    const suffix = logged;
    const first = defineComponent(`warm-first-${suffix}`);
    const second = defineComponent(`warm-second-${suffix}`);
    warmUpElements([`warm-first-${suffix}`, `warm-second-${suffix}`, 'warm-undefined-tag']);
    // Nothing is built in the caller's task.
    expect([first.built.length, second.built.length]).toEqual([0, 0]);
    await vi.waitFor(() => expect([first.built.length, second.built.length]).toEqual([1, 1]));
    const [box] = boxes();
    expect(box?.contains(first.built[0]!)).toBe(true);
    // The third child is the undefined tag: it has no `componentOnReady`, so it counts as ready at
    // once and cannot hold the box.
    expect(box?.children.length).toBe(3);

    first.ready();
    second.ready(error);
    await vi.waitFor(() => expect(boxes()).toEqual([]));
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });
});
