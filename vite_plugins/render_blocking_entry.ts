import type { Plugin } from 'vite';

const entryScript = /<script type="module"([^>]*) src="([^"]+)"><\/script>/g;

/** The page with its module entry scripts marked render-blocking. */
export function markEntryRenderBlocking(html: string): string {
  return html.replace(entryScript, '<script type="module" blocking="render"$1 src="$2"></script>');
}

/**
 * Marks the built page's entry script render-blocking: the first paint waits
 * until it has run (see src/boot.ts). Vite writes the entry's tag itself and
 * drops the attribute from the source page.
 */
export function renderBlockingEntry(): Plugin {
  return {
    name: 'pelora-render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: markEntryRenderBlocking,
    },
  };
}
