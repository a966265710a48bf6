import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, phone } from './e2e/support/chromium';
import { findChromium } from './scripts/find_chromium.mjs';

// Component tests: screens and widgets rendered in the Chromium the
// end-to-end tests use, at the phone's size. Playwright downloads nothing.
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.tsx'],
    testTimeout: 20000,
    browser: {
      enabled: true,
      headless: true,
      viewport: phone,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: {
          executablePath,
          args: chromiumArgs,
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
