/** The shared back action of pages: closes the current page, with no result. */
import { type AppNavigator, appNavigatorIfCreated } from '../../core/nav/app-navigator';

export function goBack(navigator: AppNavigator | undefined = appNavigatorIfCreated()): void {
  navigator?.pop();
}
