import type { Page } from 'playwright-core';

const shotDir = process.env.E2E_SHOTS;

/**
 * With E2E_SHOTS set, saves a screenshot there under `name`, once page
 * transitions and toast entrances are over, so the picture shows one screen.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shotDir) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}
