/**
 * Stand-ins for the chart views of a symbol page until the chart pages arrive: the native chart
 * panel (a 300 high slot that registers the page's `KLineChartController` under its tag), the web
 * chart panel, and the two full-screen views with their exit. The chart pages replace them.
 */
import { useState } from 'react';
import type { SymbolSpec } from '../market/symbols/symbol-spec';
import { locator } from '../platform/locator';
import { KLineChartController } from './kline-chart-controller';
import { TvChartController } from './tv-chart-controller';

export const CHART_SLOT_HEIGHT = 300;

interface ChartPanelProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onFullScreen: () => void;
  onChartType: (useWebChart: boolean) => void;
}

function useRegistered<T>(key: new () => T, tag: string): T {
  const [controller] = useState(() => {
    const found = locator.findIfRegistered(key, tag);
    return found ?? locator.put(key, new key(), { tag });
  });
  return controller;
}

export function KLineChartPanel({ chartTag }: ChartPanelProps) {
  useRegistered(KLineChartController, chartTag);
  return <div data-testid="kline-chart-panel" style={{ height: CHART_SLOT_HEIGHT }} />;
}

export function TvChartPanel({ chartTag }: ChartPanelProps) {
  useRegistered(TvChartController, chartTag);
  return <div data-testid="tv-chart-panel" style={{ height: CHART_SLOT_HEIGHT }} />;
}

interface FullScreenChartProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onExit: () => void;
  onChartType: (useWebChart: boolean) => void;
}

export function FullScreenChartView({ onExit }: FullScreenChartProps) {
  return (
    <div
      data-testid="full-screen-chart"
      style={{ position: 'fixed', inset: 0, background: 'var(--palette-background)' }}
    >
      <button type="button" onClick={onExit} data-testid="full-screen-exit" aria-label="Exit full screen">
        ×
      </button>
    </div>
  );
}
