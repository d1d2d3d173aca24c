/**
 * The route modules of the app's areas, registered in this order at start-up. Pages of areas
 * that have not been built yet are placeholders showing their route name.
 */
import { PlaceholderPage } from './placeholder-page';
import type { PageDefinition, RouteModule } from './route-registry';

function module(name: string, pages: () => readonly PageDefinition[]): RouteModule {
  return { name, pages };
}

const placeholder = (name: string, extra: Partial<PageDefinition> = {}): PageDefinition => ({
  name,
  page: PlaceholderPage,
  ...extra,
});

export const shellRoutes = module('shell', () => [
  placeholder('/splash', { transition: 'none' }),
  placeholder('/home'),
]);
export const loginRoutes = module('login', () => []);
export const mineRoutes = module('mine', () => []);
export const commonRoutes = module('common', () => []);
export const orderRoutes = module('order', () => []);
export const marketRoutes = module('market', () => []);
export const accountRoutes = module('account', () => []);
export const demoRoutes = module('demo', () => []);
export const withdrawalRoutes = module('withdrawal', () => []);
export const depositRoutes = module('deposit', () => []);

/** The ten modules in registration order. */
export const appRouteModules: readonly RouteModule[] = [
  shellRoutes,
  loginRoutes,
  mineRoutes,
  commonRoutes,
  orderRoutes,
  marketRoutes,
  accountRoutes,
  demoRoutes,
  withdrawalRoutes,
  depositRoutes,
];
