/**
 * Every opened detail page owns its controller: the binding registers it under the opened
 * route's key, and the page finds it by its own route, so the same symbol can be open twice.
 *
 * The controller brings the chart engine and the symbol records along, so it loads with its page
 * on first use: the binding holds only its key, and the controller's module gives the factory
 * when it loads.
 */

import { DeferredKey, type DeferredServices, locator } from '../../platform/locator';
import type { Binding } from '../../platform/navigation/navigator';

type MarketDetailController = DeferredServices['MarketDetailController'];

export const MARKET_DETAIL_CONTROLLER = new DeferredKey<MarketDetailController>('MarketDetailController');

export const marketDetailBinding: Binding = {
  dependencies() {
    locator.lazyPut(MARKET_DETAIL_CONTROLLER, () => MARKET_DETAIL_CONTROLLER.build(), {
      tag: locator.currentScope,
    });
  },
};

export function marketDetailControllerOf(routeKey: string): MarketDetailController {
  return locator.find(MARKET_DETAIL_CONTROLLER, routeKey);
}
