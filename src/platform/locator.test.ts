/*
 * Pins down the life cycle of entries in the service locator: registered, built on demand, found,
 * then closed by a delete, a replacement, the end of a route or a reset. Each test makes its own
 * locator, so no entries leak between them. Most register a Counter, whose hook counts show how
 * often an instance was started and closed. Routes are plain string ids: what is registered inside
 * runInRouteScope belongs to that id until disposeRoute is called with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredKey, LocatorToken, ServiceLocator } from './locator';

class Counter {
  static built = 0;
  /**
   * Differs for every instance, so toEqual can tell two Counters apart even when their hook counts
   * match. The static count runs on across tests, so no test should expect a particular serial.
   */
  readonly serial = ++Counter.built;
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy registration on the first find, once, and keeps the first of two', () => {
    const loc = new ServiceLocator();
    const first = vi.fn(() => new Counter());
    const second = vi.fn(() => new Counter());
    loc.lazyPut(Counter, first);
    // Ignored without an error, because the key already has a registration; the second factory
    // must never run.
    loc.lazyPut(Counter, second);
    expect(loc.isRegistered(Counter)).toBe(true);
    expect(loc.isBuilt(Counter)).toBe(false);
    expect(first).not.toHaveBeenCalled();

    const a = loc.find(Counter);
    expect(loc.find(Counter)).toBe(a);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(a.inits).toBe(1);

    // Registering again is just as harmless once the instance exists.
    loc.lazyPut(Counter, second);
    expect(loc.find(Counter)).toBe(a);
    expect(second).not.toHaveBeenCalled();
  });

  it('keys by type, by token and by tag separately', () => {
    const loc = new ServiceLocator();
    const token = new LocatorToken<string>('greeting');
    loc.put(token, 'hello');
    loc.put(token, 'tagged', { tag: 'x' });
    loc.lazyPut(Counter, () => new Counter());
    expect(loc.find(token)).toBe('hello');
    expect(loc.find(token, 'x')).toBe('tagged');
    // A tag makes a separate key: the untagged Counter doesn't answer for "x".
    expect(loc.isRegistered(Counter, 'x')).toBe(false);
  });

  it("the accessors' one-look-up reads follow every change: a tagged entry apart, a delete, a recreate", () => {
    const loc = new ServiceLocator();
    const build = () => new Counter();
    const tagged = loc.put(Counter, new Counter(), { tag: 'x' });
    expect(loc.findIfBuilt(Counter)).toBeUndefined();
    const a = loc.findOrPut(Counter, build);
    expect([loc.findIfBuilt(Counter), loc.findIfBuilt(Counter, 'x')]).toEqual([a, tagged]);
    // Removes the untagged entry only; the one tagged "x" must still be found afterwards.
    loc.delete(Counter, { force: true });
    expect([loc.findIfBuilt(Counter), loc.findIfBuilt(Counter, 'x')]).toEqual([undefined, tagged]);
    const b = loc.findOrPut(Counter, build);
    expect(b).not.toBe(a);
    loc.delete(Counter, { force: true });
    loc.lazyPut(Counter, build, { recreate: true });
    const c = loc.findOrPut(Counter, build);
    // Unforced, so the instance goes but the recreate registration stays, and the next findOrPut
    // has to give a new object, not c.
    loc.delete(Counter);
    expect(loc.findIfBuilt(Counter)).toBeUndefined();
    const d = loc.findOrPut(Counter, build);
    expect([d === c, loc.findIfBuilt(Counter), loc.find(Counter)]).toEqual([false, d, d]);
  });

  it('find of an unregistered key throws; findIfRegistered never throws', () => {
    const loc = new ServiceLocator();
    expect(() => loc.find(Counter)).toThrow('"Counter" not found');
    expect(() => loc.find(new LocatorToken('config'))).toThrow('"config" not found');
    expect(loc.findIfRegistered(Counter)).toBeUndefined();
    // The registration outlives its failing factory: findIfRegistered turns the error into
    // undefined, while find lets it through.
    loc.lazyPut(Counter, () => {
      throw new Error('factory failed');
    });
    expect(loc.findIfRegistered(Counter)).toBeUndefined();
    expect(() => loc.find(Counter)).toThrow('factory failed');
  });

  it('findOrPut builds once, keeps a registration made first, and outlives route clean-up', () => {
    const loc = new ServiceLocator();
    const build = vi.fn(() => new Counter());
    expect(loc.findIfBuilt(Counter)).toBeUndefined();
    // Although called inside a route's scope, findOrPut doesn't tie the entry to the route:
    // disposing the route and an unforced delete both leave it in place.
    const a = loc.runInRouteScope('/page', () => loc.findOrPut(Counter, build));
    expect([loc.findOrPut(Counter, build), loc.findIfBuilt(Counter), build.mock.calls.length]).toEqual([
      a,
      a,
      1,
    ]);
    loc.disposeRoute('/page');
    expect(loc.delete(Counter)).toBe(false);
    expect(loc.find(Counter)).toBe(a);

    const other = new ServiceLocator();
    const registered = new Counter();
    other.lazyPut(Counter, () => registered);
    // A registration alone isn't enough for findIfBuilt, and asking doesn't run the factory.
    expect(other.findIfBuilt(Counter)).toBeUndefined();
    expect(other.findOrPut(Counter, build)).toBe(registered);
    // Still the single call from the first locator, since here the earlier registration supplied
    // the instance.
    expect(build).toHaveBeenCalledTimes(1);
    other.reset();
    expect(other.findOrPut(Counter, build)).not.toBe(registered);
  });

  it('a deferred key is registered before its module gives the factory, and says so when asked too early', () => {
    const loc = new ServiceLocator();
    const key = new DeferredKey<Counter>('LaterController');
    // The arrow calls key.build() only when the entry is looked up, so registering before provide
    // is fine. The failed find doesn't spoil the entry either: the same registration works once
    // the factory is there.
    loc.lazyPut(key, () => key.build());
    expect(() => loc.find(key)).toThrow('LaterController is asked for before its module loaded');
    key.provide(() => new Counter());
    const built = loc.find(key);
    expect(built).toBeInstanceOf(Counter);
    expect([loc.find(key), built.inits]).toEqual([built, 1]);
  });

  it('put replaces an earlier instance and closes it; putting the same instance again keeps it', () => {
    const loc = new ServiceLocator();
    const a = loc.put(Counter, new Counter());
    expect(a.inits).toBe(1);
    // Putting the same object again must neither close it nor run onInit a second time.
    expect(loc.put(Counter, a)).toBe(a);
    expect(a.inits).toBe(1);
    expect(a.closes).toBe(0);

    const b = loc.put(Counter, new Counter());
    expect(a.closes).toBe(1);
    expect(b.inits).toBe(1);
    expect(loc.find(Counter)).toBe(b);
  });

  it('removes and closes what a route registered, and only that', () => {
    const loc = new ServiceLocator();
    const token = new LocatorToken<Counter>('outside');
    loc.put(token, new Counter());
    loc.runInRouteScope('r1', () => {
      loc.lazyPut(Counter, () => new Counter());
      loc.put(new LocatorToken<Counter>('eager'), new Counter());
    });
    // Found outside any scope, yet the instance still belongs to r1: the registration sets the
    // owner, not the look-up.
    const built = loc.find(Counter);
    loc.disposeRoute('r2');
    expect(loc.isRegistered(Counter)).toBe(true);

    loc.disposeRoute('r1');
    expect(built.closes).toBe(1);
    expect(loc.isRegistered(Counter)).toBe(false);
    // Fails both when the entry is gone and when it was closed, because a missing one gives
    // undefined, not 0.
    expect(loc.findIfRegistered(token)?.closes).toBe(0);
  });

  it('rebuilds a recreate registration after its route is gone, and the next route cleans it up', () => {
    const loc = new ServiceLocator();
    const bind = () => loc.lazyPut(Counter, () => new Counter(), { recreate: true });
    loc.runInRouteScope('r1', bind);
    const first = loc.find(Counter);
    loc.disposeRoute('r1');
    expect(first.closes).toBe(1);
    expect(loc.isRegistered(Counter)).toBe(true);
    // Disposing the route drops the instance but keeps the recreate factory, ready for the next
    // find.
    expect(loc.isBuilt(Counter)).toBe(false);

    // The same page opened again: its binding finds the factory left behind.
    loc.runInRouteScope('r2', bind);
    const second = loc.find(Counter);
    expect(second).not.toBe(first);
    loc.disposeRoute('r2');
    // Shows that binding again handed the leftover factory to r2; otherwise r2's disposal would
    // leave the second instance open.
    expect(second.closes).toBe(1);

    loc.runInRouteScope('r3', bind);
    expect(loc.find(Counter)).not.toBe(second);
  });

  it('a lazy registration pushed over by another route stays with the route that made it', () => {
    const loc = new ServiceLocator();
    loc.runInRouteScope('lower', () => loc.lazyPut(Counter, () => new Counter()));
    // This second registration is ignored, so "upper" owns nothing and its disposal must not close
    // the instance "lower" still uses.
    loc.runInRouteScope('upper', () => loc.lazyPut(Counter, () => new Counter()));
    const shared = loc.find(Counter);
    loc.disposeRoute('upper');
    expect(loc.find(Counter)).toBe(shared);
    loc.disposeRoute('lower');
    expect(loc.isRegistered(Counter)).toBe(false);
  });

  it('permanent entries survive route clean-up and delete unless forced', () => {
    const loc = new ServiceLocator();
    const kept = loc.runInRouteScope('r1', () => loc.put(Counter, new Counter(), { permanent: true }));
    loc.disposeRoute('r1');
    expect(loc.delete(Counter)).toBe(false);
    expect(loc.find(Counter)).toBe(kept);
    expect(kept.closes).toBe(0);

    expect(loc.delete(Counter, { force: true })).toBe(true);
    expect(kept.closes).toBe(1);
    expect(loc.isRegistered(Counter)).toBe(false);
    // Nothing is left under the key, so there is nothing to delete.
    expect(loc.delete(Counter)).toBe(false);
  });

  it('delete keeps a recreate factory unless forced', () => {
    const loc = new ServiceLocator();
    loc.lazyPut(Counter, () => new Counter(), { recreate: true });
    const first = loc.find(Counter);
    // Reports true for the removed instance even though the factory stays behind.
    expect(loc.delete(Counter)).toBe(true);
    expect(first.closes).toBe(1);
    expect(loc.find(Counter)).not.toBe(first);
    loc.delete(Counter, { force: true });
    expect(loc.isRegistered(Counter)).toBe(false);
  });

  it('hands close errors, thrown or rejected, to onCloseError and goes on cleaning up', async () => {
    const loc = new ServiceLocator();
    const errors: unknown[] = [];
    // The hook records the error and then throws itself, so the clean-up has to survive a failing
    // close and a failing hook.
    loc.onCloseError = (e) => {
      errors.push(e);
      throw new Error('the hook fails too');
    };
    const throwing = new Error('sync close');
    const rejected = new Error('async close');
    const after = new Counter();
    loc.runInRouteScope('r', () => {
      loc.put(new LocatorToken('sync'), {
        onClose() {
          throw throwing;
        },
      });
      loc.put(new LocatorToken('async'), { onClose: () => Promise.reject(rejected) });
      loc.put(Counter, after);
    });

    expect(() => loc.disposeRoute('r')).not.toThrow();
    // Checked before any await: the entry registered after the two failing ones is closed by the
    // time disposeRoute returns.
    expect(after.closes).toBe(1);
    // A rejected onClose reaches the hook only after disposeRoute has returned; the timer lets
    // pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([throwing, rejected]);
  });

  it('a close step that deletes another entry does not close it twice', () => {
    const loc = new ServiceLocator();
    const other = new Counter();
    loc.runInRouteScope('r', () => {
      // Deletes an entry the same route is about to clean up, so the two paths meet on one
      // instance, which must be closed exactly once.
      loc.put(new LocatorToken('first'), { onClose: () => void loc.delete(Counter) });
      loc.put(Counter, other);
    });
    loc.disposeRoute('r');
    expect(other.closes).toBe(1);
  });

  it('reset closes and removes everything, permanent entries included', () => {
    const loc = new ServiceLocator();
    const lazy = new LocatorToken<number>('lazy');
    const p = loc.put(Counter, new Counter(), { permanent: true });
    loc.lazyPut(lazy, () => 1, { recreate: true });
    // Builds the value, so reset meets a live entry that is a bare number with no onClose to call.
    loc.find(lazy);
    loc.reset();
    expect(p.closes).toBe(1);
    expect(loc.isRegistered(Counter)).toBe(false);
    // Unlike an unforced delete, reset drops the recreate factory too.
    expect(loc.isRegistered(lazy)).toBe(false);
  });
});
