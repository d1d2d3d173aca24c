/**
 * The native chart's display settings: line or candles, grid, pane heights, price lines,
 * drawings, the full-screen button and the crosshair. The stored chart settings record fills
 * them; until it is read the defaults stand. Beside them the chart's two choices of the settings
 * page: the price-line kinds and the chart type.
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const PriceLineKind = defineEnum('PriceLineKind', {
  buy: {
    textKey: 'price_line_kind_buy',
    illustration: 'lib/assets/image/trade/price_line_buy_illustration.svg',
  },
  sell: {
    textKey: 'price_line_kind_sell',
    illustration: 'lib/assets/image/trade/price_line_sell_illustration.svg',
  },
});
export type PriceLineKind = MemberOf<typeof PriceLineKind>;

/** The chart the symbol pages show: the native chart or the web chart. */
export const ChartTypeOption = defineEnum('ChartTypeOption', {
  native: { textKey: 'chart_render_original' },
  tv: { textKey: 'chart_render_tradingview' },
});
export type ChartTypeOption = MemberOf<typeof ChartTypeOption>;

export class ChartDisplaySettings {
  readonly isLineStyle: boolean = false;
  readonly showGrid: boolean = true;
  readonly mainChartHeight: number = 360;
  readonly secondaryHeight: number = 72;
  /** Insertion order: sell before buy. */
  readonly priceLines: ReadonlySet<PriceLineKind> = new Set([PriceLineKind.sell]);
  readonly hideDrawings: boolean = false;
  readonly hideFullscreenButton: boolean = false;
  readonly crosshairAvoidFinger: boolean = true;

  constructor(fields: Partial<ChartDisplaySettings> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChartDisplaySettings>): ChartDisplaySettings {
    return new ChartDisplaySettings({ ...this, ...changes });
  }

  static readonly defaults = new ChartDisplaySettings();
}
