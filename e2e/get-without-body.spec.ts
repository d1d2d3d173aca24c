/*
 * Checks how the app's HTTP client sends requests that may not carry a body, first in isolation
 * and then in a signed-in session. The first test runs the client inside the page against the
 * simulator and compares the results with the simulator's journal of received requests. The second
 * moves the page clock through three minutes of refreshes while an observer collects any
 * network-error text. It then looks in the journal to confirm that the payment-method calls were
 * made, and made without a body.
 */
import type { Page } from '@playwright/test';
import { expect, openSettledApp, test } from './fixtures';
import { signInSeededCustomer } from './session';

const PAY_METHODS_PATH = '/toc/api/h5/v2/fund/wallet/digitalPayMethod';
const NETWORK_ERROR = 'Network error. Please try again later.';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

test('the HTTP client sends a GET or HEAD without its body: an empty one dropped, a map as the query', async ({
  page,
  sim,
  simUrl,
}) => {
  // The app's own health checks of its start-up are over before the journal is read.
  await openSettledApp(page);
  await sim.clear();
  // The function is run in the page and cannot see the test's variables, so the simulator's
  // address is passed in as an argument.
  const sent = await page.evaluate(async (baseUrl) => {
    const { HttpClient } = await import('/src/net/http/http-client.ts' as string);
    const client = new HttpClient({ baseUrl });
    // A rejected request becomes a text in the list, so the comparison with 200 shows the error
    // instead of evaluate stopping at the first failure.
    const outcome = (request: object) =>
      client.fetch(request).then(
        (r: { status: number }) => r.status,
        (e: unknown) => String(e),
      );
    // Each request is awaited before the next is sent, which fixes the order in which the journal
    // is compared.
    return [
      await outcome({ path: '/healthcheck', body: {} }),
      await outcome({ path: '/healthcheck', body: { probe: 'map' }, queryParameters: { kept: 1 } }),
      await outcome({ path: '/healthcheck', method: 'HEAD', body: { probe: 'head' } }),
    ];
  }, simUrl);
  expect(sent).toEqual([200, 200, 200]);
  const received = (await sim.requests('/healthcheck')).map((r) => [r.method, r.query]);
  // The request's own query parameters come first and the fields of the body map follow, hence
  // kept=1&probe=map.
  expect(received).toEqual([
    ['GET', ''],
    ['GET', 'kept=1&probe=map'],
    ['HEAD', 'probe=head'],
  ]);
});

test('a signed-in customer sees no network-error toast over three minutes of minute refreshes', async ({
  page,
  sim,
}) => {
  // The app's timers run on the page clock, so the three minutes are jumped over a minute at a time.
  await page.clock.install();
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await signInSeededCustomer(page);
  await page.evaluate((text) => {
    const seen: string[] = [];
    (window as unknown as { toastTexts: string[] }).toastTexts = seen;
    // A toast can come and go between two checks, so every change to the body is observed from
    // here on. The text is noted once, in an array that stays readable on the window.
    new MutationObserver(() => {
      const shown = document.body.textContent ?? '';
      if (shown.includes(text) && !seen.includes(text)) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, NETWORK_ERROR);

  // Each round moves the clock by 60 + 4 × 3 = 72 seconds, so the three rounds cover 216 seconds.
  for (let minute = 1; minute <= 3; minute++) {
    await page.clock.fastForward('01:00');
    // Time for the refreshes and any retries of them (after 1, 2 and 3 s) to end.
    for (let step = 0; step < 4; step++) {
      await page.waitForLoadState('networkidle');
      await page.clock.fastForward(3000);
    }
  }
  expect(await page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts)).toEqual([]);
  await expect(page.getByText(NETWORK_ERROR)).toHaveCount(0);
  // At least one call is required, since the loop below would pass without checking anything on an
  // empty journal.
  await expect.poll(async () => (await sim.requests(PAY_METHODS_PATH)).length).toBeGreaterThan(0);
  for (const r of await sim.requests(PAY_METHODS_PATH))
    expect([r.method, r.query, r.body]).toEqual(['GET', '', undefined]);
  await page.screenshot({ path: 'test-results/signed-in-three-minutes.png' });
});
