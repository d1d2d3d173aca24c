/**
 * The close actions that dialogs, sheets and pages attach to their close and back buttons. Each
 * takes the navigator its view is rendered by (`useNavigator()`), which plays the part of the
 * view's place in the tree.
 */

import type { AppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { RouteEntry } from '../../platform/navigation/navigator';

/** Pops the topmost route of the navigator, without a result. */
export function popNavigator(navigator: AppNavigator): void {
  navigator.pop();
}

/** Pops the current route when the navigator can pop. */
export function popIfPossible(navigator: AppNavigator): void {
  if (navigator.canPop) navigator.pop();
}

/** A close action bound to the navigator: closes its topmost route with no result. */
export function closeRouteOf(navigator: AppNavigator): () => void {
  return () => {
    navigator.pop();
  };
}

/** A dialog's closure that closes the navigator's top route with true. */
export function closeRouteWithTrue(navigator: AppNavigator): () => void {
  return () => {
    navigator.pop(true);
  };
}

/** A dialog's closure that closes the navigator's top route with false. */
export function closeRouteWithFalse(navigator: AppNavigator): () => void {
  return () => {
    navigator.pop(false);
  };
}

/**
 * A back action bound to the navigator: closes the top route only if it agrees (a dialog that
 * cannot be dismissed refuses) and there is something to close. Answers whether one was closed.
 */
export function maybeCloseRoute(navigator: AppNavigator): () => boolean {
  return () => {
    const top = navigator.top;
    if (!top || !navigator.canPop || !top.dismissible) return false;
    return navigator.pop();
  };
}

/** Whether the route is the home page (pages pop back to it). */
export function isHomeRoute(route: RouteEntry): boolean {
  return route.name === Routes.home;
}
