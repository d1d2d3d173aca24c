/**
 * The service locator: app-wide singletons and page controllers are registered here by type and
 * found by type.
 *
 * - `lazyPut` registers a factory; the instance is built on the first `find`. With `recreate`
 *   the factory survives the instance's removal, so the next `find` builds a fresh one.
 * - `put` registers a built instance at once; `permanent` entries survive every clean-up.
 * - `findOrPut` finds an app-wide service, building and putting it (permanent) on the first
 *   lookup: for services that exist before start-up registers anything, or in code that runs
 *   without the app (workers, tests of one module).
 * - Registrations made while a route's binding runs belong to that route (`runInRouteScope`);
 *   `disposeRoute` removes them when the route leaves the stack.
 *
 * Instances that implement `onInit` get it called once when they are built (or put); `onClose`
 * is called when they are removed. Errors of `onClose` are handed to the close-error hook and
 * never escape.
 */
export type LocatorKey<T = unknown> = (abstract new (...args: any[]) => T) | LocatorToken<T>;

export class LocatorToken<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `LocatorToken(${this.name})`;
  }
}

/**
 * The types of the services behind deferred keys, by key name. A service's module adds its own
 * entry by augmenting this module (`declare module '…/platform/locator'`), so the module that
 * declares the key names the service's type without importing the service's module:
 * `new DeferredKey<DeferredServices['SymbolSearchController']>('SymbolSearchController')`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the services' modules fill it
export interface DeferredServices {}

/**
 * The key of a service whose module loads later, with the page that uses it: registered by its
 * key now, built by the factory its module gives when it loads.
 */
export class DeferredKey<T> extends LocatorToken<T> {
  private factory: (() => T) | undefined;

  /** Called by the service's module when it loads. */
  provide(factory: () => T): void {
    this.factory = factory;
  }

  build(): T {
    if (!this.factory) throw new Error(`${this.name} is asked for before its module loaded`);
    return this.factory();
  }
}

export interface LocatorManaged {
  onInit?(): void;
  onClose?(): void | Promise<void>;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  built: boolean;
  recreate: boolean;
  permanent: boolean;
  route?: string;
  /** A recreate factory whose route has gone: the next route that registers the key adopts it. */
  orphan?: boolean;
  /** The key of an entry without a tag (held by key too, for the one-look-up reads). */
  key?: LocatorKey<unknown>;
}

export interface LazyPutOptions {
  /** Keep the factory when the instance is removed, and build anew on the next lookup. */
  recreate?: boolean;
  tag?: string;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

function keyName(key: LocatorKey<unknown>): string {
  return key instanceof LocatorToken ? key.name : (key as { name?: string }).name || 'anonymous';
}

export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  private readonly ids = new Map<LocatorKey<unknown>, string>();
  /** The entries without a tag by their keys: the services' accessors read them on hot paths. */
  private readonly untagged = new Map<LocatorKey<unknown>, Entry>();
  private scope: string | undefined;
  private seq = 0;
  /** Called with errors thrown by an instance's close step. */
  onCloseError: (error: unknown, stack: string) => void = () => {};

  private id(key: LocatorKey<unknown>, tag?: string): string {
    let n = this.ids.get(key);
    if (n === undefined) {
      n = String(++this.seq);
      this.ids.set(key, n);
    }
    return tag ? `${n}#${tag}` : n;
  }

  private setEntry(id: string, key: LocatorKey<unknown>, tag: string | undefined, entry: Entry): void {
    this.entries.set(id, entry);
    if (tag) return;
    entry.key = key;
    this.untagged.set(key, entry);
  }

  lazyPut<T>(key: LocatorKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const id = this.id(key, options.tag);
    const existing = this.entries.get(id);
    if (existing && (existing.built || existing.factory)) {
      // An existing registration is kept as it is. A recreate factory left behind by a route that
      // has gone belongs to the route registering it now, so that route's clean-up closes the
      // instance it builds.
      if (existing.orphan && this.scope !== undefined) {
        existing.route = this.scope;
        existing.orphan = false;
      }
      return;
    }
    this.setEntry(id, key, options.tag, {
      factory,
      built: false,
      recreate: options.recreate ?? false,
      permanent: false,
      route: this.scope,
    });
  }

