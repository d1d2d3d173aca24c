// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { routeDispatcher } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';
import { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { native } from '../../platform/device/native';
import { mountPerTest } from '../../test/mount';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { WebPageGuard } from '../../web/web-page-opener';
import { AnalystView } from '../tradingcentral/analyst-view';
import { TC_FALL } from '../tradingcentral/trading-central-card';
import { TradingCentralCardItem } from '../tradingcentral/trading-central-card-item';
import { ACTIVITY_GRADIENTS, HomeActivityStrip, openCampaign } from './home-activity-strip';
import type { HomePageController } from './home-page-controller';
import { HomeTcSection } from './home-tc-section';

const mount = mountPerTest();
let dispatched: RouteRequest[] = [];
let sdk: RecordingQuickTrackingSdk;

beforeEach(() => {
  dispatched = [];
  // Collects the route requests instead of navigating, so a test can inspect exactly what a tap
  // sent.
  routeDispatcher.provide(() => ({ dispatch: (r) => dispatched.push(r) }));
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
});
// The brand is global configuration and one row of the table below switches it to tamsel, so it is
// put back after each test.
afterEach(() => loadMultiPlatformConfig('uat', { type: 'quillon' }));

/**
 * The default link applies only when the argument is left out; an explicit '' stays empty, which
 * is how a campaign without a link is made.
 */
const campaign = (id: string, link = `/campaign/${id}`) =>
  CampaignPanel.fromJson({ id, menuTitle: `Campaign ${id}`, link });
/**
 * A plain object cast to the controller type, with the fields these two components need. The
 * defaults describe a finished load that found nothing, and each test overrides what it is about.
 */
const home = (state: Partial<HomePageController>) =>
  ({
    activityLoaded: true,
    campaigns: [],
    pointsMallUrl: null,
    tcLoaded: true,
    tcCards: [],
    ...state,
  }) as HomePageController;
/**
 * Returns the colours in document order, so the comparison checks the order of the cards as well
 * as their number.
 */
const backgrounds = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-background]')].map((e) => e.getAttribute('data-background'));

describe('the activity strip', () => {
  const three = [campaign('1'), campaign('2'), campaign('3')];
  const { blue, cyan, green } = ACTIVITY_GRADIENTS;

  // The third campaign is blue again because its index 2 is even. Tamsel is among the brands
  // without a mall, so the same link adds no card; the last row shows that the mall card alone is
  // enough to keep the strip.
  it.each([
    ['quillon', three, 'https://mall', [blue, cyan, blue, green]],
    ['tamsel', three, 'https://mall', [blue, cyan, blue]],
    ['quillon', [], 'https://mall', [green]],
  ])('on %s with %#: the cards and their colours', (brand, campaigns, mall, expected) => {
    loadMultiPlatformConfig('uat', { type: brand });
    const root = mount.render(<HomeActivityStrip c={home({ campaigns, pointsMallUrl: mall })} />);
    expect(backgrounds(root)).toEqual(expected);
  });

  it('a visitor (nothing loaded to show) gets no strip; while loading two placeholder cards show', () => {
    expect(
      mount.render(<HomeActivityStrip c={home({})} />).querySelector('[data-testid="home-activity"]'),
    ).toBeNull();
    const loading = mount.render(<HomeActivityStrip c={home({ activityLoaded: false })} />);
    // The strip's first child is the scrolling row, and the row's children are the placeholders.
    expect(loading.querySelector('[data-testid="home-activity"]')?.children[0].children).toHaveLength(2);
  });

  it('a campaign opens "/common/web" with the gateway base and the link; one without a link does nothing', () => {
    environmentConfig().gatewayBaseUrl = 'https://gw.example';
    const root = mount.render(
      <HomeActivityStrip c={home({ campaigns: [campaign('7'), campaign('8', '')] })} />,
    );
    const cards = root.querySelectorAll<HTMLElement>('[data-testid="home-campaign-card"]');
    // The card with the empty link is tapped first, so the zero below cannot be hidden by the
    // other card's request. It also makes the first recorded event, checked at the end, proof that
    // this tap tracked nothing.
    act(() => cards[1].click());
    expect(dispatched).toHaveLength(0);
    act(() => cards[0].click());
    expect(dispatched.map((r) => [r.route, r.params, r.source.name, r.requiresLogin])).toEqual([
      ['/common/web', { url: 'https://gw.example/campaign/7', showAppBar: true }, 'activity', false],
    ]);
    expect(sdk.callsOf('onEvent')[0]).toEqual(['HomePage_ActivityCard_Click', { activity_id: '7' }]);
  });

  it('a link glued to the gateway into another host (user info) never reaches the web page', () => {
    environmentConfig().gatewayBaseUrl = 'https://gw.example';
    openCampaign(campaign('9', '@other.example/x'));
    const url = dispatched[0].params?.url as string;
    expect(new URL(url).hostname).toBe('other.example');
    // The recording dispatcher opens no page, so the guard is asked directly; for this host its
    // redirect carries a null url.
    const redirect = new WebPageGuard().redirect('/common/web', { url });
    expect((redirect?.arguments as { url: unknown } | undefined)?.url).toBeNull();
  });
});

describe('the Trading Central row', () => {
  // The symbol is a default placed before the spread, so a test can override it and otherwise
  // names only the fields it checks.
  const item = (json: Record<string, unknown>) =>
    TradingCentralCardItem.fromAnalystView(AnalystView.fromJson({ symbol: 'EURUSD', ...json }));

  it('an unknown opinion reads "--", a negative move is red; an empty loaded list hides the row', () => {
    // One card covers both cases: "7" matches no known opinion, and the move arrives as text whose
    // negative value selects the falling colour.
    const root = mount.render(
      <HomeTcSection c={home({ tcCards: [item({ opinion: '7', expectedMovePercent: '-0.25' })] })} />,
    );
    expect(root.querySelector('[data-testid="home-tc-pill"]')?.textContent).toBe('--');
    expect((root.querySelector('[data-testid="home-tc-moved"]') as HTMLElement).style.color).toBe(TC_FALL);
    expect(mount.render(<HomeTcSection c={home({})} />).querySelector('[data-testid="home-tc"]')).toBeNull();
  });
});
