/**
 * The web chart's views: the page's web view (`TvChartWebView`, our packaged chart page in a
 * frame sandboxed to scripts), the period toolbar, the portrait panel of the detail page and the
 * landscape page. Both orientations of one symbol share the controller under the page's tag;
 * each new web view resets it and loads the page anew.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { locator } from '../../platform/locator';
import { CLOSE_X_ICON } from '../../ui/dialog/sheet-title-bars';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { H5WebView, type H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { loadTradingViewResourceManager } from '../../web/resource-managers';
import { packageHostOrigin } from '../../web/resources/package-host-setting';
import { PACKAGED_CHART_PAGE } from '../../web/resources/package-sources';
import {
  KLinePeriodTab,
  KLineToolIconButton,
  kLinePeriodLabel,
  MorePeriodsButton,
  SETTINGS_ICON,
  SETTINGS_LABEL_KEY,
  SHORT_PERIODS,
} from '../panel/kline-period-bar';
import { LoadingPlaceholderView } from '../panel/loading-placeholder-view';
import { readKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { QuoteScreenType, SymbolPriceBar } from '../shared/symbol-price-bar';
import { TvFrameBridge, tvChartPageUrl } from './tv-chart-bridge';
import { TvChartController } from './tv-chart-controller';
import { tvInterval } from './tv-chart-page';
import { openTvChartTypeSheet, openTvIndicatorSheet } from './tv-chart-sheets';
import landscapeStyles from './tv-landscape-page.module.css';

/**
 * Icon paths are absolute from the site root, so they load the same from whatever route the chart
 * is shown on.
 */
export const TV_TYPE_ICON = '/lib/assets/image/trade/tv_kline_type.svg';
export const TV_INDICATOR_ICON = '/lib/assets/image/trade/tv_kline_indicator.svg';
export const TV_FULL_SCREEN_ICON = '/lib/assets/image/trade/k_line_fullscreen.svg';
const SKELETON_HEIGHT = 300;

/** The symbol's web chart controller under the tag; made and registered when none is. */
export function tvChartControllerFor(tag: string, spec: SymbolSpec): TvChartController {
  // The lookup comes first because both pages call this while rendering: a second render, or the
  // other orientation, must get the controller already registered under the tag. `spec` therefore
  // counts only on the first call; a later call with the same tag and another spec still returns
  // the first controller.
  return (
    locator.findIfRegistered(TvChartController, tag) ??
    locator.put(TvChartController, new TvChartController(spec), { tag })
  );
}

/** The chart settings page; back on the chart the stored settings apply and the chart kind follows the record. */
export async function openChartSettings(
  c: TvChartController,
  onSetTvChart: (web: boolean) => void,
): Promise<void> {
  // Resolves when the settings page is left, so everything below runs with the user back on the
  // chart.
  await appNavigator().pushNamed(Routes.chartSetting);
  // The chart may have been closed while the settings page was open; a closed controller gets no
  // settings, and the host is not told about the chart kind.
  if (c.isClosed) return;
  c.applySettings();
  // The record is read here, after the return, and not before the push, so that a choice just made
  // on the settings page is the one reported.
  onSetTvChart(readKLineConfig().isTvChart);
}

/** A permission asked by the web chart's frame: the page needs none, so every ask is refused. */
export function grantWebPermission(): 'deny' {
  return 'deny';
}

/**
 * Loading runs in steps: the effect starts the view and waits for the chart package, the page URL
 * then mounts the frame, the created view hands the bridge to the controller, and the end of the
 * load starts the chart. From then on messages pass through the bridge in both directions, and the
 * placeholder goes once the controller stops loading.
 */
