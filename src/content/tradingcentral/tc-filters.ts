/** The Trading Central list's categories and intervals, with their server values and labels. */
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { defineEnum, type MemberOf } from '../../platform/enum';

/**
 * `server` is the value for queries and can differ from the member's name: `indices` is sent as
 * "index".
 */
export const TCCategory = defineEnum('TCCategory', {
  forex: { server: 'forex', labelKey: 'Tradingcentral_filter_forex' },
  indices: { server: 'index', labelKey: 'Tradingcentral_filter_indices' },
  commodity: { server: 'commodity', labelKey: 'Tradingcentral_filter_commodity' },
});
export type TCCategoryMember = MemberOf<typeof TCCategory>;

/**
 * The interval sheet draws one tag for each entry of `values`, so a member added here appears
 * there too.
 */
export const TCInterval = defineEnum('TCInterval', {
  all: { server: '', labelKey: 'Tradingcentral_filter_all' },
  intraday: { server: 'intraday', labelKey: 'Tradingcentral_filter_intraday' },
  daily: { server: 'daily', labelKey: 'Tradingcentral_filter_daily' },
  weekly: { server: 'weekly', labelKey: 'Tradingcentral_filter_weekly' },
});
export type TCIntervalMember = MemberOf<typeof TCInterval>;

/** The categories shown, in tab order (ondrel_quillon has no indices). */
export function shownTcCategories(): TCCategoryMember[] {
  // The tab order is written out here and differs from the declaration order, which starts with
  // forex. A new category stays hidden until it is added to these lists.
  return multiPlatformManager().appType === AppType.ondrel_quillon
    ? [TCCategory.commodity, TCCategory.forex]
    : [TCCategory.commodity, TCCategory.indices, TCCategory.forex];
}
