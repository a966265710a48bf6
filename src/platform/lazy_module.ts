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
