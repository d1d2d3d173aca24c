/*
 * These tests break chosen gateway answers on their way to the browser and check that the market
 * pages carry on or offer a retry. Route handlers catch requests by URL, asksFor narrows quotes
 * down to one symbol, and answerInstead changes what the simulator really answered. A counter or
 * flag that the handlers read at each request decides how long the failure lasts, so a test can
 * end it without removing the route. Faults meant for the first load are set before home runs.
 */
import type { Page, Route } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { openByLink, top } from './market-pages';

/**
 * The three patterns differ in how they end. The quote path must close the URL, the specification
 * needs a query after it, and the groups path may have one or not but no further path segment.
 */
const QUOTE = /\/v2\/trade\/symbol\/quote$/;
const SPEC = /\/v3\/trade\/group\/symbol\?/;
const GROUPS = /\/v3\/trade\/symbol\/group(\?|$)/;

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

/** The quote request of the one symbol (lists ask for theirs too). */
function asksFor(route: Route, symbol: string): boolean {
  // A request without a body gives null, which then compares as unequal instead of throwing.
  const body = route.request().postDataJSON() as { symbols?: unknown } | null;
  // Comparing the JSON texts demands a list of exactly this symbol: ["EURUSD"] matches, while
  // ["EURUSD","XAUUSD"] or a missing list does not.
  return JSON.stringify(body?.symbols) === JSON.stringify([symbol]);
}

/** The server's answer with its headers (CORS included) but another status or body. */
async function answerInstead(route: Route, change: { status?: number; json?: unknown }): Promise<void> {
  // The request really goes to the server, so the simulator still sees it; only the answer is
  // altered afterwards.
  const response = await route.fetch();
  await route.fulfill({ response, ...change });
}

// Chromium writes every failed load to the console.
test.use({ consoleErrorsExpected: true });

const failures: [string, (route: Route) => Promise<void>][] = [
  ['an HTTP 503', (route) => answerInstead(route, { status: 503, json: { code: 503, msg: 'busy' } })],
  [
    'one bad field',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // One field of the first quote goes bad and the rest stays as sent. It is a string because
      // JSON has no NaN number.
      body.data[0].bid = 'NaN';
      await route.fulfill({ response, json: body });
    },
  ],
];

