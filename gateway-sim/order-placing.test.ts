/*
 * Checks the simulator's order placement at two levels: directly on `SimOrderPlacing`, then
 * through a running server's control routes. The direct tests mostly start from a fresh book with
 * EURUSD held at 1.0820/1.0822, so expected fills, refusals and triggers can be worked out by
 * hand. Time is passed in as an argument, which keeps session and expiry results independent of
 * the day the tests run. The HTTP tests change prices and settings by request and read the effect
 * from the placing object the server itself uses.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_ONLY_SYMBOL } from './catalogue';
import { SimOrderBook } from './order-book';
import {
  exactJsonText,
  FIRST_PLACED_TICKET,
  NO_EXPIRATION_TEXT,
  PLACE_REFUSALS,
  SimOrderPlacing,
} from './order-placing';
import { SYMBOL_SPEC_PATH } from './routes/symbol-detail';
import { simPlacingOf, TRADING_CONTROL_PATHS } from './routes/trading';
import { createSeedData } from './seed';
import { createSimServer } from './server';

/** Monday 2026-12-28 10:00 on the server's clock (UTC + 2). */
const MONDAY = Date.UTC(2026, 11, 28, 8, 0, 0);
/**
 * Also 10:00 on the server's clock, so only the weekday differs from `MONDAY`; `inSession` looks
 * Sunday up under key "7".
 */
const SUNDAY = Date.UTC(2026, 11, 27, 8, 0, 0);

/**
 * Seeds everything anew on each call, because placing orders mutates the book. No trading hours
 * are passed, so `place` uses the symbol's default sessions.
 */
function setup() {
  const data = createSeedData();
  const book = new SimOrderBook(data.seed, data.quotes, 0);
  const placing = new SimOrderPlacing(book, data.quotes);
  book.setPrice('EURUSD', 1.082, 1.0822);
  // The accounts are picked by position: the volume and stop-level expectations below fail if the
  // seed's order of platforms changes.
  const mt5 = data.customer.accounts[0];
  const mt4 = data.customer.accounts[2];
  // Only the orders a test places (the seeded pending orders sit around the walk's prices).
  for (const a of [mt5, mt4]) book.bookOf(a).pending.length = 0;
  return { book, placing, mt5, mt4 };
}

