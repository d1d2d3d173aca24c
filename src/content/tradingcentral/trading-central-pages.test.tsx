// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { native } from '../../platform/device/native';
import { RouteEntry, type RouteProps } from '../../platform/navigation/navigator';
import { mountPerTest } from '../../test/mount';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { simTestbed } from '../../test/test-fixture';
import { recordingNavigator } from '../../test/trade-tab-fixture';
import { AnalystView } from './analyst-view';
import { TradingCentralCardItem } from './trading-central-card-item';
import { TradingCentralDetailPage } from './trading-central-detail-page';
import { TradingCentralListPage } from './trading-central-list-page';

simTestbed();
const mount = mountPerTest();

// Both pages track events and look up the navigator, so each test gets a new recorder and
// navigator. English is set because the content language is part of the list request.
beforeEach(() => {
  native.provideAdapter('quickTracking', new RecordingQuickTrackingSdk());
  quickTrackingService().initialised = true;
  languageManager().current = LanguageManagerType.us_en;
  recordingNavigator();
});

/**
 * Builds the route entry by hand, so a page can be rendered directly without being pushed through
 * a navigator. The cast only satisfies the component type the entry expects.
 */
const entry = (page: (p: RouteProps) => React.ReactNode, name: string, args: unknown) =>
  new RouteEntry(name, args, 'page', page as React.ComponentType<RouteProps>, 'none');

// React's development remount (strict mode) closes the first controller: the page must load anyway.
describe('the Trading Central pages under a development remount', () => {
  // Four cards can appear only if the controller made by the second mount loads by itself: the
  // first one is closed, and a closed controller drops its answer.
  it('the list shows its first tab', async () => {
    const route = entry(TradingCentralListPage, '/market/trading/central', { entrySource: 'home' });
    const root = mount.render(
      <StrictMode>
        <TradingCentralListPage route={route} />
      </StrictMode>,
    );
    await vi.waitFor(() =>
      expect(root.querySelectorAll('[data-testid="tc-list-commodity"] [data-testid="tc-card"]')).toHaveLength(
        4,
      ),
    );
  });

  it('the detail shows its metrics', async () => {
    // The detail page receives its card as the route argument, as when a list card is tapped. A
    // real card item is needed, since the detail controller asks nothing for a plain object.
    const card = TradingCentralCardItem.fromAnalystView(
      AnalystView.fromJson({ symbol: 'XAUUSD', interval: 'Intraday' }),
    );
    const route = entry(TradingCentralDetailPage, '/market/trading/central/detail', card);
    const root = mount.render(
      <StrictMode>
        <TradingCentralDetailPage route={route} />
      </StrictMode>,
    );
    // The metrics stand in a fixed order, with the expected move first as a signed percentage.
    // They come from the simulator's answer; the card holds only a symbol and an interval.
    await vi.waitFor(() =>
      expect(
        [...root.querySelectorAll('[data-testid="tc-detail-metric"]')].map((e) => e.textContent),
      ).toEqual(['+1.23%', '2394.49', '2350.85']),
    );
  });
});
