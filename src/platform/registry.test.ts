/*
 * Checks the registry's rules for creation, lifetime and offers, mostly through a shared log of
 * lifecycle calls. Tracked controllers append `label:event` lines, which tell which instance ran,
 * in what order and how often. The lifecycle tests start with a new registry and an emptied log,
 * while the offers test makes its own registry and leaves the log alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry, Role } from './registry';

const log: string[] = [];

class Tracked extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`${this.label}:init`);
  }
  override onReady(): void {
    log.push(`${this.label}:ready`);
  }
  override onClose(): void {
    log.push(`${this.label}:close`);
  }
}
/**
 * The registry keys its entries by the class itself, so these empty subclasses give separate keys
 * with the same logging.
 */
class First extends Tracked {}
class Second extends Tracked {}
class Never extends Tracked {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    log.length = 0;
  });

  it('creates a lazy registration on first find, running init then ready once', () => {
    registry.enterRoute('/splash#1');
    registry.lazyPut(First, () => new First('first'));
    expect(log).toEqual([]);
    const a = registry.find(First);
    expect(registry.find(First)).toBe(a);
    expect(log).toEqual(['first:init', 'first:ready']);
  });

  it('closes what a route created when that route goes, and keeps registrations never looked up', () => {
    registry.enterRoute('/splash#1');
    registry.lazyPut(First, () => new First('splash'));
    registry.lazyPut(Second, () => new Second('shell'));
    registry.lazyPut(Never, () => new Never('never'));
    registry.find(First);
    registry.enterRoute('/shell#2');
    // `Second` was registered under the splash route but is created here, so its entry takes
    // `/shell#2` and the removal of `/splash#1` passes it by.
    registry.find(Second);
    registry.removeRoute('/splash#1');
    expect(log).toContain('splash:close');
    expect(log.filter((line) => line === 'splash:close')).toHaveLength(1);
    expect(registry.isRegistered(First)).toBe(false);
    expect(registry.isRegistered(Second)).toBe(true);
    expect(registry.isRegistered(Never)).toBe(true);
    expect(log).not.toContain('shell:close');
  });

  it('gives a route entered again a fresh controller', () => {
    const bind = () => registry.lazyPut(First, () => new First('sign-in'));
    registry.enterRoute('/sign_in#3');
    bind();
    const old = registry.find(First);
    registry.enterRoute('/sign_up#4');
    // Needed for the fresh instance: `lazyPut` leaves an entry that already has an instance as it
    // is, so without this removal the second `bind` would change nothing and `find` would return
    // `old`.
    registry.removeRoute('/sign_in#3');
    registry.enterRoute('/sign_in#5');
    bind();
    const fresh = registry.find(First);
    expect(fresh).not.toBe(old);
    expect(log.filter((line) => line === 'sign-in:close')).toHaveLength(1);
  });

  it('put returns the instance already registered, lazily or not', () => {
    registry.lazyPut(First, () => new First('lazy'));
    const mine = new First('mine');
    // With only a factory registered, `put` goes through `find`: the factory runs, and `mine` is
    // dropped without its init or ready, which is why the log has no line for it.
    const got = registry.put(First, mine);
    expect(got).not.toBe(mine);
    expect(got.label).toBe('lazy');
    const second = registry.put(Second, new Second('own'));
    expect(registry.put(Second, new Second('other'))).toBe(second);
    expect(log).toEqual(['lazy:init', 'lazy:ready', 'own:init', 'own:ready']);
  });

  it('keeps permanent instances whatever route goes, and fails on unknown types', () => {
    registry.enterRoute('/splash#1');
    const kept = registry.put(First, new First('config'), { permanent: true });
    // The entry was stamped with this same route, so its permanent flag alone keeps it.
    registry.removeRoute('/splash#1');
    expect(registry.find(First)).toBe(kept);
    expect(() => registry.find(Second)).toThrow(/not registered/);
  });

  it('delete closes the instance once and forgets it', () => {
    const c = registry.put(First, new First('x'));
    registry.delete(First);
    // `delete` has closed the controller already; the log below must still hold a single
    // `x:close`.
    c.close();
    expect(log).toEqual(['x:init', 'x:ready', 'x:close']);
    expect(registry.isRegistered(First)).toBe(false);
  });
});

describe('Registry offers', () => {
  it('gives what is offered under a role until it is withdrawn, and a later offer survives an earlier withdrawal', () => {
    const registry = new Registry();
    const role = new Role<{ name: string }>('test');
    expect(registry.offered(role)).toBeUndefined();
    const withdrawFirst = registry.offer(role, { name: 'first' });
    expect(registry.offered(role)?.name).toBe('first');
    const withdrawSecond = registry.offer(role, { name: 'second' });
    // The role now holds the second value, so this withdrawal finds that its own value is no
    // longer the one offered and removes nothing.
    withdrawFirst();
    expect(registry.offered(role)?.name).toBe('second');
    withdrawSecond();
    expect(registry.offered(role)).toBeUndefined();
  });
});
