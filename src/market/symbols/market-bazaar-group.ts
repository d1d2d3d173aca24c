/**
 * The market categories: the code the server uses for each group tab and the translation key of
 * its title. A code is read by exact, case-sensitive match; written to JSON a member is its code.
 */
import { translate } from '../../core/i18n/translate';
import { defineEnum, type MemberOf } from '../../platform/enum';

export const MarketBazaarGroup = defineEnum('MarketBazaarGroup', {
  popular: { code: 'popular', titleKey: 'market_market_popular' },
  forex: { code: 'forex', titleKey: 'market_market_forex' },
  dollarIndex: { code: 'dollarindex', titleKey: 'market_market_dollarindex' },
  commodity: { code: 'commodity', titleKey: 'market_market_commodity' },
  futures: { code: 'futures', titleKey: 'market_market_futures' },
  crypto: { code: 'crypto', titleKey: 'market_market_crypto' },
  spotIndex: { code: 'index', titleKey: 'market_market_index' },
  usStock: { code: 'us_stock', titleKey: 'market_market_usStock' },
  hkStock: { code: 'hk_stock', titleKey: 'market_market_hkStock' },
  cfd: { code: 'cfd', titleKey: 'market_market_cfd' },
  other: { code: 'other', titleKey: 'market_market_other' },
});
export type MarketBazaarGroupMember = MemberOf<typeof MarketBazaarGroup>;

/** The member whose code is exactly the text; undefined for any other text ("Forex" included). */
export function marketBazaarGroupFromCode(
  code: string | null | undefined,
): MarketBazaarGroupMember | undefined {
  return code == null ? undefined : MarketBazaarGroup.values.find((m) => m.code === code);
}

/** The translated title of a member. */
export function marketBazaarGroupLabel(member: MarketBazaarGroupMember): string {
  return translate(member.titleKey);
}

/** The tab label of a group text: its member's title, or the text itself when it names none. */
export function groupTabLabel(code: string): string {
  const member = marketBazaarGroupFromCode(code);
  return member ? marketBazaarGroupLabel(member) : code;
}
