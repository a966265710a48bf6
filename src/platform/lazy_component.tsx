import { use, type ComponentType } from 'react';
import { lazyModule, untilLoaded } from './lazy_module';

/** `preload` never fails: a chunk that cannot be fetched is fetched again until it arrives. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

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
