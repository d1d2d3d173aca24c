/**
 * Route bindings: what a route registers in the service locator when it is pushed, before its
 * page is built. The navigator runs a binding inside the route's locator scope, so everything it
 * registers is closed and removed when the route leaves (a recreate registration keeps its
 * factory for the next push).
 *
 * Registration modes:
 * - `lazy`: the factory is stored; the first lookup builds and starts the controller;
 * - `recreate`: lazy, and the factory survives the route's clean-up;
 * - `eager`: built, registered and started at once, during the push;
 * - `replace`: an instance already registered is removed (closed) first, then lazy.
 *
 * A lazy registration of a type that is already registered keeps the existing one, so a route
 * pushed over another that registered the same controller shares it.
 */

import { type LocatorKey, locator } from '../../platform/locator';
import type { Binding } from '../../platform/navigation/navigator';

export type PageBinding = Binding;

export type RegistrationMode = 'lazy' | 'recreate' | 'eager' | 'replace';

export interface Registration<T = unknown> {
  readonly key: LocatorKey<T>;
  readonly mode: RegistrationMode;
  readonly factory: () => T;
}

export function lazy<T>(key: LocatorKey<T>, factory: () => T): Registration<T> {
  return { key, mode: 'lazy', factory };
}

export function recreate<T>(key: LocatorKey<T>, factory: () => T): Registration<T> {
  return { key, mode: 'recreate', factory };
}

export function eager<T>(key: LocatorKey<T>, factory: () => T): Registration<T> {
  return { key, mode: 'eager', factory };
}

export function replace<T>(key: LocatorKey<T>, factory: () => T): Registration<T> {
  return { key, mode: 'replace', factory };
}

function register<T>(r: Registration<T>): void {
  switch (r.mode) {
    case 'lazy':
      locator.lazyPut(r.key, r.factory);
      return;
    case 'recreate':
      locator.lazyPut(r.key, r.factory, { recreate: true });
      return;
    case 'eager':
      locator.put(r.key, r.factory());
      return;
    case 'replace':
      if (locator.isRegistered(r.key)) locator.delete(r.key);
      locator.lazyPut(r.key, r.factory);
      return;
  }
}

/** A binding that makes the registrations in order; it holds no state of its own. */
export class RegistrationBinding implements PageBinding {
  constructor(readonly registrations: readonly Registration[]) {}

  dependencies(): void {
    for (const r of this.registrations) register(r);
  }
}

export function binding(...registrations: Registration[]): PageBinding {
  return new RegistrationBinding(registrations);
}

/** A binding that registers one controller lazily. */
export function lazyBinding<T>(key: LocatorKey<T>, factory: () => T): PageBinding {
  return binding(lazy(key, factory));
}

/** A binding that registers one controller lazily and keeps its factory after the route left. */
export function recreateBinding<T>(key: LocatorKey<T>, factory: () => T): PageBinding {
  return binding(recreate(key, factory));
}

/**
 * A binding whose registrations live in a module loaded on first use: `peek` gives the binding
 * once that module is there, `load` brings it. While it loads, the navigator puts the route on
 * the stack and runs the binding when it has come (the page waits for it).
 */
export function deferredBinding(
  peek: () => PageBinding | undefined,
  load: () => Promise<unknown>,
): PageBinding {
  return {
    loading: () => (peek() ? undefined : load().then(() => undefined)),
    dependencies() {
      const loaded = peek();
      if (!loaded) throw new Error('a route binding ran before its module loaded');
      loaded.dependencies();
    },
  };
}
