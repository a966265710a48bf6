import type { Locator } from 'playwright-core';

/**
 * Taps outside an open Ionic dialog and waits until it has gone. A tap that
 * lands while the dialog is still presenting is ignored, so the tap waits
 * for the running animations to finish first.
 */
export async function tapOutside(dialog: Locator): Promise<void> {
  await dialog.locator('.alert-wrapper').waitFor({ state: 'visible' });
  await dialog.evaluate(async () => {
    // Spinners and ripples run for ever; only the dialog's own entrance ends.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await dialog.locator('ion-backdrop').click({ force: true, position: { x: 20, y: 100 } });
  await dialog.waitFor({ state: 'detached' });
}
