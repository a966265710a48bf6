// `npm run screenshots`: takes the install sheet's screenshots from the running app
// against a fresh demo service, at the sizes the manifest names. Chinese text needs
// a CJK font in the system (fonts-noto-cjk); the results are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { startDemoStack } from '../e2e/support/demo_stack.ts';
import { findChromium } from './find_chromium.mjs';

const out = 'public/screenshots';
const shots = [
  { file: 'home-narrow.png', viewport: { width: 390, height: 844 }, isMobile: true },
  { file: 'home-wide.png', viewport: { width: 1280, height: 800 }, isMobile: false },
];

function requireCjkFont(): void {
  const fonts = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (fonts.trim() === '') throw new Error('no CJK font: install fonts-noto-cjk, or every Chinese character is an empty box');
}

async function shoot(browser: Browser, origin: string, shot: (typeof shots)[number]): Promise<void> {
  const context = await browser.newContext({ viewport: shot.viewport, deviceScaleFactor: 1, isMobile: shot.isMobile, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForURL((url) => url.pathname.startsWith('/main'), { timeout: 60_000 });
    await page.locator('[data-tab="0"] .video-card').first().waitFor({ timeout: 60_000 });
    await page.locator('.splash').waitFor({ state: 'detached', timeout: 60_000 });
    // Every picture on screen drawn, and the fonts in: no half-loaded covers or fallback glyphs.
    // The slide show sets itself up after the cards have painted: wait for its first picture too.
    await page.locator('[data-tab="0"] .slide img').first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        [...document.images]
          .filter((image) => {
            const box = image.getBoundingClientRect();
            const onScreen = box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
            return onScreen && box.width > 0 && getComputedStyle(image).visibility === 'visible';
          })
          .every((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: 60_000 },
    );
    const picture = await page.screenshot({ type: 'png' });
    await sharp(picture).png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(`${out}/${shot.file}`);
    console.log(`${out}/${shot.file} (${shot.viewport.width}×${shot.viewport.height})`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  requireCjkFont();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium');
  mkdirSync(out, { recursive: true });
  const stack = await startDemoStack();
  const browser = await launchChromium(chromiumPath);
  try {
    for (const shot of shots) await shoot(browser, stack.origin, shot);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

await main();
