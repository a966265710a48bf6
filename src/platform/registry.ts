import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Entry = {
  factory?: () => unknown;
  instance?: unknown;
  /** The route that was current when the instance was created or put. */
  route?: string;
  /** Lives until the process ends, whatever route goes (the config store). */
  permanent: boolean;
};

/**
 * What one feature offers the others under a name they share, so that they
 * need not import it: the feature offers it while it lives.
 */
export class Role<T> {
  declare private readonly offered: T;
  constructor(readonly name: string) {}
}

/**
 * Shared instances keyed by their type, with lazy registration and lifetimes
 * tied to routes: whatever a route caused to be created goes when that route
 * is removed.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly offers = new Map<Role<unknown>, unknown>();
  private current: string | undefined;

  /** The route whose screen is being built or shown now. */
  get currentRoute(): string | undefined {
    return this.current;
  }

  enterRoute(route: string): void {
    this.current = route;
  }

  /** Registers a factory; nothing is created until the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const entry = this.entries.get(type);
    if (entry) {
      if (entry.instance === undefined) entry.factory = factory;
      return;
    }
    this.entries.set(type, { factory, permanent: false });
  }

  /**
   * Registers an instance, unless one of the type is registered already, in
   * which case that one is returned and the given one is not used.
   */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const entry = this.entries.get(type);
    if (entry?.instance !== undefined) return entry.instance as T;
    if (entry?.factory) return this.find(type);
    this.entries.set(type, { instance, route: this.current, permanent: options.permanent ?? false });
    if (instance instanceof Controller) {
      instance.onInit();
      instance.onReady();
    }
    return instance;
  }

  /** The registered instance, created from its factory on first use. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no factory`);
      const instance = entry.factory();
      entry.instance = instance;
      entry.route = this.current;
      if (instance instanceof Controller) {
        instance.onInit();
        instance.onReady();
      }
    }
    return entry.instance as T;
  }

  /** `find` when registered, otherwise `put` of what `create` makes. */
  findOrPut<T>(type: Type<T>, create: () => T): T {
    return this.isRegistered(type) ? this.find(type) : this.put(type, create());
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether an instance of the type exists (not just a factory). */
  isCreated(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Closes the instance, if any, and forgets the registration. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    if (entry.instance instanceof Controller) entry.instance.close();
  }

  /**
   * The route has been popped or replaced: close and remove what it created.
   * Registrations that were never looked up stay.
   */
  removeRoute(route: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.instance !== undefined && entry.route === route && !entry.permanent) this.delete(type);
    }
  }

  /** Offers `value` under `role`; the returned call withdraws it (unless another has been offered since). */
  offer<T>(role: Role<T>, value: T): () => void {
    this.offers.set(role, value);
    return () => {
      if (this.offers.get(role) === value) this.offers.delete(role);
    };
  }

  /** What is offered under `role` now, if anything. */
  offered<T>(role: Role<T>): T | undefined {
    return this.offers.get(role) as T | undefined;
  }

  /** Forgets everything without closing; for tests. */
  reset(): void {
    this.entries.clear();
    this.offers.clear();
    this.current = undefined;
  }
}

export const registry = new Registry();
