/**
 * A resource a component makes for itself (a text controller, a focus node, a refresh state)
 * when its caller gives none, disposed when the component leaves. React's development remount
 * (the root view runs in strict mode: effects run, clean up and run again) disposes it once on
 * the way; the component then gets a fresh one. When a caller starts passing its own, the
 * component's is disposed (once) and forgotten.
 */
import { useEffect, useReducer, useRef } from 'react';

export interface OwnedResource {
  dispose(): void;
  readonly isDisposed: boolean;
}

export function useOwnedResource<T extends OwnedResource>(given: T | undefined, create: () => T): T {
  const own = useRef<T | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (given && own.current) {
    own.current.dispose();
    own.current = null;
  }
  if (!given && !own.current) own.current = create();
  useEffect(() => {
    // A component mounted twice in a row (development checks) gets a fresh one after the first clean-up.
    if (!given && own.current?.isDisposed) {
      own.current = create();
      rebuild();
    }
  });
  useEffect(() => () => own.current?.dispose(), []);
  return given ?? (own.current as T);
}
