/** The shared back action of pages: closes the current page, with no result. */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import type { StackNavigator } from '../../platform/navigation/navigator';

export function goBack(navigator: StackNavigator | undefined = appNavigatorIfCreated()): void {
  navigator?.pop();
}
