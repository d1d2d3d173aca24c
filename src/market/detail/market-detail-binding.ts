/**
 * Every opened detail page owns its controller: the binding registers it under the opened
 * route's key, and the page finds it by its own route, so the same symbol can be open twice.
 */
import type { Binding } from '../../platform/navigator';
import { locator } from '../../platform/locator';
import { MarketDetailController } from './market-detail-controller';

export const marketDetailBinding: Binding = {
  dependencies() {
    locator.lazyPut(MarketDetailController, () => new MarketDetailController(), {
      tag: locator.currentScope,
    });
  },
};

export function marketDetailControllerOf(routeKey: string): MarketDetailController {
  return locator.find(MarketDetailController, routeKey);
}
