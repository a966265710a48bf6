import { inTurns } from './idle';

/**
 * Lays out a hidden Chinese character in each of `weights`, one weight per
 * task. The first text of a weight makes the browser look for a font that
 * has its characters, which costs tens of milliseconds on a phone; done here,
 * ahead, that is no part of the commit of a screen that shows such text.
 */
export function warmUpFontWeights(weights: readonly string[]): void {
  inTurns(
    weights.map((weight) => () => {
      const probe = document.createElement('span');
      probe.style.cssText = `position: absolute; visibility: hidden; font-weight: ${weight}`;
      probe.textContent = '字';
      document.body.append(probe);
      // Reading its size lays it out now, in this task.
      void probe.offsetWidth;
      probe.remove();
    }),
  );
}
