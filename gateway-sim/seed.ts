/**
 * Seeded, repeatable data of the simulator: the symbol catalogue, the quote random walk and the
 * test customer. The same seed always gives the same data and the same sequence of quotes, so a
 * browser test can rely on what the app will be shown.
 */

import { CATALOGUE_EXTRA } from './catalogue';
import { createCustomers, type SimCustomer } from './customers';
import { deriveSeed, mulberry32, type Rng } from './random';
import {
  type MtPlatform,
  type SimSymbol,
  type SymbolFamily,
  TradeMode,
  type TradeModeValue,
} from './symbol-records';

export const DEFAULT_SEED = 20240917;

export { deriveSeed, mulberry32, type Rng, randomIntIn } from './random';
export {
  type MtPlatform,
  type SimSymbol,
  type SymbolFamily,
  TradeMode,
  type TradeModeValue,
} from './symbol-records';

// ---------------------------------------------------------------------------------------------
// Symbols

/** The trading hours every symbol answers with: its family's sessions, or open around the clock. */
export interface SimTradingHours {
  allOpen: boolean;
}

/** Sessions of a symbol that trades every day around the clock. */
const ALWAYS_OPEN: Record<string, string> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), '00:00:00-23:59:59']),
);

export const SIM_SYMBOLS: readonly SimSymbol[] = [
  { ...forex('EURUSD', 'Euro vs US Dollar', 5, 1.0852, 12, 8), stopLevel: 20 },
  { ...forex('GBPUSD', 'Great Britain Pound vs US Dollar', 5, 1.2714, 15, 10), stopLevel: 30 },
  { ...forex('USDJPY', 'US Dollar vs Japanese Yen', 3, 151.42, 14, 9), stopLevel: 20 },
  forex('AUDJPY', 'Australian Dollar vs Japanese Yen', 3, 99.87, 20, 9),
  {
    symbol: 'XAUUSD',
    family: 'metals',
    descEn: 'Gold vs US Dollar',
    digits: 2,
    contractSize: 100,
    volumeMin: 0.01,
    volumeStep: 0.01,
    volumeMax: 50,
    currencyBase: 'XAU',
    currencyProfit: 'USD',
    currencyMargin: 'XAU',
    tradeMode: TradeMode.full,
    basePrice: 2365.4,
    spreadPoints: 25,
    stepPoints: 40,
    stopLevel: 50,
  },
  {
    symbol: 'XAGUSD',
    family: 'metals',
    descEn: 'Silver vs US Dollar',
    digits: 3,
    contractSize: 5000,
    volumeMin: 0.01,
    volumeStep: 0.01,
    volumeMax: 50,
    currencyBase: 'XAG',
    currencyProfit: 'USD',
    currencyMargin: 'XAG',
    tradeMode: TradeMode.full,
    basePrice: 28.215,
    spreadPoints: 30,
    stepPoints: 12,
  },
  index('US30', 'Dow Jones Industrial Average', 38950.5, 30, 80),
  index('NAS100', 'Nasdaq 100', 18210.3, 20, 60),
  {
    symbol: 'BTCUSD',
    family: 'crypto',
    descEn: 'Bitcoin vs US Dollar',
    digits: 2,
    contractSize: 1,
    volumeMin: 0.01,
    volumeStep: 0.01,
    volumeMax: 10,
    currencyBase: 'BTC',
    currencyProfit: 'USD',
    currencyMargin: 'BTC',
    tradeMode: TradeMode.full,
    basePrice: 64250,
    spreadPoints: 3000,
    stepPoints: 2500,
    stopLevel: 1000,
  },
  {
    symbol: 'ETHUSD',
    family: 'crypto',
    descEn: 'Ethereum vs US Dollar',
    digits: 2,
    contractSize: 1,
    volumeMin: 0.1,
    volumeStep: 0.1,
    volumeMax: 100,
    currencyBase: 'ETH',
    currencyProfit: 'USD',
    currencyMargin: 'ETH',
    // Closing only, so order pages meet a symbol that refuses new positions.
    tradeMode: TradeMode.closeOnly,
    basePrice: 3120.5,
    spreadPoints: 250,
    stepPoints: 200,
  },
];

