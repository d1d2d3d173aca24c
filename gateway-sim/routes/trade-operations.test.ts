/*
 * Checks closing, cancelling and changing orders by sending requests through the app's API client
 * and then reading the simulator's order book directly. Most tests sign in, take a seeded position
 * or pending order, send one or more requests and compare the answer codes with the book's state.
 * Prices are set by hand where a stop or a pending price has to fall on a known side of the quote.
 * Expiry and reached stops are triggered by calling the sweep directly, so no test waits for a
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/net/client/api-client';
import { RequestMethod, type RequestMethodMember } from '../../src/net/http/request-extras';
import { signInTestCustomer } from '../../src/test/sim-session';
import { simTestbed } from '../../src/test/test-fixture';
import { simOrderBookOf } from '../order-book';
import { PLACE_REFUSALS } from '../order-placing';
import { moneyPlus } from '../sim-money';
import { BAD_VOLUME_CODE, MORE_THAN_HELD_CODE, simPlacingOf, UNKNOWN_TICKET_CODE } from './trading';
import { TRADING_HOOK_PATHS } from './trading-hooks';

/**
 * Seeds the book with eight positions, which gives the tests a position to take by index.
 */
const testbed = simTestbed((f) => simOrderBookOf(f.sim.app).setPositionCount(8));

/**
 * Signs in before reading the book and returns the live book with the first account, so a test can
 * compare what the API answers with what is stored.
 */
async function firstPosition() {
  const { sim } = testbed();
  await signInTestCustomer(sim);
  const account = sim.data.customer.accounts[0];
  const book = simOrderBookOf(sim.app);
  return { book, account, position: book.positions(account)[0] };
}

/**
 * The ticket is unknown and the volume can go in the query or the body, so that invalid tickets
 * and both ways of sending the volume can be tried.
 */
const close = (ticket: unknown, query?: Record<string, unknown>, body?: Record<string, unknown>) =>
  ApiClient.request(`/v1/trade/operate/close/${ticket}`, {
    method: RequestMethod.delete,
    queryParameters: query,
    body,
    isShowErrorTip: false,
  });

describe('closing and cancelling in the simulator', () => {
  it('closes part of a position by the query volume, the rest stays open and the closed part is in today and the history', async () => {
    const { book, account, position } = await firstPosition();
    const lots = position.volume as number;
    const answer = await close(position.order, { symbol: position.symbol, volume: '0.01' });
    expect(answer.code).toBe(0);
    const still = book.positions(account).find((p) => p.order === position.order)!;
    // Compared with a tolerance because subtracting 0.01 from a lot count is not exact in floating
    // point.
    expect(still.volume).toBeCloseTo(lots - 0.01, 5);
    // The closed part keeps the position's ticket but carries only the closed volume.
    expect(book.closedToday(account)[0]).toMatchObject({ order: position.order, volume: 0.01 });
    expect(book.history(account).length).toBe(1);
  });

  // A null ticket stands for the seeded position, whose number is known only inside the test. The
  // text "1e2" would convert to the number 100, so its refusal shows that the text form itself is
  // checked.
  it.each([
    ['an unknown ticket', 1, { volume: '0.01' }, UNKNOWN_TICKET_CODE],
    ['a ticket that is no number', 'abc', {}, UNKNOWN_TICKET_CODE],
    ['a volume above the open one', null, { volume: '999' }, MORE_THAN_HELD_CODE],
    ['a volume that is no lot text', null, { volume: '1e2' }, BAD_VOLUME_CODE],
  ])('refuses %s', async (_, ticket, body, code) => {
    const { position } = await firstPosition();
    expect((await close(ticket ?? position.order, undefined, body)).code).toBe(code);
  });

  it('cancels a pending order once; the one-click close setting and the hooks take only valid input', async () => {
    // The simulator is added to the helper's result because the raw requests below need its
    // address.
    const { book, account, sim } = { ...(await firstPosition()), sim: testbed().sim };
    const ticket = book.pending(account)[0].order;
    const cancel = () =>
      ApiClient.request(`/v1/trade/operate/cancel/${ticket}`, {
        method: RequestMethod.delete,
        isShowErrorTip: false,
      });
    expect((await cancel()).code).toBe(0);
    // The first cancel removed the order, so the same ticket is now unknown.
    expect((await cancel()).code).toBe(UNKNOWN_TICKET_CODE);
    // Posts straight to the simulator without the API client and returns the envelope, whose code
    // tells a refusal from a success.
    const post = (path: string, body: unknown) =>
      fetch(sim.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ code: number }>);
    expect((await post(TRADING_HOOK_PATHS.oneKeyClose, { oneKeyClose: 2 })).code).toBe(400);
    expect((await post(TRADING_HOOK_PATHS.oneKeyClose, { oneKeyClose: 1 })).code).toBe(0);
    // Read back through the ordinary settings endpoint, to show that the hook changes what the app
    // sees.
    const settings = await ApiClient.request('/v1/platform/userSettings/get');
    expect((settings.data as { oneKeyClose: number }).oneKeyClose).toBe(1);
    expect((await post(TRADING_HOOK_PATHS.push, { message: 'x' })).code).toBe(400);
    expect((await post(TRADING_HOOK_PATHS.slow, { path: 'x', delayMs: 5 })).code).toBe(400);
  });

  it('a close books its profit into the balance the account info answers', async () => {
    const { book, account, position } = await firstPosition();
    const before = book.figures(account).balance;
    // Sending the whole open volume as text closes the position completely.
    const answer = await close(position.order, { symbol: position.symbol, volume: String(position.volume) });
    expect(answer.code).toBe(0);
    const profit = (answer.data as { profit: number }).profit;
    expect(book.figures(account).balance).toBeCloseTo(before + profit, 2);
  });

  it("a close moves the account's own balance by the exact profit, and a reseed of the book gives it back", async () => {
    const { book, account, position } = await firstPosition();
    // Taken before the close, because the close changes the balance on this same account object.
    const before = account.balance;
    const answer = await close(position.order, { symbol: position.symbol, volume: String(position.volume) });
    const profit = (answer.data as { profit: number }).profit;
    // Compared exactly, using the simulator's own money addition; a plain sum could differ in the
    // last binary digits.
    expect(account.balance).toBe(moneyPlus(before, profit));
    expect(book.figures(account).balance).toBe(account.balance);
    // Setting the count again rebuilds the book, which must also undo the profit booked on the
    // account.
    book.setPositionCount(8);
    expect(account.balance).toBe(before);
  });
});

