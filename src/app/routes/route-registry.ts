/**
 * The route registry: the page definition of every route name. Route modules (one per area) list
 * their definitions; registering them keeps the first definition of each name.
 */

import type { ComponentType } from 'react';
import { locator } from '../../platform/locator';
import type {
  Binding,
  RouteDefinition,
  RouteGuard,
  RouteProps,
  Transition,
} from '../../platform/navigation/navigator';

export interface PageDefinition {
  name: string;
  page: ComponentType<RouteProps>;
  binding?: Binding;
  middlewares?: readonly RouteGuard[];
  transition?: Transition;
  /** Whether the page needs a logged-in customer. */
  requiresLogin?: boolean;
}

export interface RouteModule {
  readonly name: string;
  pages(): readonly PageDefinition[];
}

/** Made by the login area; placed before a page's own guards when the page requires login. */
let loginGuardFactory: (() => RouteGuard) | undefined;

export function setLoginGuardFactory(factory: () => RouteGuard): void {
  loginGuardFactory = factory;
}

/** The app's one `AppRouteRegistry`, kept in the service locator. */
export function appRouteRegistry(): AppRouteRegistry {
  return locator.findOrPut(AppRouteRegistry, () => new AppRouteRegistry());
}

export class AppRouteRegistry {
  private readonly definitions = new Map<string, PageDefinition>();

  static resetForTests(): void {
    locator.delete(AppRouteRegistry, { force: true });
  }

  /** Stores each definition of each module in order; a name already stored is kept. */
  registerRouteModules(modules: readonly RouteModule[]): void {
    for (const module of modules) {
      for (const def of module.pages()) {
        if (!this.definitions.has(def.name)) this.definitions.set(def.name, def);
      }
    }
  }

  definitionOf(name: string): PageDefinition | undefined {
    return this.definitions.get(name);
  }

  get names(): string[] {
    return [...this.definitions.keys()];
  }

  /**
   * The navigator's route for a name (login guard first when the page requires login). A name
   * with a query part ("/market/place/order?symbol=EURUSD") opens the page of its path.
   */
  routeOf(name: string): RouteDefinition | undefined {
    const def = this.definitions.get(name) ?? this.definitions.get(name.split(/[?#]/, 1)[0]);
    if (!def) return undefined;
    const guards = [...(def.middlewares ?? [])];
    if (def.requiresLogin && loginGuardFactory) guards.unshift(loginGuardFactory());
    return { name: def.name, page: def.page, binding: def.binding, guards, transition: def.transition };
  }

  /** Every route, in the registry's order. */
  get pages(): RouteDefinition[] {
    return this.names.map((n) => this.routeOf(n)!);
  }
}
