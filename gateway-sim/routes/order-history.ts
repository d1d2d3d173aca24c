/**
 * The order history of the signed-in customer's current account: a seeded history of a few
 * hundred closed orders over two years (MT4 or MT5 fields by the account, balance and credit
 * entries with cmd 6 and 7, sold-out symbols, a crypto symbol) after the orders closed through
 * the simulator; POST HISTORY_PATHS.history filters it ("symbols", "from", "to" in epoch seconds
 * on the close time, "type" Buy/Sell/All, "profit" Profit/Loss/All), pages it ("page",
 * "pageSize") and caps it at "limit" 1000; GET .summary gives the whole history's totals and
 * .symbols the symbols traded.
 *
 * Test controls (HISTORY_CONTROL_PATHS.settings): {"bigPage": true} answers one page of 50,000
 * records; {"empty": true} answers as for an account without history; {"delayMs"} slows every page; {"failPages": [n]} fails those pages with 500;
 * {"limit": n} caps the history at n records instead of 1000. Uneven paging, as some gateways
 * page: {"namedPageSize": n} serves pages of the size asked but names n as its "pageSize";
 * {"newClosesPerPage": n} puts n new closed orders at the top after every page answered (the
 * window shifts under the reader); {"repeatPages": [n]} answers page n once with page n − 1's records;
 * {"overlap": n} starts every page after the first n records early. DELETE goes back to the
 * defaults.
 */
import type { FastifyInstance } from 'fastify';
import type { SimAccount } from '../customers';
import { fail, ok } from '../envelope';
import { serverDateText as dateText, simOrderBookOf } from '../order-book';
import { exactJsonText } from '../order-placing';
import { deriveSeed, mulberry32 } from '../random';
import { findSymbol, type SeedData, symbolSpecJson } from '../seed';
import { signedIn } from './accounts';
import { accountOf } from './session';

export const HISTORY_PATHS = {
  history: '/v5/trade/record/history',
  summary: '/v5/trade/record/history/summary',
  symbols: '/v5/trade/record/history/symbol',
} as const;
export const HISTORY_CONTROL_PATHS = { settings: '/__sim/history/settings' } as const;

export const SEEDED_HISTORY_SIZE = 320;
export const BIG_PAGE_SIZE = 50_000;
export const HISTORY_LIMIT = 1000;
const DAY_MS = 86_400_000;
const HISTORY_SYMBOLS = ['EURUSD', 'USDJPY', 'GBPUSD', 'XAUUSD', 'US30', 'BTCUSD'];

type Json = Record<string, unknown>;

interface HistorySettings {
  bigPage: boolean;
  /** Answers as for an account without any closed order. */
  empty: boolean;
  delayMs: number;
  failPages: number[];
  /** How many records the gateway serves at most. */
  limit: number;
  /** The "pageSize" the answers name (0: the size asked). */
  namedPageSize: number;
  newClosesPerPage: number;
  repeatPages: number[];
  overlap: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** One closed order (or a balance / credit entry) of the seeded history, in the account's platform's fields. */
function historyRecord(account: SimAccount, i: number, rng: () => number, now: number): Json {
  const mt4 = account.platform === 'MT4';
  const closeTime = now - Math.floor(rng() * 730 * DAY_MS) - 3_600_000;
  const openTime = closeTime - Math.floor(60_000 + rng() * 5 * DAY_MS);
  const ticket = account.login * 10_000 + i;
  if (i % 37 === 5) {
    const cmd = i % 2 === 0 ? 6 : 7;
    const profit = round2(500 + rng() * 5000);
    return {
      symbol: '',
      cmd,
      ...(mt4 ? { order: ticket } : { id: ticket, type: cmd }),
      volume: 0,
      profit,
      storage: 0,
      commission: 0,
      taxes: 0,
      comment: cmd === 6 ? 'Deposit' : 'Credit',
      open_time: dateText(openTime),
      close_time: dateText(closeTime),
    };
  }
  const code = HISTORY_SYMBOLS[i % HISTORY_SYMBOLS.length];
  const s = findSymbol(code)!;
  const { id: _spec, ...spec } = symbolSpecJson(s, account.platform);
  const cmd = rng() < 0.5 ? 0 : 1;
  const lots = round2(0.01 + Math.floor(rng() * 200) / 100);
  const point = 10 ** -s.digits;
  const open = Number((s.basePrice * (1 + (rng() - 0.5) * 0.1)).toFixed(s.digits));
  const close = Number((open + (rng() - 0.5) * 400 * point).toFixed(s.digits));
  const diff = cmd === 0 ? close - open : open - close;
  const profit = round2(diff * s.contractSize * lots * (s.currencyProfit === 'USD' ? 1 : 0.0067));
  const out: Json = {
    ...spec,
    symbol: code,
    cmd,
    volume: mt4 ? Math.round(lots * 100) : lots,
    open_price: open,
    close_price: close,
    open_time: dateText(openTime),
    close_time: dateText(closeTime),
    close_time_stamp: Math.floor(closeTime / 1000),
    profit,
    storage: -round2(rng() * 3),
    commission: -round2(lots * 3.5),
    taxes: 0,
    sl: 0,
    tp: 0,
    comment: '',
    soldOut: i % 53 === 7,
  };
  if (mt4) out.order = ticket;
  else {
    out.id = ticket;
    out.type = cmd;
    out.price = close;
    out.entry = 1;
    out.action = cmd;
    out.fixed_open_price = open;
    out.fixed_close_price = close;
    out.fixed_open_time = Math.floor(openTime / 1000);
    out.fixed_close_time = Math.floor(closeTime / 1000);
    out.fixed_open_time_formatted = dateText(openTime);
    out.fixed_close_time_formatted = dateText(closeTime);
    delete out.close_price;
  }
  return out;
}

function closeSecondsOf(record: Json): number {
  const stamp = record.close_time_stamp;
  if (typeof stamp === 'number') return stamp;
  const text = String(record.close_time ?? '');
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000);
}

