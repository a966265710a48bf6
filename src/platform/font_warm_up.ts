import { inTurns } from './idle';

/**
 * Lays out hidden text in each of `weights`, two tasks per weight: first one
 * Chinese character, then one in each of `sizes`. The first text of a weight
 * makes the browser look for a font that has its characters, and the first
 * text of each size and weight asks the browser process how to draw that
 * font at that size (a few milliseconds each on a phone, tens in a screen's
 * first layout); done here, ahead, that is no part of the layout of a screen
 * that shows such text.
 */
export function warmUpFonts(weights: readonly string[], sizes: readonly string[]): void {
  const layOut = (weight: string, sizesHere: readonly (string | undefined)[]) => () => {
    const probe = document.createElement('div');
    probe.style.cssText = `position: absolute; visibility: hidden; font-weight: ${weight}`;
    for (const size of sizesHere) {
      const line = document.createElement('span');
      if (size !== undefined) line.style.fontSize = size;
      line.textContent = '字a';
      probe.append(line);
    }
    document.body.append(probe);
    // Reading its size lays it out now, in this task.
    void probe.offsetWidth;
    probe.remove();
  };
  inTurns(weights.flatMap((weight) => [layOut(weight, [undefined]), layOut(weight, sizes)]));
}
