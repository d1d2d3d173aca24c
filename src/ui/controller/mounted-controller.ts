/**
 * A controller that lives as long as a view is mounted: registered in the locator (under an
 * optional tag) by the view's first effect, removed with the view. None before that effect.
 */
import { useEffect, useState } from 'react';
import { type LocatorKey, locator } from '../../platform/locator';

/** A class, or a locator token (controllers registered under an interface). */
type Key<T> = LocatorKey<T>;

export function useMountedController<T>(key: Key<T>, factory: () => T, tag?: string): T | undefined {
  const [controller, setController] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per key and tag; the factory is read once
  useEffect(() => {
    const made = locator.put(key, factory(), { tag });
    setController(made);
    return () => {
      if (locator.findIfRegistered(key, tag) === made) locator.delete(key, { tag, force: true });
      setController(undefined);
    };
  }, [key, tag]);
  return controller;
}

/**
 * A controller that the view owns without registering it: built and started by the view's first
 * effect, closed when the view goes (or when the key changes and a new one is built).
 */
export function useOwnedController<T extends { onInit(): void; onClose(): void }>(
  factory: () => T,
  key: string,
): T | undefined {
  const [controller, setController] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per key; the factory is read once
  useEffect(() => {
    const made = factory();
    made.onInit();
    setController(made);
    return () => {
      made.onClose();
      setController(undefined);
    };
  }, [key]);
  return controller;
}
