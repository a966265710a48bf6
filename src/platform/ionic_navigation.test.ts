/*
 * Checks navigation with and without an attached router, using hand-made routers that record what
 * they are asked to do. The first group follows a request for the shell: before `attach` it goes
 * to the callback given to `beforeRouter`, afterwards to `navigateRoot`. The second runs each
 * animated move and compares the animation the router receives with the one given to `attach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationBuilder } from '@ionic/core/components';
import type { UseIonRouterResult } from '@ionic/react';
import { IonicNavigation } from './ionic_navigation';

/**
 * Accepts every path, so `go` never stops at its unknown-route warning and the moves reach the
 * router.
 */
const knows = () => true;

function fakeRouter(): UseIonRouterResult & { roots: string[] } {
  const roots: string[] = [];
  return {
    roots,
    navigateRoot: (path: string) => roots.push(path),
    canGoBack: () => true,
  } as unknown as UseIonRouterResult & { roots: string[] };
}

describe('IonicNavigation before and after the router mounts', () => {
  it('hands going to the shell to whoever mounts the router, then leaves it to the router', () => {
    const navigation = new IonicNavigation(knows, '/main');
    const mount = vi.fn();
    navigation.beforeRouter(mount);
    navigation.offToShell();
    expect(mount).toHaveBeenCalledTimes(1);

    const router = fakeRouter();
    navigation.attach(router);
    // The mount callback is still stored at this point; `offToShell` looks for a router first, so
    // the callback's count stays at 1.
    navigation.offToShell();
    expect(router.roots).toEqual(['/main']);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('has no page to go back to before the router, and refuses to go to the shell with nobody to mount it', () => {
    const navigation = new IonicNavigation(knows, '/main');
    expect(navigation.canGoBack()).toBe(false);
    expect(() => navigation.offToShell()).toThrow(/before the router/);
    expect(() => navigation.back()).toThrow(/before the router/);
  });
});

describe('IonicNavigation hands its page transition to every move that animates', () => {
  const transition = (() => undefined) as unknown as AnimationBuilder;
  // `animation` picks the builder by position: `push` takes it as its fifth argument (`args[4]`),
  // `goBack` as its first.
  const cases: { name: string; move: (navigation: IonicNavigation) => void; call: string; animation: (args: unknown[]) => unknown }[] = [
    { name: 'opening a page', move: (n) => n.toNamed('/play?id=1'), call: 'push', animation: (args) => args[4] },
    { name: 'replacing a page', move: (n) => n.offNamed('/play?id=1'), call: 'push', animation: (args) => args[4] },
    { name: 'going back', move: (n) => n.back(), call: 'goBack', animation: (args) => args[0] },
  ];
  // Opening a page remembers what had the focus, from the browser's globals.
  beforeEach(() => {
    vi.stubGlobal('window', { location: { pathname: '/main' } });
    vi.stubGlobal('document', { activeElement: null });
    vi.stubGlobal('HTMLElement', class {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('$name', ({ move, call, animation }) => {
    const calls: { call: string; args: unknown[] }[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push({ call: name, args });
    const router = { push: record('push'), goBack: record('goBack'), canGoBack: () => true } as unknown as UseIonRouterResult;
    const navigation = new IonicNavigation(knows, '/main');
    navigation.attach(router, transition);
    // `startTransition` runs its callback synchronously, so even the push made by `toNamed` is
    // recorded by the time `move` returns.
    move(navigation);
    expect(calls.map((c) => c.call)).toEqual([call]);
    expect(animation(calls[0]?.args ?? [])).toBe(transition);
  });
});