const historyReaders = new WeakMap<FastifyInstance, (account: SimAccount) => Json[]>();

/** The account's whole history (closed orders, balance and credit entries), newest first; [] before the routes are registered. */
export function simHistoryOf(app: FastifyInstance, account: SimAccount): Json[] {
  return historyReaders.get(app)?.(account) ?? [];
}

export function registerOrderHistoryRoutes(app: FastifyInstance, data: SeedData): void {
  const book = simOrderBookOf(app, data);
  const seeded = new Map<number, Json[]>();
  const defaults = (): HistorySettings => ({
    bigPage: false,
    empty: false,
    delayMs: 0,
    failPages: [],
    limit: HISTORY_LIMIT,
    namedPageSize: 0,
    newClosesPerPage: 0,
    repeatPages: [],
    overlap: 0,
  });
  const settings = defaults();
  const seededOf = (account: SimAccount, size = SEEDED_HISTORY_SIZE) => {
    const key = size === SEEDED_HISTORY_SIZE ? account.login : -account.login;
    let list = seeded.get(key);
    if (!list) {
      const rng = mulberry32(deriveSeed(account.login, `history:${size}`));
      const now = Date.now();
      list = Array.from({ length: size }, (_, i) => historyRecord(account, i, rng, now));
      list.sort((a, b) => closeSecondsOf(b) - closeSecondsOf(a));
      seeded.set(key, list);
    }
    return list;
  };
  /** Closed orders that arrived while the history was being paged, newest first. */
  const arrived = new Map<number, Json[]>();
  const addCloses = (account: SimAccount, count: number) => {
    const list = arrived.get(account.login) ?? [];
    const rng = mulberry32(deriveSeed(account.login, `arrived:${list.length}`));
    for (let n = 0; n < count; n++) {
      const now = Date.now();
      const record = historyRecord(account, SEEDED_HISTORY_SIZE + list.length, rng, now);
      record.close_time = dateText(now);
      record.close_time_stamp = Math.floor(now / 1000);
      list.unshift(record);
    }
    arrived.set(account.login, list);
  };
  const historyOf = (account: SimAccount) => [
    ...(arrived.get(account.login) ?? []),
    ...(book.history(account) as Json[]),
    ...seededOf(account),
  ];
  historyReaders.set(app, historyOf);

  app.post(
    HISTORY_PATHS.history,
    signedIn(app, 'gateway', async (session, request, reply) => {
      const account = accountOf(session.customer, session.currentLogin);
      const body = (request.body ?? {}) as Json;
      const page = Math.max(1, Number(body.page ?? 1) || 1);
      if (settings.delayMs > 0) await new Promise((r) => setTimeout(r, settings.delayMs));
      if (settings.failPages.includes(page)) {
        reply.code(500);
        return fail(500, 'history page failed');
      }
      reply.serializer(exactJsonText);
      if (!account || settings.empty)
        return ok({ data: [], totalCounts: 0, limit: settings.limit, page, pageSize: 20 });
      if (settings.bigPage) {
        const list = seededOf(account, BIG_PAGE_SIZE);
        return ok({
          data: list,
          totalCounts: list.length,
          limit: BIG_PAGE_SIZE,
          page: 1,
          pageSize: BIG_PAGE_SIZE,
        });
      }
      const pageSize = Math.max(1, Number(body.pageSize ?? 20) || 20);
      const symbols = Array.isArray(body.symbols) ? body.symbols.map(String) : [];
      const from = Number(body.from ?? 0) || 0;
      const to = Number(body.to ?? 0) || 0;
      const list = historyOf(account).filter((r) => {
        if (symbols.length > 0 && !symbols.includes(String(r.symbol ?? ''))) return false;
        const at = closeSecondsOf(r);
        if (from > 0 && at < from) return false;
        if (to > 0 && at > to) return false;
        if (body.type === 'Buy' && r.cmd !== 0) return false;
        if (body.type === 'Sell' && r.cmd !== 1) return false;
        const profit = Number(r.profit ?? 0);
        if (body.profit === 'Profit' && !(profit > 0)) return false;
        if (body.profit === 'Loss' && !(profit < 0)) return false;
        return true;
      });
      // A repeated page is repeated once: asked again, it is answered as it should be.
      const repeated = page > 1 && settings.repeatPages.includes(page);
      if (repeated) settings.repeatPages = settings.repeatPages.filter((n) => n !== page);
      const served = repeated ? page - 1 : page;
      const early = served > 1 ? settings.overlap : 0;
      const start = Math.max(0, (served - 1) * pageSize - early);
      const end = Math.min(served * pageSize - early, settings.limit);
      const answer = ok({
        data: start < end ? list.slice(start, end) : [],
        totalCounts: list.length,
        limit: settings.limit,
        page,
        pageSize: settings.namedPageSize > 0 ? settings.namedPageSize : pageSize,
      });
      if (settings.newClosesPerPage > 0) addCloses(account, settings.newClosesPerPage);
      return answer;
    }),
  );

  app.get(
    HISTORY_PATHS.summary,
    signedIn(app, 'gateway', (session) => {
      const account = accountOf(session.customer, session.currentLogin);
      const list = account ? historyOf(account).filter((r) => r.cmd === 0 || r.cmd === 1) : [];
      const sum = (key: string) => round2(list.reduce((s, r) => s + Number(r[key] ?? 0), 0));
      const lots = round2(
        list.reduce((s, r) => s + Number(r.volume ?? 0) / (account?.platform === 'MT4' ? 100 : 1), 0),
      );
      return ok({
        fixed_total_volume: lots,
        fixed_commission: sum('commission'),
        fixed_net_profit: round2(sum('profit') + sum('storage') + sum('commission')),
      });
    }),
  );

  app.get(
    HISTORY_PATHS.symbols,
    signedIn(app, 'gateway', (session) => {
      const account = accountOf(session.customer, session.currentLogin);
      const seen = new Map<string, Json>();
      for (const r of account ? historyOf(account) : []) {
        const symbol = String(r.symbol ?? '');
        if (symbol === '' || seen.has(symbol)) continue;
        seen.set(symbol, {
          symbol,
          trans_en: r.trans_en ?? null,
          trans_sc: r.trans_sc ?? null,
          trans_tc: r.trans_tc ?? null,
        });
      }
      return ok([...seen.values()]);
    }),
  );

  app.post(HISTORY_CONTROL_PATHS.settings, async (request) => {
    const body = (request.body ?? {}) as Partial<HistorySettings>;
    if (typeof body.bigPage === 'boolean') settings.bigPage = body.bigPage;
    if (typeof body.empty === 'boolean') settings.empty = body.empty;
    if (typeof body.delayMs === 'number') settings.delayMs = body.delayMs;
    if (Array.isArray(body.failPages)) settings.failPages = body.failPages.map(Number);
    if (typeof body.limit === 'number' && body.limit >= 1) settings.limit = Math.floor(body.limit);
    for (const key of ['namedPageSize', 'newClosesPerPage', 'overlap'] as const) {
      const value = body[key];
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0) settings[key] = value;
    }
    if (Array.isArray(body.repeatPages)) settings.repeatPages = body.repeatPages.map(Number);
    return ok(settings);
  });
  app.delete(HISTORY_CONTROL_PATHS.settings, async () => {
    Object.assign(settings, defaults());
    arrived.clear();
    return ok(settings);
  });
}
