import { inTurns } from './idle';

/**
 * Lays out hidden text in each of `weights`, each step in a task of its own:
 * first one Chinese character, then one in each of `sizes`, one size at a time.
 * The first text of a weight makes the browser look for a font that has its
 * characters, and the first text of each size and weight asks the browser
 * process how to draw that font at that size (a few milliseconds each on a
 * phone, tens in a screen's first layout); done here, ahead, that is no part
 * of the layout of a screen that shows such text. One size per task: all of a
 * weight's sizes at once were one long task of the countdown.
 */
export function warmUpFonts(weights: readonly string[], sizes: readonly string[]): void {
  // No size: the page's own.
  const layOut = (weight: string, size?: string) => () => {
    const probe = document.createElement('div');
    probe.style.cssText = `position: absolute; visibility: hidden; font-weight: ${weight}`;
    if (size !== undefined) probe.style.fontSize = size;
    probe.textContent = '字a';
    document.body.append(probe);
    // Reading its size lays it out now, in this task.
    void probe.offsetWidth;
    probe.remove();
  };
  inTurns(weights.flatMap((weight) => [layOut(weight), ...sizes.map((size) => layOut(weight, size))]));
}
