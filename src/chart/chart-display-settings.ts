/**
 * The native chart's display settings: line or candles, grid, pane heights, price lines,
 * drawings, the full-screen button and the crosshair. The stored chart settings record fills
 * them; until it is read the defaults stand.
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const PriceLineKind = defineSimpleEnum('PriceLineKind', ['sell', 'buy']);
export type PriceLineKind = MemberOf<typeof PriceLineKind>;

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
