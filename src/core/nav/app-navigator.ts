/** The app's one navigator, created by the root view and found by services that route. */
import { StackNavigator } from '../../platform/navigator';
import { PlaceholderPage } from '../../app/routes/placeholder-page';
import { AppRouteRegistry } from '../../app/routes/route-registry';

let navigator: StackNavigator | undefined;

export function createAppNavigator(): StackNavigator {
  navigator = new StackNavigator({
    resolve: (name) => AppRouteRegistry.instance.routeOf(name),
    unknownRoute: { name: '/unknown', page: PlaceholderPage },
    defaultTransition: 'cupertino',
  });
  return navigator;
}

export function appNavigator(): StackNavigator {
  if (!navigator) throw new Error('The navigator has not been created yet');
  return navigator;
}

export function appNavigatorIfCreated(): StackNavigator | undefined {
  return navigator;
}
