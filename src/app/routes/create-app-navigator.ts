/** Builds the root navigator over the route registry and hands it to the services that route. */
import { lazy } from 'react';
import { type AppNavigator, setAppNavigator } from '../../core/nav/app-navigator';
import { type RouteArgs, Routes } from '../../core/nav/route-map';
import { StackNavigator } from '../../platform/navigation/navigator';
import { appRouteRegistry } from './route-registry';

/** Shown for a name no route answers; it loads when such a page is first shown. */
const UnknownRoutePage = lazy(() =>
  import('./unknown-route-page').then((m) => ({ default: m.UnknownRoutePage })),
);

export function createAppNavigator(): AppNavigator {
  const navigator = new StackNavigator<RouteArgs>({
    resolve: (name) => appRouteRegistry().routeOf(name),
    unknownRoute: { name: Routes.unknown, page: UnknownRoutePage },
    defaultTransition: 'cupertino',
  });
  setAppNavigator(navigator);
  return navigator;
}
