/**
 * Kit inputs take an optional text controller and focus node from their caller and make their
 * own when none is given; they dispose only what they made. When a caller starts passing a
 * controller, the own one is disposed (once) and forgotten.
 */
import { useEffect, useReducer, useRef } from 'react';
import { FocusNode } from './focus-node';
import { TextInputController } from './text-controller';

interface Disposable {
  dispose(): void;
  readonly isDisposed: boolean;
}

function useOwned<T extends Disposable>(given: T | undefined, create: () => T): T {
  const own = useRef<T | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (given && own.current) {
    own.current.dispose();
    own.current = null;
  }
  if (!given && !own.current) own.current = create();
  useEffect(() => {
    // A page mounted twice in a row (development checks) gets a fresh one after the first clean-up.
    if (!given && own.current?.isDisposed) {
      own.current = create();
      rebuild();
    }
  });
  useEffect(() => () => own.current?.dispose(), []);
  return given ?? (own.current as T);
}

export function useOwnedTextController<T extends TextInputController = TextInputController>(
  given?: T,
  create: () => T = () => new TextInputController() as T,
): T {
  return useOwned(given, create);
}

export function useOwnedFocusNode(given?: FocusNode): FocusNode {
  return useOwned(given, () => new FocusNode());
}
