import type { Page, WebSocket } from '@playwright/test';
import type { SimServer } from '../gateway-sim/server';
import { expect, test } from './fixtures';
import { openByLink, top } from './market-pages';

interface QuoteFrames {
  /** The type-1 sets the app sent, in order. */
  sets: string[][];
  /** [the simulator's time of the push, symbol] of every depth push received. */
  pushes: [number, string][];
}

/** Reads the frames of every quote stream the page opens. */
function recordQuoteFrames(page: Page): QuoteFrames {
  const frames: QuoteFrames = { sets: [], pushes: [] };
  const read = (payload: string | Buffer) => {
    try {
      return JSON.parse(String(payload)) as { type?: number; symbols?: string; data?: { ts?: number } };
    } catch {
      return {};
    }
  };
  page.on('websocket', (ws: WebSocket) => {
    if (!ws.url().includes('/quote')) return;
    ws.on('framesent', (f) => {
      const m = read(f.payload);
      if (m.type === 1 && typeof m.symbols === 'string')
        frames.sets.push(m.symbols === '' ? [] : m.symbols.split(','));
    });
    ws.on('framereceived', (f) => {
      const m = read(f.payload);
      if ((m.type === 2 || m.type === 4) && typeof m.symbols === 'string')
        frames.pushes.push([m.data?.ts ?? 0, m.symbols]);
    });
  });
  return frames;
}

const sorted = (codes: readonly string[]) => [...codes].sort();

/**
 * Waits until the last set the app sent passes the check. The app sends a set after its debounces
 * (200 ms, then 300 ms) on the page clock, which is run on a tenth of a second between looks.
 */
async function untilSent(page: Page, check: () => boolean, withinMs = 5000): Promise<void> {
  for (let ran = 0; !check(); ran += 100) {
    expect(ran, 'page-clock time before the set was sent').toBeLessThan(withinMs);
    await page.clock.runFor(100);
  }
}

/** The symbols the simulator holds subscribed by the open quote connections, of every kind. */
function serverSubscribed(simServer: SimServer): string[] {
  const codes = new Set<string>();
  for (const c of simServer.streams.openConnections('quote'))
    for (const list of c.subscriptions.values()) for (const code of list) codes.add(code);
  return [...codes];
}

/**
 * The symbols the simulator pushes from now on, once it holds only `allowed` subscribed: a round
 * of pushes is sent at once, and what has arrived of the pushes stamped since is returned.
 */
async function pushedFromNow(frames: QuoteFrames, simServer: SimServer, allowed: readonly string[]) {
  await expect.poll(() => serverSubscribed(simServer).every((code) => allowed.includes(code))).toBe(true);
  const since = Date.now();
  simServer.streams.pushQuotes();
  const pushed = () => new Set(frames.pushes.filter(([t]) => t >= since).map(([, code]) => code));
  await expect.poll(() => pushed().size).toBeGreaterThan(0);
  return pushed();
}

/** The codes a market list under its tag ("bazaar_popular") holds. */
function listCodes(page: Page, tag: string): Promise<string[]> {
  return page.evaluate(async (t) => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const m = await import('/src/market/list/market-symbol-list-controller.ts' as string);
    const list = locator.findIfRegistered(m.MarketSymbolListController, t);
    return (list?.symbols ?? []).map((s: { symbol?: string }) => s.symbol ?? '');
  }, tag);
}

test('five detail pages opened and closed over the market list, and the groups cycled, leave only the shown list subscribed', async ({
  page,
  simServer,
}) => {
  const frames = recordQuoteFrames(page);
  const lastSet = () => sorted(frames.sets.at(-1) ?? []);
  const sent = (codes: readonly string[]) => () =>
    JSON.stringify(lastSet()) === JSON.stringify(sorted(codes));
  await page.clock.install();
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="market"]').click();
  const market = home.getByTestId('market-tab-page');
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const popular = market.getByTestId('group-tabs-bazaar').locator('[data-tag="bazaar_popular"]');
  await expect(popular.getByTestId('market-symbol-row').first()).toBeVisible({ timeout: 20_000 });
  const listed = sorted(await listCodes(page, 'bazaar_popular'));
  expect(listed.length).toBeGreaterThan(5);
  await untilSent(page, sent(listed), 10_000);

  const opened = ['USDCHF', 'USDCAD', 'EURGBP', 'GBPJPY', 'EURUSD.r'];
  for (const symbol of opened) {
    await openByLink(page, symbol);
    const detail = top(page, '/market/detail');
    await expect(detail.getByTestId('detail-code')).toHaveText(symbol);
    await expect(detail.getByTestId('price-bar-sell')).not.toHaveText('--.--', { timeout: 15_000 });
    // The list under the page is hidden: the page's symbol is all there is.
    await untilSent(page, sent([symbol]));
    await detail.getByTestId('detail-back').click();
    await expect(page.locator('section[data-route="/market/detail"]')).toHaveCount(0);
    await untilSent(page, sent(listed));
  }
  await page.screenshot({ path: 'test-results/quote-subscriptions-after-five-pages.png' });

  // What the server pushes now follows the list: none of the closed pages' symbols.
  const pushed = await pushedFromNow(frames, simServer, listed);
  for (const s of pushed) expect(listed).toContain(s);
  for (const s of opened) expect(pushed.has(s)).toBe(false);

  // Cycling the groups: each time only the shown group's rows stay subscribed.
  const groups = market.getByTestId('group-tabs-bazaar').getByTestId('groups-bazaar');
  for (let round = 0; round < 2; round++) {
    for (const [index, tag] of [
      [1, 'bazaar_forex'],
      [2, 'bazaar_commodity'],
      [3, 'bazaar_index'],
      [0, 'bazaar_popular'],
    ] as const) {
      await groups.getByRole('tab').nth(index).click();
      const list = market.locator(`[data-tag="${tag}"]`);
      await expect(list.getByTestId('market-symbol-row').first()).toBeVisible({ timeout: 15_000 });
      const shown = sorted(await listCodes(page, tag));
      await expect
        .poll(() => lastSet().length > 0 && lastSet().every((s) => shown.includes(s)), {
          timeout: 5000,
          intervals: [50],
        })
        .toBe(true);
    }
  }
  await untilSent(page, sent(listed));

  // Leaving the Market tab lets go of the list too: the Home tab's own symbols are all that stay
  // subscribed, and only they are pushed.
  await home.locator('[role="tab"][data-tab="home"]').click();
  const homeSymbols = () =>
    page.evaluate(async () => {
      const { locator } = await import('/src/platform/locator.ts' as string);
      const m = await import('/src/content/home/home-page-controller.ts' as string);
      return (locator.findIfRegistered(m.HomePageController)?.homeSymbols ?? []) as string[];
    });
  const onHome = sorted(await homeSymbols());
  expect(onHome.length).toBeGreaterThan(0);
  await untilSent(page, sent(onHome));
  for (const s of await pushedFromNow(frames, simServer, onHome)) expect(onHome).toContain(s);
});
