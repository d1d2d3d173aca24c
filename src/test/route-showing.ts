/** Test support: an app navigator showing one page with the given argument. */
import { setAppNavigator } from '../core/nav/app-navigator';
import { StackNavigator } from '../platform/navigation/navigator';

export function showRoute(name: string, args?: unknown): StackNavigator {
  const nav = new StackNavigator({ resolve: (route) => ({ name: route, page: () => null }) });
  void nav.pushNamed(name, args);
  setAppNavigator(nav);
  return nav;
}