export const TvChartWebView = observer(function TvChartWebView({
  controller: c,
  landscape,
  onFullScreen,
}: {
  controller: TvChartController;
  landscape: boolean;
  onFullScreen?: () => void;
}) {
  const view = useRef<H5WebViewController | null>(null);
  // One bridge lives as long as the component, which the cleanup below relies on when it compares
  // identities. It is made before the frame exists, so it looks up `view.current` at each send; a
  // message sent before the view is created is dropped.
  const bridge = useMemo(() => new TvFrameBridge((m) => view.current?.postMessage(m)), []);
  // Null until the package is ready; without a URL no frame is mounted and the placeholder stays.
  const [url, setUrl] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Cleared by the cleanup, so that a package load finishing after unmount or after a change of
    // controller does not set a URL for a view that is gone.
    let shown = true;
    c.startView();
    // The page loads once the built-in chart package is unpacked (or known to be current).
    void (async () => {
      const packages = await loadTradingViewResourceManager();
      await packages.ensureBuiltInReady();
      // Checked after both awaits, since either condition can change while the package unpacks.
      // Without a symbol code the URL stays null and the placeholder remains.
      if (!shown || !c.symbolCode) return;
      // The period and chart type are read once, at this moment. They are not among the effect's
      // dependencies, so a later change goes through the controller and does not reload the page.
      setUrl(
        tvChartPageUrl(packages.entryUrl(), {
          symbol: c.symbolCode,
          interval: tvInterval(c.period),
          chartType: c.chartType.value,
          landscape,
        }),
      );
    })();
    return () => {
      shown = false;
      bridge.dispose();
      // The controller is shared by both orientations, so the other view may already have attached
      // its own bridge. Only this view's bridge is taken away; clearing without the check would
      // cut off the newer view.
      if (c.webView === bridge) c.webView = null;
    };
  }, [c, bridge, landscape]);
  useEffect(() => {
    const el = box.current;
    // Only landscape needs measuring, because its box fills whatever space the flex column leaves;
    // the portrait height comes from the controller.
    if (!landscape || !el) return;
    const measure = () => {
      // The resize callback runs outside any MobX action, so the write to the controller is
      // wrapped in one.
      runInAction(() => {
        c.landscapeHeight = el.getBoundingClientRect().height;
      });
    };
    // Measured once at once, then again on every change of size, such as a rotation or a resized
    // window.
    measure();
    // Within this effect the name hides the `observer` imported from mobx-react-lite.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [c, landscape]);
  // The placeholder lies over the frame and does not replace it: the frame has to be mounted to
  // load, and its load end is what calls `initChart`.
  const covered = c.loading || !url;
  const frame = url ? (
    <H5WebView
      packagedPage={url}
      packagedOrigin={url.startsWith(PACKAGED_CHART_PAGE) ? undefined : packageHostOrigin() || undefined}
      settings={{ title: translate('chart_type') }}
      onViewCreated={(controller) => {
        // Set before the bridge is attached, so that anything the controller sends on attaching
        // already has a view to reach.
        view.current = controller;
        c.attachWebView(bridge);
      }}
      onPageMessage={(data) => bridge.receive(data)}
      onLoadEnd={() => void c.initChart()}
      onPermissionAsk={grantWebPermission}
    />
  ) : null;
  if (landscape)
    return (
      <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="tv-chart-web-view">
        {frame}
        {covered ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadingPlaceholderView height={c.landscapeHeight ?? SKELETON_HEIGHT} />
          </div>
        ) : null}
      </div>
    );
  // The 24 extra pixels are the 12 of padding above and below. With `border-box`, a chart height
  // of 300 gives a box of 324 and leaves exactly 300 for the frame; change the padding and both
  // sums with 24 must follow.
  return (
    <div
      style={{ position: 'relative', height: c.chartHeight + 24, padding: '12px 0', boxSizing: 'border-box' }}
      data-testid="tv-chart-web-view"
      data-loading={covered}
    >
      <div style={{ height: c.chartHeight }}>{frame}</div>
      {covered ? (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="tv-chart-skeleton">
          <LoadingPlaceholderView height={c.chartHeight + 24} />
        </div>
      ) : null}
      {onFullScreen ? (
        <button
          type="button"
          onClick={onFullScreen}
          aria-label={translate('chart_full_screen')}
          data-testid="tv-full-screen"
          style={{
            position: 'absolute',
            top: 16,
            right: 64,
            width: 28,
            height: 28,
            borderRadius: 14,
            border: `1px solid ${paletteVar('divider')}`,
            background: paletteVar('background'),
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <TintedIcon src={TV_FULL_SCREEN_ICON} width={16} height={16} color={paletteVar('textSecondary')} />
        </button>
      ) : null}
    </div>
  );
});

export const TvChartToolbar = observer(function TvChartToolbar({
  controller: c,
  onSettings,
  landscape,
}: {
  controller: TvChartController;
  onSettings: () => void;
  landscape: boolean;
}) {
  // Shared by both layouts. `selected` compares by identity, so it relies on the controller
  // holding one of the `MarketKPeriodType` constants and not a copy.
  const chip = (p: MarketKPeriodType) => (
    <KLinePeriodTab
      key={p.name}
      label={kLinePeriodLabel(p)}
      selected={c.period === p}
      onTap={() => void c.switchPeriod(p)}
    />
  );
  // Landscape has room for the whole list of periods and leaves the tool buttons to the page's
  // side column; portrait shows the short periods, a button for more, and the tools in the same
  // row.
  if (landscape)
    return (
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px' }}
        data-testid="tv-chart-toolbar"
      >
        {MarketKPeriodType.values.map(chip)}
      </div>
    );
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}
      data-testid="tv-chart-toolbar"
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {SHORT_PERIODS.map(chip)}
        <MorePeriodsButton period={c.period} onSelect={(p) => void c.switchPeriod(p)} />
      </div>
      <TvChartToolButtons controller={c} onSettings={onSettings} />
    </div>
  );
});

