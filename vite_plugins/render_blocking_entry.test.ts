/*
 * Feeds HTML strings to the function that marks module entry scripts render-blocking and compares
 * the whole result.
 */
import { describe, expect, it } from 'vitest';
import { markEntryRenderBlocking } from './render_blocking_entry.ts';

describe('markEntryRenderBlocking', () => {
  // Attributes between the type and the src, here crossorigin, must survive. The other two rows
  // stay unchanged because one lacks the module type and the other a src.
  it.each([
    [
      'the entry as Vite writes it',
      '<head><script type="module" crossorigin src="/assets/index-BeOBC2S0.js"></script></head>',
      '<head><script type="module" blocking="render" crossorigin src="/assets/index-BeOBC2S0.js"></script></head>',
    ],
    ['a classic script', '<script src="/legacy.js"></script>', '<script src="/legacy.js"></script>'],
    ['an inline module', '<script type="module">import "/a.js";</script>', '<script type="module">import "/a.js";</script>'],
  ])('%s', (_case, html, expected) => {
    expect(markEntryRenderBlocking(html)).toBe(expected);
  });
});
