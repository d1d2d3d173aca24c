/**
 * `MarketTabPage`: the Market tab. The top bar with the watchlist and market tabs, the search
 * entry and the slow-network indicator, the network banner over the page's cached requests, and
 * one group-tab view per top tab. A session change shows the skeleton, so every group view and
 * list is built anew when the tab comes back.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import { PageCacheHitRegistry } from '../../net/http/response-cache';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../ui/feedback/network-status-banner';
import { TAB_PAGE_FRAME_STYLE } from '../../ui/page/tab-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { underlineTabStyle } from '../../ui/widgets/segment/segment-control-style';
import { KeepAliveWrapper, TabPageView } from '../../ui/widgets/tab-page-view';
import { MarketGroupTabsView } from './market-group-tabs-view';
import { MarketHomeController } from './market-home-controller';
import { MarketSearchEntry } from './market-search-entry';

/**
 * Looked up by the category's `name`. `Content` casts that name to a key of this object, so the
 * type checker does not notice a top tab without an entry here; its label lookup would get
 * undefined.
 */
export const TOP_TAB_KEYS = { optional: 'market_market_optional', bazaar: 'market_market_market' } as const;

/**
 * Rendered twice by `Content`, as the small indicator in the top bar and as the banner below it.
 * Both instances take their keys from the same registry set, so they speak of the same requests.
 */
const CacheHitIndicators = observer(function CacheHitIndicators({ banner }: { banner: boolean }) {
  // Spreading copies the set into an array during render, inside the observer, so the read belongs
  // to this component and not to the whole page content.
  const keys = [...PageCacheHitRegistry.instance.setFor(Routes.marketHome)];
  return banner ? (
    <NetworkStatusBanner requestKeys={keys} />
  ) : (
    <span style={{ paddingLeft: 16 }}>
      <SlowNetworkIndicator requestKeys={keys} />
    </span>
  );
});

/**
 * `tabs` is a plain field of the controller and its changes alone re-render nothing. Reading
 * `tabController` and `revision` here is what ties this component to the controller, so
 * `data-revision` is more than a label: without it a bump would go unseen.
 */
const Content = observer(function Content({ controller: c }: { controller: MarketHomeController }) {
  // The tab bar and the page view get the same tab controller and both map `tabs` in order, so one
  // index picks the label and its page. An `animateTo` from the page controller, such as the jump
  // back to 0 after a session change, moves both.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-revision={c.revision}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 8 }}>
        <div style={{ flex: '0 0 auto' }}>
          <SegmentControl
            height={62}
            labels={c.tabs.map((t) => translate(TOP_TAB_KEYS[t.name as keyof typeof TOP_TAB_KEYS]))}
            style={underlineTabStyle(paletteVar('brand'))}
            controller={c.tabController}
            label={translate('a11y_tabs_markets')}
            testId="market-top-tabs"
          />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 8, display: 'flex' }}>
          <MarketSearchEntry />
        </div>
        <CacheHitIndicators banner={false} />
      </div>
      <CacheHitIndicators banner />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPageView
          controller={c.tabController}
          pages={c.tabs.map((category) => () => (
            <KeepAliveWrapper>
              <MarketGroupTabsView category={category} />
            </KeepAliveWrapper>
          ))}
          testId="market-top-pages"
        />
      </div>
    </div>
  );
});

/**
 * The frame is drawn even while the hook has no controller yet, so the page keeps its size and
 * background from the first render. A retry runs the same refresh as a session change: it asks for
 * the time zone again and shows the content on the next frame.
 */
export function MarketTabPage() {
  const controller = useMountedController(MarketHomeController, () => new MarketHomeController());
  return (
    <div style={TAB_PAGE_FRAME_STYLE} data-testid="market-tab-page">
      {controller ? (
        <DefaultLoadingStateView
          state={controller.loadingState}
          onRetry={() => controller.refreshAfterSessionChange()}
          contentBuilder={() => <Content controller={controller} />}
        />
      ) : null}
    </div>
  );
}