// Makes one test per entry. The names go into the title and the screenshot's file name, so they
// have to differ.
for (const [name, fail] of failures) {
  test(`after ${name} on the first quote the price bar lives on pushes, with the chart and the terms`, async ({
    page,
    sim,
  }) => {
    await home(page);
    let failed = 0;
    await page.route(QUOTE, (route) => {
      // Quotes for other lists pass untouched, and so does each request after the first failure.
      if (failed > 0 || !asksFor(route, 'EURUSD')) return route.continue();
      // Counted before the failing answer is awaited, so a second request that comes in meanwhile
      // already goes through.
      failed++;
      return fail(route);
    });
    await openByLink(page, 'EURUSD');
    const detail = top(page, '/market/detail');
    await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
    await expect(detail.getByTestId('price-bar-sell')).not.toHaveText('--.--', { timeout: 15_000 });
    await expect(detail.getByTestId('price-bar-spread')).toHaveText(/^\d+$/);
    await expect(detail.getByTestId('kline-chart')).toBeVisible();
    await expect(detail.getByTestId('kline-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(detail.getByTestId('depth-level')).toHaveCount(10);
    await expect(detail.getByTestId('symbol-spec-panel').getByTestId('spec-title')).toHaveText(
      'EUR/USD Information',
    );
    // Proves that the failure did happen; without it the test would also pass if the quote had
    // never been asked for.
    expect(failed).toBe(1);
    const history = await sim.requests('/v1/chart/kline');
    expect(history.some((r) => r.query.includes('symbol=EURUSD'))).toBe(true);
    // Each run of other characters becomes one hyphen, so "an HTTP 503" is saved under
    // an-HTTP-503.
    await page.screenshot({
      path: `test-results/market-detail-first-quote-${name.replace(/\W+/g, '-')}.png`,
    });
  });
}

test('each failed part of the detail page shows its own failure layer, and its retry brings it', async ({
  page,
}) => {
  // A quiet quote stream from the start: no push stands in for the failed quote. The page runs
  // without workers, as a shell without them does, so the stream's socket is the page's own and
  // the route reaches it.
  await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
  // The handler never connects to the server, so the page gets an open socket on which nothing
  // arrives. It has to be set before home, as sockets opened earlier are not caught.
  await page.routeWebSocket(/\/quote/, () => {});
  await home(page);
  // Both routes below read this one flag at each request, so switching it off heals the quote and
  // the specification together.
  let failing = true;
  await page.route(QUOTE, (route) =>
    failing && asksFor(route, 'EURUSD')
      ? answerInstead(route, { status: 503, json: { code: 503, msg: 'busy' } })
      : route.continue(),
  );
  // A different kind of failure from the quote's: the HTTP status stays the server's own, and only
  // the code in the body reports the error.
  await page.route(SPEC, (route) =>
    failing ? answerInstead(route, { json: { code: 500, msg: 'down' } }) : route.continue(),
  );
  await openByLink(page, 'EURUSD');
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('quote-load-failed')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('chart-load-failed')).toBeVisible();
  await expect(detail.getByTestId('spec-load-failed')).toBeVisible();
  // Without the terms the title falls back to the code.
  await expect(detail.getByTestId('detail-name')).toHaveText('EURUSD');
  await page.screenshot({ path: 'test-results/market-detail-failed-parts.png' });

  failing = false;
  await detail.getByTestId('quote-load-failed').click();
  await expect(detail.getByTestId('quote-load-failed')).toHaveCount(0);
  await expect(detail.getByTestId('price-bar')).toBeVisible();
  // The server is well again by now, yet this layer stays until it is tapped: retrying the quote
  // does not reload the terms.
  await expect(detail.getByTestId('spec-load-failed')).toBeVisible();
  await detail.getByTestId('spec-load-failed').click();
  await expect(detail.getByTestId('symbol-spec-panel').getByTestId('spec-title')).toHaveText(
    'EUR/USD Information',
  );
  // The chart's layer was never tapped itself; it has gone after the other two retries.
  await expect(detail.getByTestId('chart-load-failed')).toHaveCount(0);
  await expect(detail.getByTestId('kline-chart')).toBeVisible();
  await expect(detail.getByTestId('price-bar-sell')).not.toHaveText('--.--');
  await page.screenshot({ path: 'test-results/market-detail-parts-retried.png' });
});

test('a market without groups shows the empty state, whose tap loads the groups again', async ({ page }) => {
  let empty = true;
  // Only GET requests get the empty list, and any other method on this path passes through. The
  // code 0 makes it a successful answer with no groups, not a failed one.
  await page.route(GROUPS, (route) =>
    empty && route.request().method() === 'GET'
      ? answerInstead(route, { json: { code: 0, msg: 'ok', data: [] } })
      : route.continue(),
  );
  await home(page);
  const tabs = top(page, '/home');
  await tabs.locator('[role="tab"][data-tab="market"]').click();
  const market = tabs.getByTestId('market-tab-page');
  await market.getByTestId('market-top-tabs').getByRole('tab').nth(1).click();
  const bazaar = market.getByTestId('group-tabs-bazaar');
  await expect(bazaar.getByTestId('default-empty')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page); // the top tabs' slide
  await page.screenshot({ path: 'test-results/market-no-groups.png' });
  // Switched before the tap, so the reload it starts already gets the real groups.
  empty = false;
  await bazaar.getByTestId('default-empty').click();
  await expect(bazaar.getByTestId('groups-bazaar').getByRole('tab').first()).toHaveText('Popular', {
    timeout: 15_000,
  });
  await expect(
    bazaar.locator('[data-tag="bazaar_popular"]').getByTestId('market-symbol-row').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
});
