/**
 * Records the order of a controller's close steps, so a controller's test can compare its close
 * with the steps it must run:
 *
 *   const steps = recordCloseSteps(controller, { 'dispose tab controller': [controller.tabs, 'dispose'] });
 *   locator.disposeRoute('/fund/records');
 *   expect(steps).toEqual(['dispose tab controller', CLOSE_STEP.cancelToken, CLOSE_STEP.safeClose]);
 *
 * The bases' own steps are recorded by themselves: the held cancel token's cancel, the held
 * loading-state notifier's dispose and the base close (`closeControllerSafely`). Resources that
 * were never created are not recorded, as the close skips them.
 */
import { BASE_CLOSE_STEP, type BaseController } from '../ui/controller/base-controller';
import type { LoadingStateNotifier } from '../ui/controller/loading-state';

export const CLOSE_STEP = {
  cancelToken: 'cancel request token',
  loadingState: 'dispose loading state',
  safeClose: 'safe close',
} as const;

/** A resource to watch: the object and the name of the method whose call is one close step. */
export type WatchedStep = readonly [target: object | null | undefined, method: string];

function wrap(steps: string[], label: string, target: object, method: string): void {
  const holder = target as Record<string, unknown>;
  const original = holder[method];
  if (typeof original !== 'function') throw new Error(`${label}: ${String(method)} is not a method`);
  holder[method] = function (this: unknown, ...args: unknown[]) {
    steps.push(label);
    return original.apply(this, args);
  };
}

interface BaseParts {
  hasCancelToken?: boolean;
  cancelToken?: { cancel(): void; isCancelled: boolean };
  hasLoadingState?: boolean;
  loadingState?: LoadingStateNotifier;
}

/** Starts recording; the returned list fills as the controller closes. */
export function recordCloseSteps(
  controller: BaseController,
  watched: Record<string, WatchedStep> = {},
): string[] {
  const steps: string[] = [];
  const parts = controller as unknown as BaseParts;
  if (parts.hasCancelToken && parts.cancelToken && !parts.cancelToken.isCancelled) {
    wrap(steps, CLOSE_STEP.cancelToken, parts.cancelToken, 'cancel');
  }
  if (parts.hasLoadingState && parts.loadingState) {
    wrap(steps, CLOSE_STEP.loadingState, parts.loadingState, 'dispose');
  }
  for (const [label, [target, method]] of Object.entries(watched)) {
    if (target) wrap(steps, label, target, method);
  }
  wrap(steps, CLOSE_STEP.safeClose, controller, BASE_CLOSE_STEP as unknown as string);
  return steps;
}
