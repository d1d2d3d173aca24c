/**
 * The trade analysis of the signed-in customer's current account, computed from its order
 * history: the summary, the symbol preference, the daily profit and gain trends over "range"
 * (all, 6m, 1y or 2y; oldest first), the per-symbol wins and losses and the long/short sides.
 * Volumes are in hundredths of a lot; "forbid_crypto" leaves crypto symbols out.
 *
 * Test controls (ANALYSIS_CONTROL_PATHS.settings): {"fail": ["longShort", ...]} fails those
 * endpoints (the last path part; "summary" for the summary) with an error code; {"delayMs": {"profitTrend":
 * 800}} slows them, {"delayRanges": {"6m": 800}} slows one range of the trends; {"noHistory":
 * true} answers as for an account without history; {"answers": {"longShort": {...}}} gives an
 * endpoint a fixed answer (the symbol analysis with a net-0 symbol, negative long/short sides);
 * {"trendDays": n} keeps the last n days of the trends. DELETE goes back to the defaults.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { dateText } from '../order-book';
import { findSymbol } from '../seed';
import { signedIn } from './accounts';
import { simHistoryOf } from './order-history';
import { accountOf } from './session';

export const ANALYSIS_PATHS = {
  summary: '/v1/trade/analysis',
  preference: '/v1/trade/analysis/chart/preference',
  profitTrend: '/v1/trade/analysis/chart/profitTrend',
  gainTrend: '/v1/trade/analysis/chart/gainTrend',
  symbolAnalysis: '/v1/trade/analysis/chart/symbolAnalysis',
  longShort: '/v1/trade/analysis/chart/longShort',
} as const;
export const ANALYSIS_CONTROL_PATHS = { settings: '/__sim/analysis/settings' } as const;

type Json = Record<string, unknown>;
/**
 * The keys of ANALYSIS_PATHS, not the paths, are the names that "fail", "delayMs" and "answers"
 * are matched against.
 */
type Endpoint = keyof typeof ANALYSIS_PATHS;

interface AnalysisSettings {
  fail: string[];
  delayMs: Record<string, number>;
  delayRanges: Record<string, number>;
  noHistory: boolean;
  answers: Record<string, unknown>;
  /** Only the last n days of every trend; 0 for all. */
  trendDays: number;
}

const DAY_MS = 86_400_000;
/**
 * "all" has no entry on purpose of the lookup in daysOf: a range not found here starts at the
 * first trade.
 */
const RANGE_DAYS: Record<string, number> = { '6m': 183, '1y': 365, '2y': 730 };
const PREFERENCE_COLORS = ['#0000EE', '#FFE501', '#FF8200', '#00F0B5'];
const round2 = (n: number) => Math.round(n * 100) / 100;

interface Trade {
  symbol: string;
  buy: boolean;
  /** Hundredths of a lot. */
  volume: number;
  pips: number;
  profit: number;
  openMs: number;
  closeMs: number;
}

/**
 * Reads "2024-01-05 10:00:00" as "2024-01-05T10:00:00Z", so the times count as UTC whatever the
 * machine's zone. Missing or unreadable text gives 0 instead of NaN, which would break the sorting
 * and the sums.
 */