describe('changing take-profit and stop-loss in the simulator', () => {
  const update = (ticket: unknown, body: Record<string, unknown>) =>
    ApiClient.request(`/v1/trade/operate/update/${ticket}`, {
      method: RequestMethod.put,
      body,
      isShowErrorTip: false,
    });

  it('keeps stops on their side beyond the stop level, refuses unknown tickets, and closes at a reached stop', async () => {
    const { sim } = testbed();
    // Signs in to the third account, since the requests act on the current login and the book is
    // read for that same account.
    await signInTestCustomer(sim, { login: sim.data.customer.accounts[2].login });
    const account = sim.data.customer.accounts[2];
    const book = simOrderBookOf(sim.app);
    const position = book.positions(account)[0];
    // The MT4 account's first position: a 1.5-lot EURUSD buy; EURUSD's MT4 stop level is 20 points.
    expect([position.symbol, position.cmd, position.volume]).toEqual(['EURUSD', 0, 150]);
    // Fixes the quote first so the distances are known. A take-profit of 1.08010 is only 0.0001
    // above 1.08, less than the stop level of 0.0002, and a stop-loss of 1.08 leaves no distance
    // at all.
    book.setPrice('EURUSD', 1.08, 1.0802);
    expect((await update(position.order, { tp: '1.08010' })).code).toBe(PLACE_REFUSALS.stops);
    expect((await update(position.order, { sl: '1.08' })).code).toBe(PLACE_REFUSALS.stops);
    expect((await update(999, { tp: '1.09' })).code).toBe(PLACE_REFUSALS.unknownTicket);
    const done = await update(position.order, { tp: '1.09000', sl: '1.07000', symbol: 'EURUSD' });
    expect(done.code).toBe(0);
    // The prices were sent as text and are stored as numbers.
    expect(book.positions(account)[0]).toMatchObject({ tp: 1.09, sl: 1.07 });
    // Moves the price below the stop-loss of 1.07, so that the next sweep has to close the
    // position.
    book.setPrice('EURUSD', 1.0695, 1.0697);
    expect(simPlacingOf(sim.app).placing.closeReachedStops()).toEqual([2]);
    expect(book.positions(account).some((p) => p.order === position.order)).toBe(false);
  });

  it('moves a pending order only to its side of the quote, stores its expiry, and removes it once the expiry passes', async () => {
    const { sim } = testbed();
    await signInTestCustomer(sim);
    const account = sim.data.customer.accounts[0];
    const book = simOrderBookOf(sim.app);
    // The seeded buy limit on EURUSD (expiry in epoch seconds) and the GBPUSD one without expiry.
    const [limit] = book.pending(account);
    expect(book.pending(account).map((o) => o.expiration)).toContain('1970-01-01 00:00:00');
    book.setPrice('EURUSD', 1.08, 1.0802);
    // A buy limit has to lie below the market; 1.0900 is above both prices of the quote, while
    // 1.07500 below is accepted.
    expect((await update(limit.order, { pending_price: '1.0900' })).code).toBe(PLACE_REFUSALS.pendingPrice);
    // The expiry is in whole seconds, two minutes ahead, while the sweep further down takes
    // milliseconds.
    const expiry = Math.floor(Date.now() / 1000) + 120;
    const done = await update(limit.order, { pending_price: '1.07500', expiration_time: expiry });
    expect(done.code).toBe(0);
    expect(book.pending(account)[0]).toMatchObject({ open_price: 1.075, expiration: expiry });
    const placing = simPlacingOf(sim.app).placing;
    // The sweep takes the time as an argument: at the present time nothing is due, and one second
    // past the expiry the order is removed without waiting.
    expect(placing.closeReachedStops(Date.now())).toEqual([]);
    expect(placing.closeReachedStops((expiry + 1) * 1000)).toContain(4);
    expect(book.pending(account).some((o) => o.order === limit.order)).toBe(false);
  });
});

