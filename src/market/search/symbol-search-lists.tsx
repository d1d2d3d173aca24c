/**
 * The lists of the search pages: the results of a search (the keyword highlighted) and one
 * category's symbols. Each row is a result card with the watchlist heart (none for the `diza`
 * brand) and opens the symbol's detail page.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { FavIconV3 } from '../../ui/button/icon-buttons';
import { useOwnedController } from '../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { NoDataView } from '../../ui/feedback/loading-state-view';
import { SymbolResultCardV3 } from '../../ui/widgets/symbol-result-card-v3';
import { ZUListView } from '../../ui/widgets/zu-list-view';
import { openSymbolDetail } from '../list/market-list-routes';
import { WatchlistToggle } from '../watchlist/watchlist-toggle';
import { searchResultCode, searchResultDisplayName } from './search-labels';
import { MarketGroupSymbolsController, type SymbolSearchController } from './symbol-search-controller';

export const SEARCH_RESULT_EVENT = 'SearchPage_Result_Click';
export const NO_SEARCH_RESULTS_KEY = 'tips_common_noSearchResults';
export const NO_SEARCH_RESULTS_IMAGE = 'lib/assets/image/empty_state/status_search_null.png';

/**
 * Both sizes feed the list's size estimate: (74 + 8) / 2 = 41, the average of a card and the gap
 * after it. Keep them in step with the card's real height and the separator.
 */
const CARD_HEIGHT = 74;
const GAP = 8;

export function SymbolSearchRow({
  spec,
  highlight,
  onTap,
}: {
  spec: SymbolSpec;
  highlight?: string;
  onTap: () => void;
}) {
  // The brand is read while rendering, and an undefined heart leaves the card's trailing slot
  // without a toggle. While the toggle reports loading, its icon drops to half opacity but keeps
  // its size, so the row does not shift.
  const heart =
    multiPlatformManager().appType === AppType.diza ? undefined : (
      <WatchlistToggle
        spec={spec}
        icon={(favourited, loading) => (
          <span style={{ display: 'flex', opacity: loading ? 0.5 : 1 }}>
            <FavIconV3 favourited={favourited} size={40} iconSize={24} />
          </span>
        )}
      />
    );
  return (
    <SymbolResultCardV3
      name={searchResultDisplayName(spec)}
      symbol={searchResultCode(spec)}
      highlight={highlight}
      trailing={heart}
      onTap={onTap}
      testId="search-result"
    />
  );
}

function SymbolRows({
  specs,
  highlight,
  onTap,
  testId,
}: {
  specs: readonly SymbolSpec[];
  highlight?: string;
  onTap: (spec: SymbolSpec) => void;
  testId: string;
}) {
  return ZUListView.separated({
    itemCount: specs.length,
    // The tap handler closes over the array of this render. The controllers replace their arrays
    // instead of changing them in place, so a tap opens the symbol that was drawn in that row,
    // even if a newer answer has arrived meanwhile.
    itemBuilder: (i) => (
      <SymbolSearchRow spec={specs[i]} highlight={highlight} onTap={() => onTap(specs[i])} />
    ),
    separatorBuilder: () => <div style={{ height: GAP }} />,
    estimatedItemSize: (CARD_HEIGHT + GAP) / 2,
    keyboardDismissBehavior: 'onDrag',
    padding: `${GAP}px 16px 96px`,
    testId,
  });
}

/** The results of the controller's search, the keyword highlighted. */
export const SymbolSearchResultList = observer(function SymbolSearchResultList({
  controller: c,
}: {
  controller: SymbolSearchController;
}) {
  // Both observables are read in this observer's own render, so a change of either redraws the
  // list. The keyword changes at once while its search waits 200 ms, so the old rows can briefly
  // carry the new highlight.
  return (
    <SymbolRows
      specs={c.results}
      highlight={c.keyword}
      testId="search-results"
      onTap={(spec) => {
        // Tracking is sent before the page changes and carries the display name, not the code.
        quickTrackingService().onEvent(SEARCH_RESULT_EVENT, null, {
          project_name: searchResultDisplayName(spec),
        });
        // A symbol without a code still opens the detail route, with an empty text.
        openSymbolDetail(spec.symbol ?? '');
      }}
    />
  );
});

/** The search results in the controller's loading state: skeleton, no results, failure with retry. */
export const SearchResultsView = observer(function SearchResultsView({
  controller: c,
}: {
  controller: SymbolSearchController;
}) {
  // Retry calls search() directly, without the 200 ms wait. The category passed along counts only
  // while the group page is open; otherwise search() sends an empty type. With an empty keyword
  // the retry does nothing.
  return (
    <DefaultLoadingStateView
      state={c.loadingState}
      contentBuilder={() => <SymbolSearchResultList controller={c} />}
      onRetry={() => void c.search(c.currentCategoryType, c.keyword)}
      emptyText={translate(NO_SEARCH_RESULTS_KEY)}
      emptyImage={NO_SEARCH_RESULTS_IMAGE}
    />
  );
});

/**
 * A component of its own, so that reading `symbols` is tracked by this observer and not left to
 * whichever view calls the content builder.
 */
const CategorySymbols = observer(function CategorySymbols({
  controller: c,
}: {
  controller: MarketGroupSymbolsController;
}) {
  // load() replaces the symbols before it changes the loading state, so the content can be drawn
  // with zero symbols, for example when a later answer fails after a cached one filled the list.
  if (c.symbols.length === 0) return <NoDataView />;
  return (
    <SymbolRows
      specs={c.symbols}
      testId={`category-symbols-${c.category}`}
      onTap={(spec) => openSymbolDetail(spec.symbol ?? '')}
    />
  );
});

/** One category's symbols, loaded by a controller of this tab's own. */
export function SymbolSearchTab({ category }: { category: string }) {
  // A controller's category is fixed when it is constructed, so another category needs another
  // controller; that is why the category is also handed to the hook.
  const controller = useOwnedController(() => new MarketGroupSymbolsController(category), category);
  // The hook may have no controller to give yet; the tab stays blank until it does.
  if (!controller) return null;
  return (
    <DefaultLoadingStateView
      state={controller.loadingState}
      onRetry={() => void controller.load()}
      contentBuilder={() => <CategorySymbols controller={controller} />}
    />
  );
}