function forex(
  symbol: string,
  descEn: string,
  digits: number,
  basePrice: number,
  spreadPoints: number,
  stepPoints: number,
): SimSymbol {
  return {
    symbol,
    family: 'forex',
    descEn,
    digits,
    contractSize: 100000,
    volumeMin: 0.01,
    volumeStep: 0.01,
    volumeMax: 100,
    currencyBase: symbol.slice(0, 3),
    currencyProfit: symbol.slice(3, 6),
    currencyMargin: symbol.slice(0, 3),
    tradeMode: TradeMode.full,
    basePrice,
    spreadPoints,
    stepPoints,
  };
}

function index(
  symbol: string,
  descEn: string,
  basePrice: number,
  spreadPoints: number,
  stepPoints: number,
): SimSymbol {
  return {
    symbol,
    family: 'indices',
    descEn,
    digits: 1,
    contractSize: 1,
    volumeMin: 0.1,
    volumeStep: 0.1,
    volumeMax: 500,
    currencyBase: 'USD',
    currencyProfit: 'USD',
    currencyMargin: 'USD',
    tradeMode: TradeMode.full,
    basePrice,
    spreadPoints,
    stepPoints,
  };
}

/** Every symbol the simulator lists: the core symbols first, then the rest of the catalogue. */
export const SIM_CATALOGUE: readonly SimSymbol[] = [...SIM_SYMBOLS, ...CATALOGUE_EXTRA];

export function findSymbol(symbol: string): SimSymbol | undefined {
  return SIM_CATALOGUE.find((s) => s.symbol === symbol);
}

/** The market category ("symbols_classify") of a family. */
export const FAMILY_CATEGORY: Record<SymbolFamily, string> = {
  forex: 'forex',
  metals: 'commodity',
  energies: 'commodity',
  indices: 'index',
  crypto: 'crypto',
  us_stock: 'us_stock',
  hk_stock: 'hk_stock',
};

/** MT4's "trade" field: 0 disabled, 1 close only, 2 full; MT5's long- and short-only have no MT4 form. */
export function mt4TradeMode(mode: TradeModeValue): number {
  switch (mode) {
    case TradeMode.full:
      return 2;
    case TradeMode.closeOnly:
      return 1;
    default:
      return 0;
  }
}

const MT5_CALC_MODE: Record<SymbolFamily, number> = {
  forex: 0,
  metals: 2,
  energies: 2,
  indices: 3,
  crypto: 4,
  us_stock: 32,
  hk_stock: 32,
};
const MT4_PROFIT_MODE: Record<SymbolFamily, string> = {
  forex: '0',
  metals: '1',
  energies: '1',
  indices: '1',
  crypto: '1',
  us_stock: '1',
  hk_stock: '1',
};
const MT4_MARGIN_MODE: Record<SymbolFamily, number> = {
  forex: 0,
  metals: 1,
  energies: 1,
  indices: 3,
  crypto: 4,
  us_stock: 1,
  hk_stock: 1,
};

const PAIR_FAMILIES: ReadonlySet<SymbolFamily> = new Set(['forex', 'metals', 'crypto']);

/**
 * The English display name the gateway sends beside the code: a pair as "EUR/USD" (a server
 * suffix such as ".r" left out), anything else by its description ("Nasdaq 100", "Tencent").
 */
export function englishDisplayName(s: SimSymbol): string {
  const code = s.symbol.split('.')[0];
  if (PAIR_FAMILIES.has(s.family) && /^[A-Z]{6}$/.test(code)) return `${code.slice(0, 3)}/${code.slice(3)}`;
  return s.descEn;
}