/** The web chart's tool buttons: chart type, indicators and settings (beside the periods, or the landscape column). */
function TvChartToolButtons({
  controller: c,
  onSettings,
}: {
  controller: TvChartController;
  onSettings: () => void;
}) {
  return (
    <>
      <KLineToolIconButton
        asset={TV_TYPE_ICON}
        label={translate('chart_type')}
        testId="tv-chart-type"
        onTap={() => void openTvChartTypeSheet(c)}
      />
      <KLineToolIconButton
        asset={TV_INDICATOR_ICON}
        label={translate('chart_indicator')}
        testId="tv-indicators"
        onTap={() => void openTvIndicatorSheet(c)}
      />
      <KLineToolIconButton
        asset={SETTINGS_ICON}
        label={translate(SETTINGS_LABEL_KEY)}
        testId="tv-settings"
        onTap={onSettings}
      />
    </>
  );
}

/**
 * What both orientations take from their host. They must be given the same `chartTag` to share one
 * controller, and with it the period, chart type and studies.
 */
export interface TvChartHostProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onSetTvChart: (useWebChart: boolean) => void;
}

export function TvChartPanel({
  chartTag,
  spec,
  onFullScreen,
  onSetTvChart,
}: TvChartHostProps & { onFullScreen: () => void }) {
  // Without a spec no controller is made, so nothing is registered under the tag until the symbol
  // is known.
  if (!spec)
    return (
      <div data-testid="tv-chart-panel">
        <LoadingPlaceholderView height={SKELETON_HEIGHT} />
      </div>
    );
  const c = tvChartControllerFor(chartTag, spec);
  return (
    <div data-testid="tv-chart-panel">
      <TvChartToolbar
        controller={c}
        landscape={false}
        onSettings={() => void openChartSettings(c, onSetTvChart)}
      />
      <div style={{ height: 0.5, background: paletteVar('divider') }} />
      <TvChartWebView controller={c} landscape={false} onFullScreen={onFullScreen} />
    </div>
  );
}

export function TvLandscapeChartPage({
  chartTag,
  spec,
  quote,
  onExit,
  onSetTvChart,
}: TvChartHostProps & { quote?: SymbolQuote | null; onExit: () => void }) {
  if (!spec) return <div data-testid="full-screen-chart" />;
  // Opened from the portrait chart with the same tag, this finds that chart's controller, so the
  // period and chart type carry over.
  const c = tvChartControllerFor(chartTag, spec);
  // The layout is captured before `onExit`, while the frame is still mounted and its bridge
  // attached; once the view unmounts, its cleanup disposes the bridge and the page can no longer
  // be asked.
  const close = async () => {
    await c.captureChartState();
    onExit();
  };
  const settings = () => void openChartSettings(c, onSetTvChart);
  return (
    <div data-testid="full-screen-chart" style={{ position: 'fixed', inset: 0 }}>
      <PageScaffold
        immersiveStatusBar
        body={
          <div
            style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
            data-testid="tv-landscape-page"
          >
            <div className={landscapeStyles.top}>
              <div className={landscapeStyles.names} data-testid="tv-landscape-names">
                <strong style={{ fontSize: textSize(14) }}>{spec.displayName}</strong>
                <span style={{ fontSize: textSize(11), color: paletteVar('textTertiary') }}>
                  {spec.symbol}
                </span>
              </div>
              <div className={landscapeStyles.prices}>
                <SymbolPriceBar spec={spec} quote={quote ?? null} screen={QuoteScreenType.landscape} />
              </div>
              <button
                type="button"
                aria-label={translate('common_close')}
                data-testid="tv-landscape-close"
                onClick={() => void close()}
                style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}
              >
                <TintedIcon
                  src={`/${CLOSE_X_ICON}`}
                  width={20}
                  height={20}
                  color={paletteVar('textPrimary')}
                />
              </button>
            </div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <TvChartToolbar controller={c} landscape onSettings={settings} />
                <div style={{ height: 0.5, background: paletteVar('divider') }} />
                <TvChartWebView controller={c} landscape />
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 8 }}>
                <TvChartToolButtons controller={c} onSettings={settings} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
