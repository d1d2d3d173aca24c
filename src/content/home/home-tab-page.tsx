/**
 * `HomeTabPage`: the Home tab of the main tab page. The greeting header stays on top; under it a
 * pull-to-refresh list holds the hero card, the activity row, the market section and the Trading
 * Central row, each drawn from the `HomePageController` this page owns.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { benchCounters } from '../../core/config/build-settings';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { QuoteListenerManager } from '../../net/streams/quote-listener-manager';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { TAB_PAGE_FRAME_STYLE } from '../../ui/page/tab-page-frame';
import { RefreshContainer } from '../../ui/widgets/refresh/refresh-frames';
import { PullRefreshView } from '../../ui/widgets/visibility/pull-refresh-view';
import { HomeActivityStrip } from './home-activity-strip';
import { HomeHeaderSection } from './home-header-section';
import { HomeHeroCard } from './home-hero-card';
import { HomePageController } from './home-page-controller';
import { HomeTcSection } from './home-tc-section';
import { HomeMarketSection } from './market/home-market-section';

export const HOME_BODY_KEY = 'ZUHome_body';

/** The places of the sections that other parts of the home tab fill. */
export interface HomeSectionSlots {
  activity?: (c: HomePageController) => ReactNode;
  market?: (c: HomePageController) => ReactNode;
  tradingCentral?: (c: HomePageController) => ReactNode;
}

export const homeSectionSlots: HomeSectionSlots = {
  activity: (c) => <HomeActivityStrip c={c} />,
  market: (c) => <HomeMarketSection c={c} />,
  tradingCentral: (c) => <HomeTcSection c={c} />,
};

const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

const HomeSections = observer(function HomeSections({ c }: { c: HomePageController }) {
  const withActivity = multiPlatformManager().appType !== AppType.ondrel_quillon;
  return (
    <>
      <Gap h={12} />
      <HomeHeroCard c={c} />
      {withActivity ? homeSectionSlots.activity?.(c) : null}
      <Gap h={16} />
      {homeSectionSlots.market?.(c)}
      <Gap h={16} />
      {homeSectionSlots.tradingCentral?.(c)}
      <Gap h={48} />
    </>
  );
});

/** What the bench build shows its page of the home tab: the controller and the quote stream. */
function exposeForBench(c: HomePageController | undefined): void {
  if (!benchCounters || !c) return;
  (globalThis as { __homeMarketBench?: unknown }).__homeMarketBench = {
    controller: c,
    quotes: quoteSocket(),
    bareListeners: () => new QuoteListenerManager(),
  };
}

export function HomeTabPage() {
  const c = useMountedController(HomePageController, () => new HomePageController());
  exposeForBench(c);
  return (
    <div data-testid="home-tab-page" style={TAB_PAGE_FRAME_STYLE}>
      {c ? (
        <PullRefreshView
          keyText={HOME_BODY_KEY}
          onVisible={() => c.onBodyShown()}
          style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
        >
          <HomeHeaderSection c={c} />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <RefreshContainer
              controller={c.refresh}
              onRefresh={c.onPullRefresh}
              testId="home-refresh"
              child={<HomeSections c={c} />}
            />
          </div>
        </PullRefreshView>
      ) : null}
    </div>
  );
}

export default HomeTabPage;