/** A symbol as the gateway lists it, with the field family of its server's platform. */
export function symbolSpecJson(
  s: SimSymbol,
  platform: MtPlatform = s.platform ?? 'MT5',
  hours?: SimTradingHours,
): Record<string, unknown> {
  const point = 10 ** -s.digits;
  const common: Record<string, unknown> = {
    id: String(deriveSeed(0, s.symbol) % 1_000_000),
    symbol: s.symbol,
    platform,
    server_id: platform === 'MT4' ? 'sim-mt4' : 'sim-mt5',
    digits: s.digits,
    contract_size: s.contractSize,
    tick_size: Number(point.toFixed(s.digits)),
    tick_value: Number((s.contractSize * point).toFixed(8)),
    spread: s.spreadPoints,
    spread_diff: s.spreadDiff ?? 0,
    spread_balance: s.spreadBalance ?? 0,
    spread_diff_balance: 0,
    use_default_spread: (s.spreadDiff ?? 0) !== 0 ? -1 : 0,
    tick_book_depth: 1,
    swap_long: s.swapLong ?? -1.5,
    swap_short: s.swapShort ?? 0.25,
    desc_en: s.descEn,
    desc_sc: s.nameSc ?? s.descEn,
    desc_tc: s.nameTc ?? s.descEn,
    trans_en: englishDisplayName(s),
    trans_sc: s.nameSc ?? s.symbol,
    trans_tc: s.nameTc ?? s.symbol,
    symbols_classify: FAMILY_CATEGORY[s.family],
    session_trade: JSON.stringify(hours?.allOpen ? ALWAYS_OPEN : sessionsOf(s.family)),
    trade_enable: 1,
  };
  if (platform === 'MT4') {
    return {
      ...common,
      lot_min: Math.round(s.volumeMin * 100),
      lot_step: Math.round(s.volumeStep * 100),
      lot_max: Math.round(s.volumeMax * 100),
      currency: s.currencyProfit,
      margin_currency: s.currencyMargin,
      profit_mode: MT4_PROFIT_MODE[s.family],
      margin_mode: MT4_MARGIN_MODE[s.family],
      trade: mt4TradeMode(s.tradeMode),
      exemode: 2,
      orders: 1,
      stop_level: s.stopLevel ?? 0,
      // Crypto symbols carry no swaps.
      swap_enable: s.family === 'crypto' ? 0 : 1,
      swap_type: 0,
      margin_hedged: 50000,
      margin_percentage: 100,
      swap_rollover3days: '3',
    };
  }
  return {
    ...common,
    volume_min: s.volumeMin,
    volume_step: s.volumeStep,
    volume_max: s.volumeMax,
    currency_base: s.currencyBase,
    currency_profit: s.currencyProfit,
    currency_margin: s.currencyMargin,
    calc_mode: MT5_CALC_MODE[s.family],
    trade_mode: s.tradeMode,
    exec_mode: 2,
    gtc_mode: 0,
    stops_level: 0,
    swap_mode: s.family === 'crypto' ? 0 : 1,
    swap_3_day: 3,
    mt5_orders: [...(s.mt5Orders ?? [1, 2, 4])],
  };
}

/** Trading sessions by ISO weekday: crypto trades around the clock, the rest on weekdays. */
function sessionsOf(family: SymbolFamily): Record<string, string> {
  const days = family === 'crypto' ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5];
  const range =
    family === 'indices'
      ? '01:00:00-23:59:59'
      : family === 'us_stock'
        ? '16:30:00-23:00:00'
        : family === 'hk_stock'
          ? '09:30:00-12:00:00,13:00:00-16:00:00'
          : '00:00:00-23:59:59';
  return Object.fromEntries(days.map((d) => [String(d), range]));
}

// ---------------------------------------------------------------------------------------------
// Quotes

export interface SimQuote {
  symbol: string;
  digits: number;
  bid: number;
  ask: number;
  /** Epoch milliseconds of the quote. */
  time: number;
}

