/**
 * Opens the Market tab on one of its top tabs: the main tab page selects the Market tab first,
 * and once a frame has been drawn the Market tab is asked to show the category. When its page is
 * still loading, the ask waits (frame by frame, a second at the most) until its controller is there.
 */
import { AppEventBus } from '../../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../../core/events/main-tab-events';
import { MarketHomeController } from '../../../market/home/market-home-controller';
import type { MarketCategoryMember } from '../../../market/shared/market-category';
import { MarketTabSwitchEvent } from '../../../market/shared/market-tab-events';
import { locator } from '../../../platform/locator';
import { onNextFrame } from '../../../ui/controller/frame';

const MAX_FRAMES = 60;

export function openMarketTab(category: MarketCategoryMember): void {
  AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.market));
  let frames = 0;
  const ask = () => {
    frames++;
    if (locator.findIfRegistered(MarketHomeController) || frames >= MAX_FRAMES) {
      AppEventBus.fire(new MarketTabSwitchEvent(category));
      return;
    }
    onNextFrame(ask);
  };
  onNextFrame(ask);
}