describe('orders placed through the app carry tickets beyond 2^53', () => {
  it('are changed, closed and cancelled by their exact tickets, the answers written exactly', async () => {
    const { sim } = testbed();
    await signInTestCustomer(sim);
    const account = sim.data.customer.accounts[0];
    const book = simOrderBookOf(sim.app);
    // Clears the read-only logins and opens all sessions, so that placing depends neither on the
    // account's rights nor on the time of the run.
    simPlacingOf(sim.app).placing.readOnlyLogins.clear();
    sim.data.hours.allOpen = true;
    book.setPrice('EURUSD', 1.08, 1.0802);
    const place = async (body: Record<string, unknown>) => {
      const answer = await ApiClient.request('/v2/trade/operate/place', {
        method: RequestMethod.post,
        body,
        isShowErrorTip: false,
      });
      expect(answer.code).toBe(0);
      // The ticket must stay a bigint from the answer on; converting it to a number would round
      // it.
      return (answer.data as { order: bigint }).order;
    };
    const position = await place({ symbol: 'EURUSD', cmd: 0, volume: 0.2 });
    const pending = await place({ symbol: 'EURUSD', cmd: 2, volume: 0.1, pending_price: '1.07000' });
    expect(typeof position).toBe('bigint');
    // Above this limit neighbouring integers collapse: 2^53 + 1 as a number reads as 2^53, which
    // would address a different ticket.
    expect(position > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);

    // A bigint in a template string is written with all its digits, so the path carries the exact
    // ticket.
    const request = (
      method: RequestMethodMember,
      path: string,
      ticket: bigint,
      body?: Record<string, unknown>,
    ) => ApiClient.request(`${path}${ticket}`, { method, body, isShowErrorTip: false });
    const changed = await request(RequestMethod.put, '/v1/trade/operate/update/', position, {
      tp: '1.09000',
    });
    expect(changed.code).toBe(0);
    expect((changed.data as { order: bigint }).order).toBe(position);
    const moved = await request(RequestMethod.put, '/v1/trade/operate/update/', pending, {
      pending_price: '1.06900',
    });
    expect(moved.code).toBe(0);
    // Closes 0.1 of the 0.2 lots. The rest stays open under the same ticket, and the next close,
    // sent without a volume, takes all of it.
    const part = await request(RequestMethod.delete, '/v1/trade/operate/close/', position, { volume: '0.1' });
    expect(part.code).toBe(0);
    expect((part.data as { order: bigint }).order).toBe(position);
    expect((await request(RequestMethod.delete, '/v1/trade/operate/close/', position)).code).toBe(0);
    expect((await request(RequestMethod.delete, '/v1/trade/operate/cancel/', pending)).code).toBe(0);
    // Once cancelled, the ticket is gone.
    expect((await request(RequestMethod.delete, '/v1/trade/operate/cancel/', pending)).code).toBe(
      UNKNOWN_TICKET_CODE,
    );
    expect(book.positions(account).some((p) => p.order === position)).toBe(false);
    expect(book.pending(account).some((o) => o.order === pending)).toBe(false);
    // Puts the normal session hours back in the shared seed data.
    sim.data.hours.allOpen = false;
  });
});

describe('deals closed today', () => {
  it('keep their close price and booked profit while rates move, each part close a deal of its own', async () => {
    const { book, account, position } = await firstPosition();
    // Guards the price change below, which has to move the symbol of the closed deals to prove
    // anything.
    expect(position.symbol).toBe('EURUSD');
    const lots = String(position.volume);
    const half = String(Number(lots) / 2);
    expect((await close(position.order, { volume: half })).code).toBe(0);
    // Read again after the first close, because the second one must send the volume that is left.
    const rest = book.positions(account).find((p) => p.order === position.order)!;
    expect((await close(rest.order, { volume: String(rest.volume) })).code).toBe(0);
    // Both deals point back to the position by its ticket, while their own ids have to differ.
    const deals = book.closedToday(account).filter((d) => d.position_id === position.order);
    expect(deals).toHaveLength(2);
    expect(new Set(deals.map((d) => d.id)).size).toBe(2);
    for (const d of deals) expect(d.price).toBe(d.close_price);
    const before = book.closedToday(account).map((d) => d.profit);
    // If the profits were worked out from the current rates, these moves would change them; equal
    // lists show that they were fixed at the close.
    book.setPrice('USDJPY', 120, 120.02);
    book.setPrice('EURUSD', 1.2, 1.2002);
    expect(book.closedToday(account).map((d) => d.profit)).toEqual(before);
    // The history holds just these two closes, in the same order as the first two of today's
    // deals.
    expect(book.history(account).map((d) => d.profit)).toEqual(before.slice(0, 2));
  });
});
