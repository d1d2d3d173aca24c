/**
 * Kit inputs take an optional text controller and focus node from their caller and make their
 * own when none is given; they dispose only what they made. When a caller starts passing a
 * controller, the own one is disposed (once) and forgotten.
 */
import { useOwnedResource } from '../controller/owned-resource';
import { FocusNode } from './focus-node';
import { TextInputController } from './text-controller';

export function useOwnedTextController<T extends TextInputController = TextInputController>(
  given?: T,
  create: () => T = () => new TextInputController() as T,
): T {
  return useOwnedResource(given, create);
}

export function useOwnedFocusNode(given?: FocusNode): FocusNode {
  return useOwnedResource(given, () => new FocusNode());
}
