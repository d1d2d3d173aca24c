/** The app's one navigator, created by the root view and found by services that route. */
import type { StackNavigator } from '../../platform/navigation/navigator';

let navigator: StackNavigator | undefined;

/** The home page's route: the main tabs. */
export const HOME_ROUTE = '/home';

/** The shell hands over the navigator it created for the root view. */
export function setAppNavigator(next: StackNavigator | undefined): void {
  navigator = next;
}

export function appNavigator(): StackNavigator {
  if (!navigator) throw new Error('The navigator has not been created yet');
  return navigator;
}

export function appNavigatorIfCreated(): StackNavigator | undefined {
  return navigator;
}
