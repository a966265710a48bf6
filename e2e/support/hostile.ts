import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What a member might type into any field: each piece sets `window.__pwned` or opens a dialog if it ever runs. */
export const payload = `<img src=x onerror="window.__pwned=1;alert(1)"><script>window.__pwned=2</script>"><svg onload="window.__pwned=3">`;

// Values the app needs intact to work at all: ids and addresses it requests,
// the token, and the category class it groups by. None of them is shown.
const kept = new Set(['_id', 'id', 'img', 'image', 'link', 'token', 'class', 'type', 'creator', 'avatar']);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every text of an answer with the payload after it, also the empty ones. */
export function hostile(value: Json, key = ''): Json {
  if (typeof value === 'string') return kept.has(key) ? value : `${value}${payload}`;
  if (Array.isArray(value)) return value.map((element) => hostile(element, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, hostile(member, name)]));
  }
  return value;
}

/** The hostile answers the page was given by service path: the first one, and the latest. */
export type Answers = { get<T = Record<string, unknown>>(path: string): T; latest<T = Record<string, unknown>>(path: string): T };

/**
 * Answers every service request with the service's own answer, every text
 * made hostile; `tweak` may add to an answer first (a record the demo data
 * lacks). The splash answer stays as it is, so the shell comes at once.
 */
export async function serveHostile(page: Page, tweak: (path: string, body: Json) => Json = (_path, body) => body): Promise<Answers> {
  const answers = new Map<string, Json>();
  const latest = new Map<string, Json>();
  await page.route(
    (url) => url.pathname.startsWith('/api2/') && url.searchParams.get('type') !== 'splash',
    async (route) => {
      const answer = await route.fetch();
      let body: Json;
      try {
        body = (await answer.json()) as Json;
      } catch {
        await route.fulfill({ response: answer });
        return;
      }
      const path = new URL(route.request().url()).pathname;
      const changed = hostile(tweak(path, body));
      if (!answers.has(path)) answers.set(path, changed);
      latest.set(path, changed);
      await route.fulfill({ response: answer, json: changed });
    },
  );
  const read = <T>(from: Map<string, Json>, path: string): T => {
    const body = from.get(path);
    if (body === undefined) throw new Error(`no answer for ${path} yet`);
    return body as T;
  };
  return {
    get: <T>(path: string) => read<T>(answers, path),
    latest: <T>(path: string) => read<T>(latest, path),
  };
}

/** Records every dialog the page opens (and closes it), which only a payload would do. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** Nothing of the payload ran, and none of it was even parsed into elements. */
export async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  const found = await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    const parsed = roots.flatMap((root) => [
      ...root.querySelectorAll('img[src="x"], svg[onload], [onerror]'),
      ...[...root.querySelectorAll('script')].filter((script) => script.textContent?.includes('__pwned')),
    ]);
    return { pwned: (window as { __pwned?: unknown }).__pwned ?? null, parsed: parsed.map((element) => element.outerHTML) };
  });
  expect(found).toEqual({ pwned: null, parsed: [] });
  expect(dialogs).toEqual([]);
}
