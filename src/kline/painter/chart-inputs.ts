/**
 * The painter's inputs besides the candles that the chart view fills on every redraw: the colour
 * set, the area heights, the long-press state and the price-line settings.
 */

/** Heights of the chart's areas; the volume is 0 when its area is hidden. */
export interface ChartLayoutHeights {
  readonly main: number;
  readonly volume: number;
  /** The height of each secondary area. */
  readonly secondary: number;
  /** All secondary areas together. */
  readonly allSecondary: number;
  readonly total: number;
}

/** The long-press state: whether the crosshair is shown and the touch point in pixels. */
export interface CrosshairState {
  readonly shown: boolean;
  readonly x: number;
  readonly y: number;
}

export const NO_CROSSHAIR: CrosshairState = Object.freeze({ shown: false, x: 0, y: 0 });

/** The sell and buy price lines: which are shown, and the buy price when known (above 0). */
export interface PriceLineConfig {
  readonly showSellLine: boolean;
  readonly showBuyLine: boolean;
  readonly buyPrice?: number;
}

export const NO_PRICE_LINES: PriceLineConfig = Object.freeze({ showSellLine: false, showBuyLine: false });

type Seven = readonly [number, number, number, number, number, number, number];
type Three = readonly [number, number, number];

/**
 * The chart colour set: 53 ARGB colours, one field per role in slot order (the MA and EMA lines
 * seven each, RSI and WR three each). The chart controller writes the indicator colours of its
 * settings into their slots; the other slots hold the engine's fixed colours.
 */
export class KLineChartColors {
  /** 0 */ readonly bgColor: number = 0xffffffff;
  /** 1: the line of the line-mode chart. */ readonly lineColor: number = 0xff4c86cd;
  /** 2-8 */ readonly maColors: Seven = [
    0xffe5b767, 0xff1fd1ac, 0xffb48ce3, 0xffff8c42, 0xff4c86cd, 0xffec5b73, 0xff7b5fbe,
  ];
  /** 9-15 */ readonly emaColors: Seven = [
    0xffec5b73, 0xff1fd1ac, 0xffb48ce3, 0xffe5b767, 0xff4c86cd, 0xffff8c42, 0xff7b5fbe,
  ];
  /** 16 */ readonly bollUpColor: number = 0xff1fd1ac;
  /** 17 */ readonly bollMbColor: number = 0xffe5b767;
  /** 18 */ readonly bollDnColor: number = 0xffb48ce3;
  /** 19 */ readonly mavol1Color: number = 0xffe5b767;
  /** 20 */ readonly mavol2Color: number = 0xff1fd1ac;
  /** 21: the buy price line and MACD bars above zero. */ readonly upColor: number = 0xff10b981;
  /** 22: the sell price line and MACD bars at or below zero. */ readonly dnColor: number = 0xffef4444;
  /** 23: the volume value in its legend. */ readonly volColor: number = 0xff2f8fd5;
  /** 24: the MACD value in its legend. */ readonly macdColor: number = 0xff2f8fd5;
  /** 25 */ readonly difColor: number = 0xffe5b767;
  /** 26 */ readonly deaColor: number = 0xff1fd1ac;
  /** 27 */ readonly kColor: number = 0xffe5b767;
  /** 28 */ readonly dColor: number = 0xff1fd1ac;
  /** 29 */ readonly jColor: number = 0xffb48ce3;
  /** 30-32 */ readonly rsiColors: Three = [0xffe5b767, 0xff1fd1ac, 0xffb48ce3];
  /** 33-35 */ readonly wrColors: Three = [0xffe5b767, 0xff1fd1ac, 0xffb48ce3];
  /** 36 */ readonly cciColor: number = 0xffe5b767;
  /** 37: SAR in its legend. */ readonly sarColor: number = 0xffe5b767;
  /** 38: a SAR dot exactly at the candle's mid price. */ readonly sarMidColor: number = 0xff82878e;
  /** 39: the value and date texts of the axes. */ readonly axisTextColor: number = 0xff909196;
  /** 40: the crosshair lines. */ readonly crosshairColor: number = 0xff222223;
  /** 41: the crosshair's axis tags. */ readonly crosshairTagColor: number = 0xff222223;
  /** 42 */ readonly gridColor: number = 0xffd1d3db;
  /** 43: rising candles and volume bars. */ readonly riseColor: number = 0xff10b981;
  /** 44: falling candles and volume bars. */ readonly fallColor: number = 0xffef4444;
  /** 45: the texts of the extreme markers. */ readonly extremeTextColor: number = 0xff222223;
  /** 46: the candle info popup. */ readonly infoBoxColor: number = 0xff222223;
  /** 47: background of the price-line labels. */ readonly priceLabelBgColor: number = 0xffffffff;
  /** 48: the border of the candle info popup. */ readonly infoBoxBorderColor: number = 0xff222223;
  /** 49: the outline of the axis tags. */ readonly tagBorderColor: number = 0xff222223;
  /** 50: the brand watermark. */ readonly watermarkColor: number = 0xeeeeeeff;
  /** 51: the legend's toggle square. */ readonly legendToggleColor: number = 0xfff6f6f6;
  /** 52: indicator names in the legends. */ readonly legendTitleColor: number = 0xff1d1d1f;

  constructor(fields: Partial<KLineChartColors> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The 53 slots in order. */
  get slots(): number[] {
    return Object.values(this).flat() as number[];
  }

  static readonly defaults = new KLineChartColors();
}
