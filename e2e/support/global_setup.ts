import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { startDemoStack } from './demo_stack';

declare module 'vitest' {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    accessToken: string;
    /** The built app the demo service serves. */
    clientDir: string;
  }
}

/** One built app and one fresh demo service for every end-to-end test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install one or set CHROMIUM_PATH');
  const stack = await startDemoStack();
  project.provide('baseUrl', stack.origin);
  project.provide('chromiumPath', chromiumPath);
  project.provide('accessToken', stack.accessToken);
  project.provide('clientDir', stack.clientDir);
  return () => stack.stop();
}