describe('placing orders in the simulator', () => {
  it('fills a market buy at the ask and answers the 19 keys, tickets from 2^53 + 1 written exactly', () => {
    const { book, placing, mt4 } = setup();
    const out = placing.place(mt4, { symbol: 'EURUSD', cmd: 0, volume: 0.1, tp: '1.0900' }, MONDAY);
    expect('result' in out).toBe(true);
    const result = (out as { result: Record<string, unknown> }).result;
    expect(Object.keys(result)).toHaveLength(19);
    // A buy fills at the ask, 1.0822, and the text "1.0900" comes back as a number. MT4 volumes
    // are in hundredths of a lot, so 0.1 × 100 = 10; an MT5 account would answer 1000.
    expect(result).toMatchObject({
      price: 1.0822,
      cmd: 0,
      volume: 10,
      tp: 1.09,
      expiration: NO_EXPIRATION_TEXT,
    });
    expect(result.order).toBe(FIRST_PLACED_TICKET);
    // `JSON.stringify` throws on a bigint, and a double would round this ticket to
    // 9007199254740992, so the digits are compared as text.
    expect(exactJsonText({ order: result.order })).toBe('{"order":9007199254740993}');
    expect(book.positions(mt4).map((o) => o.order)).toEqual([FIRST_PLACED_TICKET]);
  });

  // Checks run in a fixed order and the first failure wins, so each body must pass those before
  // its own: 99 lots has to stay within the maximum volume to reach the margin check. Stops are
  // measured from the side that would close the order: a buy's take-profit of 1.0810 fails against
  // the bid 1.0820, a sell's stop-loss of 1.0810 against the ask 1.0822.
  it.each([
    ['read-only account', { symbol: 'EURUSD', cmd: 0, volume: 0.1 }, PLACE_REFUSALS.readOnly, true, MONDAY],
    ['close-only symbol', { symbol: 'ETHUSD', cmd: 0, volume: 0.1 }, PLACE_REFUSALS.closeOnly, false, MONDAY],
    [
      'outside the session (Sunday)',
      { symbol: 'EURUSD', cmd: 0, volume: 0.1 },
      PLACE_REFUSALS.outsideSession,
      false,
      SUNDAY,
    ],
    [
      'volume off the step',
      { symbol: 'EURUSD', cmd: 0, volume: 0.015 },
      PLACE_REFUSALS.volume,
      false,
      MONDAY,
    ],
    [
      'volume above the maximum',
      { symbol: 'EURUSD', cmd: 0, volume: 1000 },
      PLACE_REFUSALS.volume,
      false,
      MONDAY,
    ],
    [
      'buy limit above the ask',
      { symbol: 'EURUSD', cmd: 2, volume: 0.1, pending_price: '1.0830' },
      PLACE_REFUSALS.pendingPrice,
      false,
      MONDAY,
    ],
    [
      'sell stop above the bid',
      { symbol: 'EURUSD', cmd: 5, volume: 0.1, pending_price: '1.0830' },
      PLACE_REFUSALS.pendingPrice,
      false,
      MONDAY,
    ],
    [
      'buy take-profit under the bid',
      { symbol: 'EURUSD', cmd: 0, volume: 0.1, tp: '1.0810' },
      PLACE_REFUSALS.stops,
      false,
      MONDAY,
    ],
    [
      'sell stop-loss under the ask',
      { symbol: 'EURUSD', cmd: 1, volume: 0.1, sl: '1.0810' },
      PLACE_REFUSALS.stops,
      false,
      MONDAY,
    ],
    [
      'margin above the free margin',
      { symbol: 'EURUSD', cmd: 0, volume: 99 },
      PLACE_REFUSALS.margin,
      false,
      MONDAY,
    ],
  ] as const)('refuses a %s', (_name, body, code, readOnly, now) => {
    const { book, placing, mt5 } = setup();
    if (readOnly) placing.readOnlyLogins.add(mt5.login);
    expect(placing.place(mt5, body, now)).toMatchObject({ refused: code });
    // `setup` clears only pending orders, so this also relies on the account being seeded without
    // open positions.
    expect(book.positions(mt5)).toHaveLength(0);
  });

  it('refuses a pending price inside the stop level', () => {
    const { placing, mt5 } = setup();
    placing.stopLevels.set('EURUSD', 15);
    // 15 points are 0.00015, so a buy limit may be at most 1.0822 − 0.00015 = 1.08205: 1.08215 is
    // too close, 1.08200 passes.
    const body = { symbol: 'EURUSD', cmd: 2, volume: 0.1, pending_price: '1.08215' };
    expect(placing.place(mt5, body, MONDAY)).toMatchObject({ refused: PLACE_REFUSALS.pendingPrice });
    expect(placing.place(mt5, { ...body, pending_price: '1.08200' }, MONDAY)).toHaveProperty('result');
  });

  it('keeps the seeded MT4 stop level of a symbol on MT4 accounts only', () => {
    const { placing, mt4, mt5 } = setup();
    // EURUSD's MT4 stop level is 20 points: a buy's take-profit must be 0.00020 above the bid.
    const near = { symbol: 'EURUSD', cmd: 0, volume: 0.1, tp: '1.08210' };
    expect(placing.place(mt4, near, MONDAY)).toMatchObject({ refused: PLACE_REFUSALS.stops });
    // Exactly on the limit, 1.0820 + 0.00020. The check allows a tenth of a point, so
    // floating-point rounding cannot refuse it.
    expect(placing.place(mt4, { ...near, tp: '1.08220' }, MONDAY)).toHaveProperty('result');
    expect(placing.place(mt5, near, MONDAY)).toHaveProperty('result');
  });

  it('takes orders on a Sunday once every session is open', () => {
    const data = createSeedData();
    const placing = new SimOrderPlacing(new SimOrderBook(data.seed, data.quotes, 0), data.quotes, data.hours);
    const body = { symbol: 'EURUSD', cmd: 0, volume: 0.1 };
    const mt5 = data.customer.accounts[0];
    expect(placing.place(mt5, body, SUNDAY)).toMatchObject({ refused: PLACE_REFUSALS.outsideSession });
    // The hours object is shared with `placing` and read on every call, so the switch works
    // without building a new instance.
    data.hours.allOpen = true;
    expect(placing.place(mt5, body, SUNDAY)).toHaveProperty('result');
  });

  it('triggers crossed pending orders, expires old ones and closes positions at their stops', () => {
    const { book, placing, mt5 } = setup();
    placing.place(mt5, { symbol: 'EURUSD', cmd: 2, volume: 0.1, pending_price: '1.0815' }, MONDAY);
    // The expiry is in seconds, one minute after `MONDAY`; `expiryMs` multiplies values up to 1e12
    // by 1000.
    placing.place(
      mt5,
      { symbol: 'EURUSD', cmd: 4, volume: 0.1, pending_price: '1.0900', expiration_time: MONDAY / 1000 + 60 },
      MONDAY,
    );
    placing.place(mt5, { symbol: 'EURUSD', cmd: 1, volume: 0.1, tp: '1.0800' }, MONDAY);
    expect(placing.runTriggers(MONDAY)).toEqual([]);
    book.setPrice('EURUSD', 1.0795, 1.0797);
    // The ask 1.0797 crosses the buy limit at 1.0815 (0), the buy stop is a minute past its expiry
    // (0), and the sell reaches its take-profit of 1.0800 (2). Pending orders are handled before
    // stops within each account, which fixes this order.
    expect(placing.runTriggers(MONDAY + 120_000)).toEqual([0, 0, 2]);
    expect(book.pending(mt5)).toHaveLength(0);
    // A triggered limit becomes a plain buy (`cmd` 2 turns into 0) and opens at its own price, not
    // at the current ask.
    expect(book.positions(mt5).map((o) => [o.cmd, o.open_price])).toEqual([[0, 1.0815]]);
    // A sell closes at the ask found when the triggers run, 1.0797, not at its take-profit level.
    expect(book.closedToday(mt5)[0]).toMatchObject({ cmd: 1, close_price: 1.0797 });
  });
});

