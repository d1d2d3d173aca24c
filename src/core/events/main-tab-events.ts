/**
 * The tabs of the main tab page and the app-wide events around them. Other areas select a tab by
 * firing `SwitchMainTabEvent`; the main tab page tells the pages of some tabs that they were
 * entered.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { Provided } from '../../platform/provided';

/** The main tabs in their full order; the position is the tab's type number 0 to 4. */
export const ZUTabBarType = defineSimpleEnum('ZUTabBarType', [
  'home',
  'market',
  'orders',
  'news',
  'me',
] as const);
export type ZUTabBarTypeMember = MemberOf<typeof ZUTabBarType>;

/** Asks the main tab page to select a tab (ignored when the brand has no such tab). */
export class SwitchMainTabEvent {
  constructor(readonly tab: ZUTabBarTypeMember) {}

  toString(): string {
    return `SwitchMainTabEvent(${this.tab})`;
  }
}

/** The first tab of the brand's list has just become selected (true) or stopped being selected (false). */
export class HomeTabVisibilityEvent {
  constructor(readonly visible: boolean) {}

  toString(): string {
    return `HomeTabVisibilityEvent(${this.visible})`;
  }
}

/** The orders tab was selected. */
export class TradeTabSelectedEvent {
  toString(): string {
    return 'TradeTabSelectedEvent()';
  }
}

/** The news tab was selected. */
export class NewsTabSelectedEvent {
  toString(): string {
    return 'NewsTabSelectedEvent()';
  }
}

/** What the lower layers read of the main tab page; the shell fills it. */
export interface MainTabFacts {
  /** The tab selected now; none before the main tab page has its tabs. */
  readonly currentTab: ZUTabBarTypeMember | undefined;
}

/** The main tab page's selected tab (filled by its controller's module). */
export const mainTabFacts = new Provided<MainTabFacts>('main tab');

/** Whether the orders tab is the selected main tab; any failure counts as not selected. */
export function isTradeTabSelected(): boolean {
  return mainTabFacts.get()?.currentTab === ZUTabBarType.orders;
}
