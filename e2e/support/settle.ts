import type { Page } from 'playwright-core';

/**
 * The page's next two animation frames: what it was just told (an event it
 * handles at once, a history move, a scroll) has been handled and drawn.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Two frames and then one task: a list builds the rows a scroll or a new page
 * brought in a frame and tells its pager about them in a task queued right
 * after; once this resolves, any page that telling asks for has been asked.
 */
export async function listSettled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

/**
 * Fonts loaded and every transition and animation that ends (a page sliding
 * in, a toast's entrance) over, in the document and in every shadow root:
 * Ionic's overlays animate inside theirs, which the document's own list
 * leaves out. Spinners run for ever and are not waited for. The frames first
 * let an entrance that was just asked for start.
 */
export async function motionEnded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrames(page);
  await page.waitForFunction(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (let index = 0; index < roots.length; index += 1) {
      for (const element of roots[index]?.querySelectorAll('*') ?? []) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    );
  });
}