/** A value in [0, 1) that depends only on its inputs. */
export function hashUnit(seed: number, label: string, n: number): number {
  let h = deriveSeed(seed, label) ^ Math.imul(n | 0, 0x9e3779b1) ^ Math.floor(n / 4294967296);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * The symbol's price path at a time (epoch seconds): slow waves around its base price with seeded
 * phases. The candle history is drawn along it and the live quotes walk close to it, so the
 * newest candle a chart loads ends where the quotes are.
 */
export function pricePathAt(seed: number, s: SimSymbol, seconds: number): number {
  const phase = (k: number) => hashUnit(seed, `chart-phase:${s.symbol}`, k) * Math.PI * 2;
  const wave =
    0.004 * Math.sin((seconds / 86400 / 23) * Math.PI * 2 + phase(1)) +
    0.002 * Math.sin((seconds / 86400 / 3.1) * Math.PI * 2 + phase(2)) +
    0.0008 * Math.sin((seconds / 3600 / 5.3) * Math.PI * 2 + phase(3));
  return s.basePrice * (1 + wave);
}

interface WalkState {
  spec: SimSymbol;
  rng: Rng;
  /** The bid's distance from the price path in whole points, so the walk collects no floating-point dust. */
  offsetPoints: number;
  /** Milliseconds. */
  time: number;
}

/** A quote asked for this long after the symbol last moved is read on the price path at the asking time. */
export const QUOTE_REFRESH_MS = 60_000;

/**
 * A bounded random walk of each symbol's bid along its price path, in whole points, with a fixed
 * spread for the ask. Every symbol has its own generator, so the quotes of one symbol depend only
 * on the seed, on how often that symbol was stepped and on the times given.
 */
export class QuoteWalk {
  private readonly states = new Map<string, WalkState>();
  /** Prices a test holds a symbol at: its quotes and steps stay there. */
  private readonly held = new Map<string, { bid: number; ask: number }>();

  constructor(
    readonly seed: number,
    symbols: readonly SimSymbol[] = SIM_CATALOGUE,
    startTime = 0,
  ) {
    for (const spec of symbols) {
      const rng = mulberry32(deriveSeed(seed, `quote:${spec.symbol}`));
      // Start a few steps off the path, different for every seed.
      const offsetPoints = Math.round((rng() - 0.5) * 6 * spec.stepPoints);
      this.states.set(spec.symbol, { spec, rng, offsetPoints, time: startTime });
    }
  }

  get symbols(): string[] {
    return [...this.states.keys()];
  }

  /** Holds a symbol at this bid and ask until `release`; the walk's own state does not move meanwhile. */
  hold(symbol: string, bid: number, ask: number): void {
    this.state(symbol);
    this.held.set(symbol, { bid, ask });
  }

  release(symbol: string): void {
    this.held.delete(symbol);
  }

  /** Lets every held symbol walk again. */
  releaseAll(): void {
    this.held.clear();
  }

  /**
   * The symbol's latest quote. Given the time now, a symbol that has not moved for a while is
   * first brought to that time, so a quote never lags far behind the path.
   */
  current(symbol: string, now?: number): SimQuote {
    const s = this.state(symbol);
    if (now !== undefined && now - s.time > QUOTE_REFRESH_MS) s.time = now;
    return this.quoteOf(s);
  }

  /** Moves one symbol's bid by at most its step and returns the new quote. */
  step(symbol: string, time?: number): SimQuote {
    const s = this.state(symbol);
    if (this.held.has(symbol)) {
      s.time = time ?? s.time + 1000;
      return this.quoteOf(s);
    }
    const move = Math.round((s.rng() * 2 - 1) * s.spec.stepPoints);
    // A pull of 2% of the distance back to the path keeps the walk near it.
    const pull = Math.round(-s.offsetPoints * 0.02);
    s.offsetPoints += move + pull;
    s.time = time ?? s.time + 1000;
    return this.quoteOf(s);
  }

  stepAll(time?: number): SimQuote[] {
    return this.symbols.map((symbol) => this.step(symbol, time));
  }

  private state(symbol: string): WalkState {
    const s = this.states.get(symbol);
    if (!s) throw new Error(`Unknown symbol ${symbol}`);
    return s;
  }

  private quoteOf(s: WalkState): SimQuote {
    const held = this.held.get(s.spec.symbol);
    if (held)
      return { symbol: s.spec.symbol, digits: s.spec.digits, bid: held.bid, ask: held.ask, time: s.time };
    const scale = 10 ** s.spec.digits;
    const pathPoints = Math.round(pricePathAt(this.seed, s.spec, s.time / 1000) * scale);
    const bidPoints = Math.max(1, pathPoints + s.offsetPoints);
    return {
      symbol: s.spec.symbol,
      digits: s.spec.digits,
      bid: Number((bidPoints / scale).toFixed(s.spec.digits)),
      ask: Number(((bidPoints + s.spec.spreadPoints) / scale).toFixed(s.spec.digits)),
      time: s.time,
    };
  }
}

// ---------------------------------------------------------------------------------------------

export {
  type AccountKind,
  createCustomer,
  createCustomers,
  type SimAccount,
  type SimCustomer,
} from './customers';

export interface SeedData {
  seed: number;
  symbols: readonly SimSymbol[];
  /** The main customer (KYC complete, live and demo accounts). */
  customer: SimCustomer;
  /** Every seeded customer, the main one first. */
  customers: readonly SimCustomer[];
  quotes: QuoteWalk;
  /** The trading hours the symbols answer with (tests open them all; every test starts on the seeded ones). */
  hours: SimTradingHours;
}

export function createSeedData(seed = DEFAULT_SEED): SeedData {
  const customers = createCustomers(seed);
  return {
    seed,
    symbols: SIM_CATALOGUE,
    customer: customers[0],
    customers,
    quotes: new QuoteWalk(seed, SIM_CATALOGUE, Date.now()),
    hours: { allOpen: false },
  };
}
