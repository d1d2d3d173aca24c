/**
 * A controller that lives as long as a view is mounted: registered in the locator (under an
 * optional tag) by the view's first effect, removed with the view. None before that effect.
 *
 * A view's effects may be cleaned up and run again at once while it stays mounted (React's strict
 * mode does so on every mount under the dev server): the clean-up only marks the controller as
 * closing and closes it a microtask later, and an effect that runs again in between keeps it.
 * So a page opened once builds, starts and logs one controller, whatever the mode.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { type LocatorKey, locator } from '../../platform/locator';

/** A class, or a locator token (controllers registered under an interface). */
type Key<T> = LocatorKey<T>;

interface Held<T> {
  readonly made: T;
  readonly id: readonly unknown[];
  closing: boolean;
}

const sameId = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The effect body of both hooks: keeps the held controller when the effect runs again for the
 * same id before its close, else builds one; the clean-up closes it unless it is kept by then.
 */
function holdController<T>(
  held: RefObject<Held<T> | null>,
  id: readonly unknown[],
  build: () => T,
  close: (made: T) => void,
  show: (made: T | undefined) => void,
): () => void {
  let entry = held.current;
  if (entry?.closing && sameId(entry.id, id)) entry.closing = false;
  else {
    entry = { made: build(), id, closing: false };
    held.current = entry;
    show(entry.made);
  }
  const mine = entry;
  return () => {
    mine.closing = true;
    queueMicrotask(() => {
      if (!mine.closing) return;
      close(mine.made);
      // A controller built for a new key meanwhile stays shown.
      if (held.current !== mine) return;
      held.current = null;
      show(undefined);
    });
  };
}

export function useMountedController<T>(key: Key<T>, factory: () => T, tag?: string): T | undefined {
  const [controller, setController] = useState<T>();
  const held = useRef<Held<T>>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per key and tag; the factory is read once
  useEffect(
    () =>
      holdController(
        held,
        [key, tag],
        () => locator.put(key, factory(), { tag }),
        (made) => {
          if (locator.findIfRegistered(key, tag) === made) locator.delete(key, { tag, force: true });
        },
        setController,
      ),
    [key, tag],
  );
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
  const held = useRef<Held<T>>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per key; the factory is read once
  useEffect(
    () =>
      holdController(
        held,
        [key],
        () => {
          const made = factory();
          made.onInit();
          return made;
        },
        (made) => made.onClose(),
        setController,
      ),
    [key],
  );
  return controller;
}
