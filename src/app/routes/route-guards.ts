/**
 * The route guards. `LoginGuard` sends a visitor who opens a page that needs a login to the
 * brand's login page "/"; `KycGateGuard` sends a customer to the KYC gate `Routes.kycGate` with the
 * guarded action, and lets the navigation through when the gate itself opens the page;
 * `DebugPanelGuard` keeps the tester pages shut while the debug panel is off.
 *
 * The registry puts a `LoginGuard` in front of the guards of every page that requires a login;
 * guards run in that order and the first redirect wins.
 */

import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { debugPanel } from '../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { type KycAuthKeyMember, KycGateRequest } from '../../domain/kyc/kyc-gate';
import { userManager } from '../../domain/session/re-user-manager';
import type { RouteGuard, RouteRedirect } from '../../platform/navigation/navigator';
import { appRouteRegistry, setLoginGuardFactory } from './route-registry';

/** The path of a route text: a query or fragment part is ignored. */
export function routePath(route: string | null | undefined): string {
  const text = route ?? '';
  try {
    return new URL(text, 'route://app').pathname;
  } catch {
    return text.split(/[?#]/, 1)[0];
  }
}

export class LoginGuard implements RouteGuard {
  redirect(route: string | null | undefined, _args?: unknown): RouteRedirect | null {
    const registry = appRouteRegistry();
    const def = registry.definitionOf(routePath(route));
    if (!def?.requiresLogin) return null;
    if (userManager().isLogin) return null;
    return registry.definitionOf(Routes.login) ? { name: Routes.login } : null;
  }
}

export class KycGateGuard implements RouteGuard {
  constructor(readonly authKey: KycAuthKeyMember) {}

  redirect(_route: string | null | undefined, _args?: unknown): RouteRedirect | null {
    if (appNavigatorIfCreated()?.currentRouteName === Routes.kycGate) return null;
    if (!appRouteRegistry().definitionOf(Routes.kycGate)) return null;
    return { name: Routes.kycGate, arguments: new KycGateRequest(this.authKey) };
  }
}

/** The route name of pages that are not there: a tester page opened with the debug panel off goes there. */

/**
 * Lets a debug tool page open only while the debug panel is enabled, or once the white list made
 * this device a tester's in prd (its panel shows from then on, before the next start).
 */
export class DebugPanelGuard implements RouteGuard {
  redirect(_route: string | null | undefined, _args?: unknown): RouteRedirect | null {
    return debugPanel().enabled || isDebugModeEnabled() ? null : { name: Routes.unknown };
  }
}

setLoginGuardFactory(() => new LoginGuard());
