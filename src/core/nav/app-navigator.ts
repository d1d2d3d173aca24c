/**
 * The app's one navigator, created by the root view and found by services that route. It opens
 * only the routes of the route map, each with its page's argument.
 */
import type { StackNavigator } from '../../platform/navigation/navigator';
import { useNavigator, useOptionalNavigator } from '../../platform/navigation/navigator-view';
import type { RouteArgs } from './route-map';

export type AppNavigator = StackNavigator<RouteArgs>;

let navigator: AppNavigator | undefined;

/** The shell hands over the navigator it created for the root view. */
export function setAppNavigator(next: AppNavigator | undefined): void {
  navigator = next;
}

export function appNavigator(): AppNavigator {
  if (!navigator) throw new Error('The navigator has not been created yet');
  return navigator;
}

export function appNavigatorIfCreated(): AppNavigator | undefined {
  return navigator;
}

/** The navigator of the page being rendered: in the app, the app's navigator. */
export function useAppNavigator(): AppNavigator {
  return useNavigator() as unknown as AppNavigator;
}

/** `useAppNavigator`, or null outside a navigator view. */
export function useOptionalAppNavigator(): AppNavigator | null {
  return useOptionalNavigator() as unknown as AppNavigator | null;
}