function millisOf(text: unknown): number {
  const ms = Date.parse(`${String(text ?? '').replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * Brings a history record of either platform into one shape, so that the routes below need not
 * tell them apart. An unknown symbol is taken to have 2 digits.
 */
function tradeOf(r: Json): Trade {
  const symbol = String(r.symbol ?? '');
  const digits = findSymbol(symbol)?.digits ?? 2;
  const buy = r.cmd === 0;
  // The fallbacks apply to null and undefined only; a price of 0 is kept.
  const open = Number(r.open_price ?? r.fixed_open_price ?? 0);
  const close = Number(r.close_price ?? r.fixed_close_price ?? r.price ?? 0);
  // A pip is ten times the last digit: 5 digits give 0.0001, so a buy from 1.08000 to 1.08250
  // makes 25 pips and a sell over the same prices -25. With 1 digit or none a pip is 1.
  const pipSize = 10 ** -Math.max(0, digits - 1);
  const volume = Number(r.volume ?? 0);
  return {
    symbol,
    buy,
    // MT5 records carry lots, MT4 records hundredths
    volume: 'id' in r ? Math.round(volume * 100) : volume,
    pips: round2(((buy ? close - open : open - close) / pipSize) * 1),
    profit: Number(r.profit ?? 0),
    openMs: millisOf(r.open_time),
    closeMs: millisOf(r.close_time),
  };
}

/**
 * Midnight UTC of the day, matching the UTC reading in millisOf.
 */
const dayOf = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

/**
 * Totals of a list of trades, rounded after summing so that floating-point residue does not show.
 * An empty list gives zeros.
 */
function side(trades: Trade[]): Json {
  return {
    volume: trades.reduce((s, t) => s + t.volume, 0),
    pips: round2(trades.reduce((s, t) => s + t.pips, 0)),
    trades: trades.length,
    profit: round2(trades.reduce((s, t) => s + t.profit, 0)),
  };
}

/**
 * Groups come out in the order in which each symbol first appears, which is by closing time
 * because entriesOf sorts the trades.
 */
function bySymbol(trades: Trade[]): Json[] {
  const groups = new Map<string, Trade[]>();
  for (const t of trades) groups.set(t.symbol, [...(groups.get(t.symbol) ?? []), t]);
  return [...groups].map(([key, list]) => ({ ...side(list), key }));
}

export function registerTradeAnalysisRoutes(app: FastifyInstance): void {
  // Builds new nested objects on each call, so a reset never hands out lists or maps used before.
  const defaults = (): AnalysisSettings => ({
    fail: [],
    delayMs: {},
    delayRanges: {},
    noHistory: false,
    answers: {},
    trendDays: 0,
  });
  // The routes below close over this one object, so the control endpoints must change it in place.
  const settings = defaults();

  // Splits the account's history into trades (cmd 0 and 1) and funds (cmd 6 and 7). Without an
  // account, or with "noHistory" set, both lists are empty and each route gives its own empty
  // answer.
  const entriesOf = (request: FastifyRequest, session: Parameters<Parameters<typeof signedIn>[2]>[0]) => {
    const account = accountOf(session.customer, session.currentLogin);
    if (!account || settings.noHistory) return { trades: [] as Trade[], funds: [] as Json[] };
    const query = (request.query ?? {}) as Json;
    const noCrypto = String(query.forbid_crypto) === 'true';
    const all = simHistoryOf(app, account);
    // The trades must leave here sorted by closing time: daysOf takes the first as the oldest and
    // dailyOf walks them once. The filters make a new array, so the sort does not reorder the
    // stored history.
    const trades = all
      .filter((r) => r.cmd === 0 || r.cmd === 1)
      .map(tradeOf)
      .filter((t) => !(noCrypto && findSymbol(t.symbol)?.family === 'crypto'))
      .sort((a, b) => a.closeMs - b.closeMs);
    // Funds stay in history order and are untouched by "forbid_crypto".
    return { trades, funds: all.filter((r) => r.cmd === 6 || r.cmd === 7) };
  };

  // Registers one signed-in GET endpoint. The order is delay, switched failure, fixed answer,
  // computed answer, so a failure can be slowed too and a fixed answer wins over "noHistory".
  const route = (endpoint: Endpoint, answer: (trades: Trade[], funds: Json[], query: Json) => unknown) => {
    app.get(
      ANALYSIS_PATHS[endpoint],
      signedIn(app, 'gateway', async (session, request) => {
        const query = (request.query ?? {}) as Json;
        // Both delays add up: 800 for profitTrend and 800 for "6m" make that request wait 1600 ms.
        const delay = (settings.delayMs[endpoint] ?? 0) + (settings.delayRanges[String(query.range)] ?? 0);
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        // an error envelope on HTTP 200: the client does not retry it
        if (settings.fail.includes(endpoint)) return fail(500, `${endpoint} failed`);
        // Tests for the key, not the value, so a fixed answer of null is served as well.
        if (Object.hasOwn(settings.answers, endpoint)) return ok(settings.answers[endpoint]);
        const { trades, funds } = entriesOf(request, session);
        return ok(answer(trades, funds, query));
      }),
    );
  };

  route('summary', (trades, funds) => {
    const deposits = round2(funds.filter((r) => r.cmd === 6).reduce((s, r) => s + Number(r.profit ?? 0), 0));
    const credits = round2(funds.filter((r) => r.cmd === 7).reduce((s, r) => s + Number(r.profit ?? 0), 0));
    const all = side(trades);
    const profit = Number(all.profit);
    // A trade whose close reads earlier than its open counts as length 0 and does not shorten the
    // average.
    const lengths = trades.reduce((s, t) => s + Math.max(0, t.closeMs - t.openMs), 0);
    // The average length is in milliseconds. The gain is a fraction with four decimals: a profit
    // of 250 on deposits of 1000 gives 0.25; without deposits it is 0 to avoid dividing by zero.
    return {
      update_time: dateText(Date.now()),
      trade: trades.length,
      total_pips: all.pips,
      creditWithdrawals: 0,
      average_trade_length: trades.length === 0 ? 0 : Math.round(lengths / trades.length),
      orderCount: trades.length,
      total_lots: all.volume,
      profit,
      absolute_gain: deposits > 0 ? Math.round((profit / deposits) * 10_000) / 10_000 : 0,
      deposits,
      creditDeposits: credits,
      withdrawals: 0,
    };
  });

  route('preference', (trades) => {
    const counts = new Map<string, number>();
    for (const t of trades) counts.set(t.symbol, (counts.get(t.symbol) ?? 0) + 1);
    // The ratio is a percentage of all trades, 3 of 8 giving 37.5. Each is rounded by itself, so
    // the sum can miss 100 slightly. Colours repeat after the last one. Without trades there is
    // nothing to map and no division by zero.
    const data = [...counts].map(([symbol, n], i) => ({
      symbol,
      ratio: round2((n / trades.length) * 100),
      color: PREFERENCE_COLORS[i % PREFERENCE_COLORS.length],
    }));
    return { data, totalCounts: data.length };
  });

  /** The days of the range, oldest first: from the first trade (all) or the range's length back. */
  const daysOf = (trades: Trade[], range: unknown): number[] => {
    if (trades.length === 0) return [];
    const today = dayOf(Date.now());
    const span = RANGE_DAYS[String(range)];
    // Today is one of the days, hence span - 1: "6m" starts 182 days before today.
    const first = span === undefined ? dayOf(trades[0].closeMs) : today - (span - 1) * DAY_MS;
    const days: number[] = [];
    for (let d = first; d <= today; d += DAY_MS) days.push(d);
    // Cut from the front, so the newest days remain.
    return settings.trendDays > 0 ? days.slice(-settings.trendDays) : days;
  };

  // Gives each day its own totals and the running totals up to its end. Both lists must be in
  // ascending order, because the index i only moves forward.
  const dailyOf = (trades: Trade[], range: unknown) => {
    const days = daysOf(trades, range);
    const from = days[0] ?? 0;
    let cumulativeProfit = 0;
    let cumulativePips = 0;
    let i = 0;
    // Trades closed before the first shown day still enter the running totals. With 10 earned
    // earlier and 5 on the first day, that day shows a profit of 5 and a cumulative profit of 15.
    while (i < trades.length && trades[i].closeMs < from) {
      cumulativeProfit += trades[i].profit;
      cumulativePips += trades[i].pips;
      i++;
    }
    return days.map((day) => {
      const ofDay: Trade[] = [];
      // The day's end is exclusive, so a trade closed at midnight belongs to the day that begins.
      // Days without trades keep their point, with zero totals.
      while (i < trades.length && trades[i].closeMs < day + DAY_MS) ofDay.push(trades[i++]);
      const s = side(ofDay);
      cumulativeProfit += Number(s.profit);
      cumulativePips += Number(s.pips);
      return {
        day,
        side: s,
        cumulativeProfit: round2(cumulativeProfit),
        cumulativePips: round2(cumulativePips),
      };
    });
  };

  route('profitTrend', (trades, _funds, query) => {
    const data = dailyOf(trades, query.range).map((p) => ({
      date: dateText(p.day),
      volume: p.side.volume,
      cumulativeProfit: p.cumulativeProfit,
      pips: p.side.pips,
      trades: p.side.trades,
      time: dateText(p.day).slice(0, 10),
      profit: p.side.profit,
      cumulativePips: p.cumulativePips,
    }));
    return { data, totalCounts: data.length };
  });

  route('gainTrend', (trades, funds, query) => {
    const deposits = funds
      .filter((r) => r.cmd === 6)
      .map((r) => ({ at: millisOf(r.close_time), amount: Number(r.profit ?? 0) }));
    const credits = funds
      .filter((r) => r.cmd === 7)
      .map((r) => ({ at: millisOf(r.close_time), amount: Number(r.profit ?? 0) }));
    // Sums everything paid in before the end of a day, including payments older than the range, so
    // deposits and cumulative profit cover the same time.
    const upTo = (list: { at: number; amount: number }[], end: number) =>
      round2(list.filter((d) => d.at < end).reduce((s, d) => s + d.amount, 0));
    // The gain sets the profit so far against the deposits so far: 50 on 2000 gives 0.025. Days
    // before the first deposit have a gain of 0.
    const data = dailyOf(trades, query.range).map((p) => {
      const deposited = upTo(deposits, p.day + DAY_MS);
      return {
        date: dateText(p.day),
        cumulativeProfit: p.cumulativeProfit,
        time: dateText(p.day).slice(0, 10),
        deposits: deposited,
        creditDeposits: upTo(credits, p.day + DAY_MS),
        gain: deposited > 0 ? Math.round((p.cumulativeProfit / deposited) * 10_000) / 10_000 : 0,
      };
    });
    return { data, totalCounts: data.length };
  });

  // A trade that ends at exactly 0 counts as positive. The split is by trade, so a symbol with
  // both wins and losses appears in both lists.
  route('symbolAnalysis', (trades) => ({
    negative: bySymbol(trades.filter((t) => t.profit < 0)),
    positive: bySymbol(trades.filter((t) => t.profit >= 0)),
  }));

  // Null sides mean no trades at all. With buys only, the sell side is an object of zeros.
  route('longShort', (trades) =>
    trades.length === 0
      ? { buy: null, sell: null }
      : { buy: side(trades.filter((t) => t.buy)), sell: side(trades.filter((t) => !t.buy)) },
  );

  // Changes only the fields sent with the expected type and leaves the others as they were. A sent
  // list or map replaces the old one whole, so an empty one clears it.
  app.post(ANALYSIS_CONTROL_PATHS.settings, async (request) => {
    const body = (request.body ?? {}) as Partial<AnalysisSettings>;
    if (Array.isArray(body.fail)) settings.fail = body.fail.map(String);
    if (body.delayMs && typeof body.delayMs === 'object') settings.delayMs = { ...body.delayMs };
    if (body.delayRanges && typeof body.delayRanges === 'object')
      settings.delayRanges = { ...body.delayRanges };
    if (typeof body.noHistory === 'boolean') settings.noHistory = body.noHistory;
    if (body.answers && typeof body.answers === 'object') settings.answers = { ...body.answers };
    if (typeof body.trendDays === 'number') settings.trendDays = body.trendDays;
    return ok(settings);
  });
  app.delete(ANALYSIS_CONTROL_PATHS.settings, async () => {
    // Overwrites every field of the same object, since the routes hold a reference to it.
    Object.assign(settings, defaults());
    return ok(settings);
  });
}
