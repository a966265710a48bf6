import type { Page } from 'playwright-core';
import { motionEnded } from './settle';

const shotDir = process.env.E2E_SHOTS;

/**
 * With E2E_SHOTS set, saves a screenshot there under `name`, once page
 * transitions and toast entrances are over, so the picture shows one screen.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shotDir) return;
  await motionEnded(page);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}
