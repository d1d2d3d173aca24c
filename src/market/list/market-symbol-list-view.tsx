/**
 * One group tab of the Market tab: its `MarketSymbolListController` (tagged "bazaar_popular",
 * "optional_-1" ...) while the view is mounted, the list's loading, error and empty states, and
 * the rows inside the pull-to-refresh scroller. Visibility drives the list's quote subscriptions.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { useMountedController } from '../../ui/controller/mounted-controller';
import {
  LOAD_FAILED_KEY,
  LoadingStateView,
  NO_DATA_KEY,
  SkeletonPageView,
} from '../../ui/feedback/loading-state-view';
import { EmptyState, type EmptyStateProps } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { PullRefreshView } from '../../ui/widgets/visibility/pull-refresh-view';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { MarketListFooter } from './market-list-footer';
import { openSymbolSearch } from './market-list-routes';
import { MarketSymbolListController } from './market-symbol-list-controller';
import { ADD_SYMBOL_KEY, RecommendedSymbolsCard } from './recommended-symbols-card';
import { SymbolListContent } from './symbol-list-content';

export const ADD_TO_INTEREST_KEY = 'market_market_addToInterestForReview';
export const SECONDARY_PLUS_ICON = 'lib/assets/image/common/button_secondary_white_plus.svg';
/** Lists of at most this many symbols take the market footer, longer ones the refresher's own. */
export const SHORT_LIST_MAX = 9;

/** The list's placeholders: a 160 picture at the top of a transparent box. */
function ListPlaceholder(props: Omit<EmptyStateProps, 'imageSize' | 'backgroundColor' | 'alignment'>) {
  // The fixed values come after the spread, so they win over anything the props carry.
  return <EmptyState {...props} imageSize={160} backgroundColor="transparent" alignment="start" />;
}

const ListBody = observer(function ListBody({ controller: c }: { controller: MarketSymbolListController }) {
  const empty = () => {
    // Met when nobody is signed in and the list has no symbols. loadRecommended stores the
    // recommended symbols before it calls showEmpty, so the card can read them here. Adding with
    // nothing ticked is valid and switches to the bazaar tab. The promise can be dropped because
    // addGuestWatchlistSymbols catches its own errors.
    if (c.category === MarketCategory.optional && c.isGuestWatchlistEmpty())
      return (
        <div style={{ padding: '8px 16px 0' }}>
          <RecommendedSymbolsCard
            symbols={c.recommended}
            onAdd={(codes) => void c.addGuestWatchlistSymbols(codes)}
          />
        </div>
      );
    // Without this return an empty market category would fall through to the add-symbol button
    // below, which suits a signed-in customer's empty watchlist group.
    if (c.category === MarketCategory.bazaar)
      return <ListPlaceholder title={translate(NO_DATA_KEY)} topPadding={64} />;
    return (
      <ListPlaceholder
        description={translate(ADD_TO_INTEREST_KEY)}
        topPadding={80}
        action={
          <ButtonV3
            label={translate(ADD_SYMBOL_KEY)}
            type={ButtonV3Type.secondaryWhiteLogo}
            size={ButtonV3Size.small}
            icon={<img src={`/${SECONDARY_PLUS_ICON}`} width={20} height={20} alt="" />}
            onPressed={openSymbolSearch}
          />
        }
      />
    );
  };
  // A tap on the error picture runs reload, which goes back to page 1; the state is not success
  // then, so load calls showLoading before it sends the request.
  return (
    <LoadingStateView
      state={c.loadingState}
      loadingBuilder={() => <SkeletonPageView />}
      errorBuilder={() => (
        <ListPlaceholder
          title={translate(LOAD_FAILED_KEY)}
          topPadding={64}
          onTap={() => void c.reload()}
          testId="market-list-error"
        />
      )}
      emptyBuilder={empty}
      contentBuilder={() => <ListContent controller={c} />}
    />
  );
});

export const ListContent = observer(function ListContent({
  controller: c,
}: {
  controller: MarketSymbolListController;
}) {
  // With 9 symbols the market footer is used; with 10 the prop is undefined and the refresher
  // draws its own. A short list is also below PAGE_SIZE (20), so loadPage finishes it with
  // loadNoData.
  const short = c.symbols.length <= SHORT_LIST_MAX;
  // Both callbacks drop their promises, because the loads report their outcome through c.refresh,
  // the same controller the scroller gets here.
  return (
    <PullRefreshV3
      controller={c.refresh}
      enablePullUp
      onRefresh={() => void c.reload()}
      onLoading={() => void c.loadMore()}
      footer={short ? <ShortListFooter controller={c} /> : undefined}
      child={(scroller) => <SymbolListContent controller={c} scroller={scroller} />}
      testId="market-symbol-list"
    />
  );
});

/**
 * The footer status is read in this observer and not in ListContent, so the list itself does not
 * depend on it.
 */
const ShortListFooter = observer(function ShortListFooter({
  controller,
}: {
  controller: MarketSymbolListController;
}) {
  return <MarketListFooter status={controller.refresh.footerStatus.name} />;
});

export function MarketSymbolListView({
  category,
  groupId,
}: {
  category: MarketCategoryMember;
  groupId: string;
}) {
  // One tag serves as the hook's key and as the view's key text: bazaar with group forex gives
  // bazaar_forex.
  const tag = MarketSymbolListController.tagOf(category, groupId);
  const controller = useMountedController(
    MarketSymbolListController,
    () => new MarketSymbolListController(category, groupId),
    tag,
  );
  if (!controller) return null;
  // Live prices hang on these callbacks: subscribeVisibleQuotes returns at once while active is
  // false, and only onVisible sets it to true. onHidden clears it, holds the book and releases the
  // list's subscriptions.
  return (
    <PullRefreshView
      keyText={`MarketSymbolList_${tag}`}
      onVisible={() => controller.onVisible()}
      onHidden={() => controller.onHidden()}
      style={{ height: '100%' }}
    >
      <div style={{ height: '100%' }} data-testid="market-list" data-tag={tag}>
        <ListBody controller={controller} />
      </div>
    </PullRefreshView>
  );
}
