import type { Plugin } from 'vite';

const entryScript = /<script type="module"([^>]*) src="([^"]+)"><\/script>/g;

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
      handler: (html) => html.replace(entryScript, '<script type="module" blocking="render"$1 src="$2"></script>'),
    },
  };
}
