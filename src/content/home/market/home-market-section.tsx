/**
 * The home market card ("home_market"): the watchlist and trending tabs, each with up to six
 * live symbol rows and a footer to the Market tab; a customer without watchlist symbols sees the
 * recommended symbols, all selected, with the add-all button. The section observes only the
 * lists, the flags and the selection; each row observes its own quote.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { MarketCategory, type MarketCategoryMember } from '../../../market/shared/market-category';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { AnimatedHeightTabCard, type AnimatedHeightTabItem } from '../../animated-height-tab-card';
import type { HomeMarketController } from '../home-market-controller';
import cardStyles from '../home-tab.module.css';
import styles from './home-market.module.css';
import { EMPTY_LIST_HEIGHT, gridHeight, LIST_LOADING_HEIGHT, rowsHeight } from './home-market-layout';
import { HomeListSkeleton, HomeRecommendGrid, HomeSectionButton, HomeSymbolRow } from './home-market-views';
import { openMarketTab } from './open-market-tab';

/**
 * Exported along with the other two constants, so code outside this module can use the same
 * values.
 */
export const HOME_ARROW_ICON = 'lib/assets/image/common/home_activity_arrow.svg';
export const HOME_PLUS_ICON = 'lib/assets/image/common/icon_plus.svg';
export const TRENDING_CLICK_EVENT = 'HomePage_MarketTrending_Click';
/**
 * Cuts both symbol rows and recommendation tiles, by slice at render time. The height helpers are
 * handed the full list length instead, so with nine symbols six rows are drawn while rowsHeight
 * receives 9; check home-market-layout when changing this number.
 */
const LIMIT = 6;

const track = (name: string, properties?: Record<string, unknown>) =>
  quickTrackingService().onEvent(name, null, properties ?? null);

/** A row's tap: trending rows are reported; a symbol without a code opens nothing. */
export function onHomeRowTap(spec: SymbolSpec, trending: boolean): void {
  // A missing code becomes "", which lets one value serve both the event property and the guard
  // below.
  const code = spec.symbol ?? '';
  // Reporting comes before the guard, so a trending row without a code is still counted, with an
  // empty project_name.
  if (trending) track(TRENDING_CLICK_EVENT, { project_name: code });
  if (code !== '') void appNavigator().pushNamed(Routes.marketDetail, code);
}

/**
 * Shared by both tabs; the trending flag changes only what a tap reports. The list arrives as a
 * prop, while c is passed through for the rows' own quote subscriptions.
 */
function SymbolRows({
  c,
  symbols,
  trending,
}: {
  c: HomeMarketController;
  symbols: readonly SymbolSpec[];
  trending: boolean;
}) {
  // The tab item announces rowsHeight(0) for this same state, so this box and that helper belong
  // together.
  if (symbols.length === 0)
    return (
      <div
        style={{ height: EMPTY_LIST_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <EmptyState title={translate('tips_common_noData')} imageSize={120} testId="home-market-empty" />
      </div>
    );
  // The symbol code is the React key, so codes have to be unique within the list for a row to keep
  // its own nodes when the order changes.
  return (
    <div className={styles.rows}>
      {symbols.slice(0, LIMIT).map((spec) => (
        <HomeSymbolRow key={spec.symbol ?? ''} c={c} spec={spec} onTap={() => onHomeRowTap(spec, trending)} />
      ))}
    </div>
  );
}

function viewMore(event: string, category: MarketCategoryMember, testId: string) {
  return (
    <HomeSectionButton
      label={translate('Homepage_common_viewmore')}
      trailingIcon={HOME_ARROW_ICON}
      testId={testId}
      onTap={() => {
        track(event);
        openMarketTab(category);
      }}
    />
  );
}

/** The watchlist tab: skeleton, recommendations with their footer, or the rows. */
function watchlistTab(c: HomeMarketController): AnimatedHeightTabItem {
  // The loaded flag is tested first, so neither the recommendations nor the empty state can appear
  // while the watchlist is still on its way.
  const label = translate('market_market_optional');
  if (!c.marketLoaded)
    return { label, content: <HomeListSkeleton />, height: LIST_LOADING_HEIGHT, footer: null };
  if (c.hasOnlyRecommendations) {
    // The footer follows the selection: with one of six tiles still selected it offers to add, and
    // deselecting that last one swaps it for the way to the Market tab.
    const footer =
      c.selected.size === 0 ? (
        <HomeSectionButton
          label={translate('market_market_toMarket')}
          trailingIcon={HOME_ARROW_ICON}
          testId="home-market-to-market"
          onTap={() => {
            track('HomePage_MarketGoToMarket_Click');
            openMarketTab(MarketCategory.bazaar);
          }}
        />
      ) : (
        <HomeSectionButton
          label={translate('market_market_addSymbol')}
          leadingIcon={HOME_PLUS_ICON}
          testId="home-market-add-all"
          onTap={() => void c.addSelectedRecommendations()}
        />
      );
    return {
      label,
      content: (
        <HomeRecommendGrid
          symbols={c.recommended.slice(0, LIMIT)}
          selected={c.selected}
          onToggle={(code) => c.toggleRecommendation(code)}
        />
      ),
      height: gridHeight(c.recommended.length),
      footer,
    };
  }
  // Reached once loaded and not limited to recommendations. An empty watchlist can still get here,
  // and SymbolRows then draws the empty state.
  return {
    label,
    content: <SymbolRows c={c} symbols={c.watchlist} trending={false} />,
    height: rowsHeight(c.watchlist.length),
    footer: viewMore(
      'HomePage_MarketWatchlistViewAll_Click',
      MarketCategory.optional,
      'home-market-watchlist-more',
    ),
  };
}

/**
 * Content and height both hang on trendingLoaded and must switch together, or the card would size
 * itself for the wrong content. The footer is there even during loading, unlike in the watchlist
 * tab.
 */
function trendingTab(c: HomeMarketController): AnimatedHeightTabItem {
  const label = translate('market_market_popular');
  return {
    label,
    content: c.trendingLoaded ? <SymbolRows c={c} symbols={c.trending} trending /> : <HomeListSkeleton />,
    height: c.trendingLoaded ? rowsHeight(c.trending.length) : LIST_LOADING_HEIGHT,
    footer: viewMore(
      'HomePage_MarketTrendingViewAll_Click',
      MarketCategory.bazaar,
      'home-market-trending-more',
    ),
  };
}

/** The card's two tabs as the section shows them now. */
export function homeMarketTabs(c: HomeMarketController): AnimatedHeightTabItem[] {
  // Both builders are plain functions run during the render of HomeMarketSection, so the
  // observables they read are tracked by that observer. As components of their own they would need
  // their own observer wrapper. The array order is the tab order.
  return [watchlistTab(c), trendingTab(c)];
}

export const HomeMarketSection = observer(function HomeMarketSection({ c }: { c: HomeMarketController }) {
  return (
    <section className={cardStyles.card} data-testid="home-market">
      <AnimatedHeightTabCard items={homeMarketTabs(c)} />
    </section>
  );
});