describe('the trading controls over HTTP', () => {
  it('hold a price and run the triggers at a time, answering the actions pushed', async () => {
    const sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
    try {
      const account = sim.data.customer.accounts[0];
      // The server's own instance, so orders placed here directly meet the prices posted over
      // HTTP.
      const { placing } = simPlacingOf(sim.app);
      const post = (path: string, body: unknown) =>
        fetch(`${sim.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);
      expect(
        (await post(TRADING_CONTROL_PATHS.price, { symbol: 'EURUSD', bid: 1.082, ask: 1.0822 })).code,
      ).toBe(0);
      expect(
        placing.place(account, { symbol: 'EURUSD', cmd: 0, volume: 0.1, sl: '1.0800' }, MONDAY),
      ).toHaveProperty('result');
      // The bid 1.0799 is now under the buy's stop-loss of 1.0800, but nothing closes until the
      // triggers run.
      await post(TRADING_CONTROL_PATHS.price, { symbol: 'EURUSD', bid: 1.0799, ask: 1.0801 });
      // The seeded pending orders of the account may trigger at the held price too.
      const run = await post(TRADING_CONTROL_PATHS.run, { at: MONDAY + 1000 });
      expect((run.data as { actions: number[] }).actions).toContain(2);
      // The first run removed the closed position from the book, so a later run at the same price
      // must not close it again.
      expect(placing.runTriggers(MONDAY + 2000)).not.toContain(2);
      expect((await post(TRADING_CONTROL_PATHS.fault, { mode: 'nonsense' })).code).toBe(400);
    } finally {
      await sim.close();
    }
  });

  it('open every session and go back to the seeded hours and stop levels', async () => {
    const sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
    try {
      const { placing } = simPlacingOf(sim.app);
      // Gives the number of weekdays with a session entry and the order kinds offered.
      // `session_trade` is itself JSON text inside the answer, hence the second parse.
      const sessionsOf = async (symbol: string) => {
        const res = await fetch(`${sim.url}${SYMBOL_SPEC_PATH}?symbol=${symbol}`);
        const spec = ((await res.json()) as { data: Record<string, unknown>[] }).data[0];
        return [Object.keys(JSON.parse(String(spec.session_trade))).length, spec.mt5_orders];
      };
      const settings = (method: string, body?: unknown) =>
        fetch(`${sim.url}${TRADING_CONTROL_PATHS.settings}`, {
          method,
          headers: body ? { 'content-type': 'application/json' } : {},
          body: body ? JSON.stringify(body) : undefined,
        });
      expect(await sessionsOf(PENDING_ONLY_SYMBOL)).toEqual([5, [2, 4]]);
      await settings('POST', { sessionsOpen: true, stopLevels: { EURUSD: 5 } });
      expect(await sessionsOf('EURUSD')).toEqual([7, [1, 2, 4]]);
      expect(placing.stopLevels.get('EURUSD')).toBe(5);
      await settings('DELETE');
      expect(await sessionsOf('EURUSD')).toEqual([5, [1, 2, 4]]);
      // An empty map means no overrides: `stopDistance` falls back to the seeded level on MT4
      // accounts and to 0 on others.
      expect(placing.stopLevels.size).toBe(0);
    } finally {
      await sim.close();
    }
  });
});
