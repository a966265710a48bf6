import { describe, expect, it, vi } from 'vitest';
import type { UseIonRouterResult } from '@ionic/react';
import { IonicNavigation } from './ionic_navigation';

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
