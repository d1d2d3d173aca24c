/**
 * The group tabs of one top tab of the Market tab: the pill tab bar (with the plus that creates
 * a watchlist group, for a signed-in customer), the server-time line and one kept-alive symbol
 * list per group. Its `MarketGroupTabsController` is registered under the category's name.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { userManager } from '../../domain/session/re-user-manager';
import { serverTime } from '../../net/server-time-controller';
import { readObservableField } from '../../ui/controller/base-controller';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { pillSegmentStyle, segmentStyleWithBackground } from '../../ui/widgets/segment/segment-control-style';
import { KeepAliveWrapper, TabPageView } from '../../ui/widgets/tab-page-view';
import { MarketSymbolListView } from '../list/market-symbol-list-view';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { showCreateWatchlistDialog } from '../watchlist/create-watchlist-group';
import { MarketGroupTabsController, watchlistGroupLabel } from './market-group-tabs-controller';

/**
 * Kept without a leading slash. The button below adds it, so the image loads from the site root
 * whatever route is open.
 */
export const PLUS_ICON = 'lib/assets/image/common/icon_plus.svg';

/**
 * The clock text is read inside this small observer and not in `GroupTabs`, so a new time
 * re-renders one line and leaves the tab bar and the symbol lists alone. The minimum height holds
 * the line's space while the text is empty.
 */
const ServerTimeLine = observer(function ServerTimeLine() {
  const text = readObservableField(serverTime(), 'displayText');
  return (
    <div
      style={{
        padding: '8px 20px',
        fontFamily: 'Inter, sans-serif',
        fontSize: textSize(12),
        fontWeight: 500,
        lineHeight: 1.5,
        color: paletteVar('textSecondary'),
        minHeight: 18,
      }}
      data-testid="server-time"
    >
      {text}
    </div>
  );
});

/**
 * The bar and the pages share the group controller's tab controller and are mapped from the same
 * `groups` array. The order must stay equal, because index i stands for the i-th group in the bar,
 * in the pages and in `selectGroup`.
 */
const GroupTabs = observer(function GroupTabs({ controller: c }: { controller: MarketGroupTabsController }) {
  const tabs = c.tabController;
  const groups = c.groups;
  const signedIn = userManager().isSignedIn ?? false;
  // Without a tab controller, or with an empty list, there is no index to select, so nothing is
  // drawn.
  if (!tabs || groups.length === 0) return null;
  // An unset `isSignedIn` counts as signed out, so the plus stays away until the session says
  // otherwise.
  const plus =
    c.category === MarketCategory.optional && signedIn ? (
      <button
        type="button"
        aria-label={translate('market_detail_createList')}
        data-testid="create-watchlist-group"
        onClick={() => void showCreateWatchlistDialog()}
        style={{ border: 0, background: 'none', padding: '0 0 0 8px', cursor: 'pointer', display: 'flex' }}
      >
        <img src={`/${PLUS_ICON}`} width={24} height={24} alt="" />
      </button>
    ) : null;
  // The page view is keyed by the group ids: ids 3 and 7 give "3,7". A group added, removed or
  // moved changes the key, which remounts the page view and drops its kept-alive lists, so no page
  // stays bound to the place of another group. A renamed group keeps the key and its lists.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SegmentControl
        height={46}
        scrollable
        labels={groups.map((g) => watchlistGroupLabel(c.category, g.label))}
        style={segmentStyleWithBackground(
          pillSegmentStyle(paletteVar('highlight')),
          paletteVar('background'),
        )}
        controller={tabs}
        onTap={(i) => c.selectGroup(i)}
        trailing={plus ? [plus] : undefined}
        label={translate('a11y_tabs_symbolGroups')}
        testId={`groups-${c.category.name}`}
      />
      <ServerTimeLine />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPageView
          key={groups.map((g) => g.id).join(',')}
          controller={tabs}
          pages={groups.map((g) => () => (
            <KeepAliveWrapper>
              <MarketSymbolListView category={c.category} groupId={g.id} />
            </KeepAliveWrapper>
          ))}
          testId={`group-pages-${c.category.name}`}
        />
      </div>
    </div>
  );
});

export function MarketGroupTabsView({ category }: { category: MarketCategoryMember }) {
  // The category name tells the controllers of the top tabs apart, since several of these views
  // can be alive at once.
  const controller = useMountedController(
    MarketGroupTabsController,
    () => new MarketGroupTabsController(category),
    category.name,
  );
  if (!controller) return null;
  return (
    <div
      style={{ height: '100%', background: paletteVar('gray') }}
      data-testid={`group-tabs-${category.name}`}
    >
      <DefaultLoadingStateView
        state={controller.loadingState}
        onRetry={() => controller.reload()}
        contentBuilder={() => <GroupTabs controller={controller} />}
      />
    </div>
  );
}
