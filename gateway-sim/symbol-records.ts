/** The records of the simulator's symbol catalogue: a symbol's terms, its family and trade mode. */

export type SymbolFamily = 'forex' | 'metals' | 'energies' | 'indices' | 'crypto' | 'us_stock' | 'hk_stock';
export type MtPlatform = 'MT4' | 'MT5';

/** MT5 trade modes; MT4 numbers the ones it has differently (see `mt4TradeMode`). */
export const TradeMode = { disabled: 0, longOnly: 1, shortOnly: 2, closeOnly: 3, full: 4 } as const;
export type TradeModeValue = (typeof TradeMode)[keyof typeof TradeMode];

export interface SimSymbol {
  symbol: string;
  family: SymbolFamily;
  descEn: string;
  digits: number;
  contractSize: number;
  /** Volumes in lots. */
  volumeMin: number;
  volumeStep: number;
  volumeMax: number;
  currencyBase: string;
  currencyProfit: string;
  currencyMargin: string;
  tradeMode: TradeModeValue;
  /** Centre of the quote walk. */
  basePrice: number;
  /** Fixed spread in points. */
  spreadPoints: number;
  /** Largest move of the bid in points per quote step. */
  stepPoints: number;
  /** The server the symbol lives on (MT5 when not given). */
  platform?: MtPlatform;
  nameSc?: string;
  nameTc?: string;
  /** Client-side spread settings in points. */
  spreadDiff?: number;
  spreadBalance?: number;
  swapLong?: number;
  swapShort?: number;
  /** MT5 order kinds the symbol takes (1 market, 2 limit, 4 stop); all three when not given. */
  mt5Orders?: readonly number[];
  /** MT4 stop level in points (MT4 "stop_level"); 0 when not given. */
  stopLevel?: number;
}
