/** A module fetched once: on first use, or ahead of it with `preload`. */
export type LazyModule<T> = {
  /** Starts loading, at most once while a load is pending or done. */
  preload(): Promise<T>;
  /** The module once it has arrived, else undefined. */
  loaded(): T | undefined;
};

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let module: T | undefined;
  return {
    preload() {
      pending ??= load().then(
        (value) => (module = value),
        (error: unknown) => {
          // A failed chunk (a dropped connection) may be asked for again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

const retryMs = 3000;

/**
 * Loads until it succeeds: a chunk that cannot be fetched (no connection) is
 * logged and fetched again once the device is back online, or a little later,
 * so a screen opened offline shows as soon as it can instead of failing.
 */
export function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    console.error('[chunks] could not load, trying again', error);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, retryMs);
      window.addEventListener('online', () => (clearTimeout(timer), resolve()), { once: true });
    }).then(() => untilLoaded(load));
  });
}
