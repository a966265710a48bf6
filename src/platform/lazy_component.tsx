import { use, type ComponentType } from 'react';
import { lazyModule } from './lazy_module';

/** `preload` never fails: a chunk that cannot be fetched is fetched again until it arrives. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

const retryMs = 3000;

/**
 * Loads until it succeeds: a chunk that cannot be fetched (no connection) is
 * logged and fetched again once the device is back online, or a little later,
 * so a screen opened offline shows as soon as it can instead of failing.
 */
function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    console.error('[chunks] could not load, trying again', error);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, retryMs);
      window.addEventListener('online', () => (clearTimeout(timer), resolve()), { once: true });
    }).then(() => untilLoaded(load));
  });
}

/**
 * A component whose code arrives in its own chunk. Rendered before the chunk
 * has arrived it suspends; after `preload` has finished it renders at once,
 * without a frame of fallback.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const module = lazyModule(() => untilLoaded(load));
  function Lazy(props: P) {
    const Component = module.loaded() ?? use(module.preload());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload: () => module.preload() });
}
