/*
 * Runs the same two checks on both route entry hooks: a render that never commits must leave the
 * binding and the registry untouched, and a committed page must open once and clean up on unmount.
 * Each page hands the hook's result to `seen`, while a sibling suspended on a promise decides when
 * the page can commit.
 */
import { startTransition, Suspense, use } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../testing/render';
import { registry } from './registry';
import { useRouteEntry, useRouteEntryAfterPaint, type RouteBinding, type RouteEntry } from './route_entry';

type PageProps = { binding: RouteBinding; seen: (entry: RouteEntry | undefined) => void };

const pages = [
  {
    hook: 'useRouteEntry',
    Page: function Page({ binding, seen }: PageProps) {
      seen(useRouteEntry('/play/7', '?id=m1&title=%E7%89%87', binding));
      return null;
    },
  },
  {
    hook: 'useRouteEntryAfterPaint',
    Page: function Page({ binding, seen }: PageProps) {
      seen(useRouteEntryAfterPaint('/play/7', '?id=m1&title=%E7%89%87', binding));
      return null;
    },
  },
];

/** Suspends until `gate` resolves, so React throws away the render of everything beside it. */
function Gate({ gate }: { gate: Promise<void> }) {
  use(gate);
  return null;
}

describe.each(pages)('$hook', ({ Page }) => {
  let shown: Rendered | undefined;
  // Unmounting comes before the reset, so the page's cleanup runs against the registry it opened
  // its route in; the registry is shared by the whole module and would carry state into the next
  // test.
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
    registry.reset();
  });

  it('opens nothing for a render React throws away, then opens once on commit and closes on unmount', async () => {
    const binding = vi.fn<RouteBinding>();
    const seen = vi.fn<(entry: RouteEntry | undefined) => void>();
    // The promise executor runs at once and assigns this, which the compiler cannot tell, hence
    // the `!`.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    shown = await render(
      <Suspense fallback={null}>
        <Page binding={binding} seen={seen} />
        <Gate gate={gate} />
      </Suspense>,
    );
    // The page was rendered, and its render discarded: no route, no binding.
    expect(seen).toHaveBeenCalled();
    expect([binding.mock.calls.length, registry.currentRoute]).toEqual([0, undefined]);

    await act(async () => open());
    expect(binding.mock.calls).toEqual([[{ id: 'm1', title: '片' }]]);
    // The last call counts: the hook returns undefined until its effect has opened the route and
    // stored the entry in state.
    const entry = seen.mock.lastCall?.[0];
    expect(entry?.path).toBe('/play');
    expect(registry.currentRoute).toBe(entry?.key);

    // What the route's screen created in the registry goes with the page.
    const close = vi.fn();
    class Probe {
      close = close;
    }
    // `put` stamps the instance with the current route, which is this page's key, so the
    // `removeRoute` in the unmount cleanup takes it along.
    registry.put(Probe, new Probe());
    await shown.unmount();
    shown = undefined;
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('leaves nothing behind when a transition that would mount the page is abandoned', async () => {
    const binding = vi.fn<RouteBinding>();
    // Never settles, so the page beside the gate cannot commit before the next render replaces the
    // whole tree.
    const never = new Promise<void>(() => undefined);
    shown = await render(null);
    await act(async () =>
      startTransition(() =>
        shown!.rerender(
          <Suspense fallback={null}>
            <Page binding={binding} seen={() => undefined} />
            <Gate gate={never} />
          </Suspense>,
        ),
      ),
    );
    await shown.rerender(<p>another screen</p>);
    expect([binding.mock.calls.length, registry.currentRoute]).toEqual([0, undefined]);
  });
});
