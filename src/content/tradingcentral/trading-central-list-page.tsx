/**
 * The Trading Central list `Routes.tradingCentral`: the page header with the interval filter,
 * the category tabs and one page of analyst-view cards per category (placeholders until it has
 * loaded, the empty state when it has no cards).
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import type { RouteProps } from '../../platform/navigation/navigator';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { AccountPageHeaderV3 } from '../../ui/nav/account-page-header-v3';
import { EmptyState } from '../../ui/widgets/empty-state';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { pillSegmentStyle } from '../../ui/widgets/segment/segment-control-style';
import { TabPageView } from '../../ui/widgets/tab-page-view';
import type { TCCategoryMember } from './tc-filters';
import { showTcIntervalSheet } from './tc-interval-sheet';
import { TradingCentralCard } from './trading-central-card';
import { TradingCentralListController } from './trading-central-list-controller';

/**
 * Three fixed skeleton cards using the same 12 pixel gap and 16 pixel padding as the real list, so
 * the outer spacing holds when the cards replace them.
 */
function PlaceholderCards() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
      data-testid="tc-list-placeholders"
    >
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ borderRadius: 16, background: 'var(--palette-background)', padding: 16 }}>
          <SkeletonShimmer gap={10}>
            <SkeletonBlock width={160} height={16} />
            <SkeletonBlock width={120} height={20} radius={10} />
            <SkeletonBlock height={32} />
          </SkeletonShimmer>
        </div>
      ))}
    </div>
  );
}

/**
 * Reads `isLoaded` and `cardsOf` while rendering, so as an observer it redraws when the controller
 * replaces either collection. Choosing a new interval removes the category from both, which brings
 * the placeholders back until the new answer arrives.
 */
const CategoryPage = observer(function CategoryPage({
  c,
  category,
}: {
  c: TradingCentralListController;
  category: TCCategoryMember;
}) {
  // Must come before the length check: `cardsOf` also returns an empty list for a category that
  // has not loaded, and that would show the empty state during every first load.
  if (!c.isLoaded(category)) return <PlaceholderCards />;
  const cards = c.cardsOf(category);
  // Reached after an answer without items and also after a failed first load, which the controller
  // stores as an empty list; the two look the same here.
  if (cards.length === 0)
    return <EmptyState title={translate('tips_common_noData')} imageSize={160} testId="tc-list-empty" />;
  // This element scrolls by itself within the full height of its tab page. `border-box` counts the
  // 16 pixel padding inside that height, so the list does not grow 32 pixels past its page.
  // Tapping a card goes to the controller, which tracks and navigates, while a tap on the signal
  // is given an empty handler.
  return (
    <div
      data-testid={`tc-list-${category.name}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {cards.map((item, i) => (
        <TradingCentralCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a symbol may stand twice (two intervals); the list is replaced whole
          key={`${item.symbol ?? ''}-${i}`}
          item={item}
          onTap={() => c.openCard(item)}
          onSignalTap={() => {}}
        />
      ))}
    </div>
  );
});

/**
 * Three strokes centred on x = 12 that narrow downwards: 4 to 20, 7 to 17 and 10 to 14. The stroke
 * uses `currentColor`, so the colour set on the surrounding button decides how it looks.
 */
function FilterIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 6h16M7 12h10M10 18h4"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * Ties one controller to the route: the route's arguments supply the entry source, and the
 * interval sheet is passed in as the picker. The segment row and the page area share the
 * controller's `tabController`, so a change made in one moves the other, and its listener triggers
 * the load. Labels and pages are both mapped from `categories`, which keeps tab and page positions
 * aligned.
 */
export const TradingCentralListPage = observer(function TradingCentralListPage({ route }: RouteProps) {
  // Built by the page's effect, so a second mount (React's strict mode) starts a fresh controller.
  const c = useOwnedController(
    () => new TradingCentralListController(route.args, showTcIntervalSheet),
    route.key,
  );
  // The first render happens before the effect has built the controller. This empty shell carries
  // the same test id, so the page can already be found then.
  if (!c) return <main data-testid="tc-list-page" />;
  // The header and the 40 pixel tab row keep their height and the last block takes the rest. Its
  // `minHeight: 0` lets it shrink below the height of its content; without it a long card list
  // would stretch the page instead of scrolling inside. Going back does nothing when no navigator
  // exists.
  return (
    <div
      data-testid="tc-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--palette-fill)' }}
    >
      <AccountPageHeaderV3
        title={translate('trade_trading_strategies')}
        backLabel={translate('common_return')}
        onBack={() => appNavigatorIfCreated()?.pop()}
        trailing={
          <button
            type="button"
            aria-label={translate('Homepage_tc_filter_interval')}
            data-testid="tc-filter"
            onClick={() => void c.openIntervalFilter()}
            style={{
              border: 0,
              background: 'none',
              padding: 4,
              cursor: 'pointer',
              color: 'var(--palette-text-primary)',
            }}
          >
            <FilterIcon />
          </button>
        }
      />
      <SegmentControl
        height={40}
        labels={c.categories.map((k) => translate(k.labelKey))}
        controller={c.tabController}
        scrollable
        style={pillSegmentStyle('var(--palette-brand)')}
        label={translate('trade_trading_strategies')}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPageView
          controller={c.tabController}
          testId="tc-list-pages"
          pages={c.categories.map((category) => () => <CategoryPage c={c} category={category} />)}
        />
      </div>
    </div>
  );
});
