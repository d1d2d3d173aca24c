/** Builds the root navigator over the route registry and hands it to the services that route. */
import { setAppNavigator } from '../../core/nav/app-navigator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { LazyPlaceholderPage } from './placeholder-route';
import { AppRouteRegistry } from './route-registry';
import { Routes } from '../../core/nav/route-map';

export function createAppNavigator(): StackNavigator {
  const navigator = new StackNavigator({
    resolve: (name) => AppRouteRegistry.instance.routeOf(name),
    unknownRoute: { name: Routes.unknown, page: LazyPlaceholderPage },
    defaultTransition: 'cupertino',
  });
  setAppNavigator(navigator);
  return navigator;
}
