/**
 * How a sensitive action asks for the second factor: it opens the check-code page with its
 * arguments and gets back what the page closes with (a check token, true, the callback's result,
 * or nothing when the customer left).
 */
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import type { CheckCodeArgs } from './check-code-args';

/** The app's one `CheckCodeLauncher`, kept in the service locator. */
export function checkCodeLauncher(): CheckCodeLauncher {
  return locator.findOrPut(CheckCodeLauncher, () => new CheckCodeLauncher());
}

export class CheckCodeLauncher {
  open<T = unknown>(args: CheckCodeArgs): Promise<T | undefined> {
    return appNavigator().pushNamed(Routes.checkCode, args) as Promise<T | undefined>;
  }
}