  put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    const id = this.id(key, options.tag);
    const old = this.entries.get(id);
    const same = old?.built === true && old.instance === instance;
    if (old?.built && !same) this.close(old.instance);
    this.setEntry(id, key, options.tag, {
      instance,
      built: true,
      recreate: false,
      permanent: options.permanent ?? false,
      route: options.permanent ? undefined : this.scope,
    });
    if (!same) (instance as LocatorManaged)?.onInit?.();
    return instance;
  }

  find<T>(key: LocatorKey<T>, tag?: string): T {
    const entry = this.entries.get(this.id(key, tag));
    if (!entry) throw new Error(`"${keyName(key)}" not found. You need to register it first`);
    if (!entry.built) {
      entry.instance = entry.factory!();
      entry.built = true;
      (entry.instance as LocatorManaged)?.onInit?.();
    }
    return entry.instance as T;
  }

  /**
   * The instance, built and put as a permanent entry on the first call when nothing is registered
   * (a registration made by the composition root wins). A route's binding never owns it.
   */
  findOrPut<T>(key: LocatorKey<T>, build: () => T): T {
    // The common case first, in one look-up: the services behind it are read on hot paths.
    const entry = this.untagged.get(key);
    if (entry?.built) return entry.instance as T;
    if (entry) return this.find(key);
    const instance = build();
    // The build may itself have looked the key up (and so registered it): keep the first.
    if (this.isRegistered(key)) return this.find(key);
    return this.put(key, instance, { permanent: true });
  }

  /** The instance when it has been built, else undefined; never builds one. */
  findIfBuilt<T>(key: LocatorKey<T>, tag?: string): T | undefined {
    const entry = tag ? this.entries.get(this.id(key, tag)) : this.untagged.get(key);
    return entry?.built ? (entry.instance as T) : undefined;
  }

  /** The instance when one is registered, else undefined; never throws. */
  findIfRegistered<T>(key: LocatorKey<T>, tag?: string): T | undefined {
    try {
      return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
    } catch {
      return undefined;
    }
  }

  isRegistered(key: LocatorKey<unknown>, tag?: string): boolean {
    return this.entries.has(this.id(key, tag));
  }

  /** Whether the entry exists and its instance has been built. */
  isBuilt(key: LocatorKey<unknown>, tag?: string): boolean {
    return this.entries.get(this.id(key, tag))?.built ?? false;
  }

  /** Removes the entry (permanent ones only with force). A recreate entry keeps its factory. */
  delete(key: LocatorKey<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const id = this.id(key, options.tag);
    const entry = this.entries.get(id);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.remove(id, entry, options.force ?? false);
    return true;
  }

  /** The route whose binding is running, if any (a binding may tag what it registers with it). */
  get currentScope(): string | undefined {
    return this.scope;
  }

  /** Runs fn with every registration it makes tagged as belonging to the route. */
  runInRouteScope<R>(route: string, fn: () => R): R {
    const prev = this.scope;
    this.scope = route;
    try {
      return fn();
    } finally {
      this.scope = prev;
    }
  }

  /** Removes what the route registered, keeping recreate factories and permanent entries. */
  disposeRoute(route: string): void {
    for (const [id, entry] of [...this.entries]) {
      // A close step may already have removed a later entry.
      if (this.entries.get(id) !== entry) continue;
      if (entry.route === route && !entry.permanent) this.remove(id, entry, false);
    }
  }

  /** Removes everything, permanent entries included (tests). */
  reset(): void {
    for (const [id, entry] of [...this.entries]) {
      if (this.entries.get(id) === entry) this.remove(id, entry, true);
    }
    this.entries.clear();
    this.untagged.clear();
  }

  private remove(id: string, entry: Entry, force: boolean): void {
    if (entry.built) this.close(entry.instance);
    if (entry.recreate && entry.factory && !force) {
      entry.built = false;
      entry.instance = undefined;
      if (entry.route !== undefined) {
        entry.route = undefined;
        entry.orphan = true;
      }
      return;
    }
    this.entries.delete(id);
    if (entry.key !== undefined && this.untagged.get(entry.key) === entry) this.untagged.delete(entry.key);
  }

  private close(instance: unknown): void {
    const managed = instance as LocatorManaged | undefined;
    if (!managed || typeof managed.onClose !== 'function') return;
    try {
      const r = managed.onClose();
      if (r && typeof (r as PromiseLike<void>).then === 'function') {
        Promise.resolve(r).catch((e) => this.reportCloseError(e));
      }
    } catch (e) {
      this.reportCloseError(e);
    }
  }

  private reportCloseError(error: unknown): void {
    try {
      this.onCloseError(error, (error as Error | undefined)?.stack ?? '');
    } catch {
      // the hook itself failed; the clean-up goes on
    }
  }
}

/** The app's locator. */
export const locator = new ServiceLocator();
