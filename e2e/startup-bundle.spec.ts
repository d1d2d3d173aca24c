import { readdirSync } from 'node:fs';
import { type Browser, expect, type Page } from '@playwright/test';
import { PHONE, startPreview } from '../bench/preview';
import { HOME_INTERACTIVE_MARK } from '../src/app/startup/home-interactive';
import { test } from './fixtures';
import { signInSeededCustomer } from './session';

/** The DNS link's own modules (the dev server serves each apart; the build puts them in one chunk). */
const DNS_LINK_CODE =
  /\/src\/link\/dns\/(dns-link-code|dns-link-manager|socket-prober|dns-connection-factory)\.ts|\/dns-link-code-[\w-]+\.js$/;

/** The addresses the page requested before Home answered taps. */
async function requestsBeforeHome(page: Page): Promise<string[]> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_INTERACTIVE_MARK, {
    timeout: 60_000,
  });
  return page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0].startTime;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter((e) => e.startTime < at).map((e) => e.name);
  }, HOME_INTERACTIVE_MARK);
}

/** The scripts the page has requested so far. */
function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .map((e) => e.name),
  );
}

async function skipGuide(page: Page): Promise<void> {
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .tap({ timeout: 60_000 });
  await expect(page.locator('section[data-route="/home"]').getByTestId('main-tab-page')).toBeVisible();
}

test('a page starts without the DNS link code, signs in and streams quotes', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto('/');
  await skipGuide(page);
  const before = await requestsBeforeHome(page);
  // The browser tests' build: the app's entry chunk came, the link's chunk did not.
  expect(before.some((url) => /\/static\/index-[\w-]+\.js$/.test(url))).toBe(true);
  expect(before.filter((url) => DNS_LINK_CODE.test(url))).toEqual([]);

  await signInSeededCustomer(page);
  const quote = await page.evaluate(async () => {
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const quotes = quoteSocket();
    const push = new Promise<{ symbol: string; bid: number; ask: number }>((resolve) => {
      quotes.listenerManager.addListener(
        'XAUUSD',
        (m: { symbols: string; bestBid: number; bestAsk: number }) =>
          resolve({ symbol: m.symbols, bid: m.bestBid, ask: m.bestAsk }),
      );
    });
    quotes.replaceSubscriptions(['XAUUSD'], 1);
    return { signedIn: locator.find(ReUserManager).isLogin as boolean, push: await push };
  });
  expect(quote.signedIn).toBe(true);
  expect(quote.push.symbol).toBe('XAUUSD');
  expect(quote.push.ask).toBeGreaterThan(quote.push.bid);
  expect(errors).toEqual([]);
});

test('the production build requests no DNS link chunk before Home', async ({ browser }) => {
  test.setTimeout(180_000);
  const { url, child } = await startPreview();
  try {
    const context = await (browser as Browser).newContext(PHONE);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(url);
    await skipGuide(page);
    const before = await requestsBeforeHome(page);
    expect(before.some((u) => /\/static\/index-[\w-]+\.js$/.test(u))).toBe(true);
    expect(before.filter((u) => DNS_LINK_CODE.test(u))).toEqual([]);
    // Nor the areas' route bindings, the page loaders, the outside-request dispatcher, the quote
    // stream's code or the AES code (nothing before Home is enciphered): they come later.
    const afterHome =
      /\/(area-bindings|page-loaders|route-dispatcher|quote-socket-service|aes|config-envelope)-[\w-]+\.js$/;
    expect(before.filter((u) => afterHome.test(u))).toEqual([]);
    // They wait for an idle main thread (at most a second) and then come one after the other from
    // the preview server, which a busy machine can keep waiting longer than the poll's default 5 s.
    await expect
      .poll(
        async () => (await pageScripts(page)).filter((u) => /\/(page-loaders|area-bindings)-/.test(u)).length,
        { timeout: 30_000 },
      )
      .toBe(2);
    // The packaged translations and country list arrive as JSON files, not as scripts.
    expect(before.filter((u) => u.endsWith('/lib/assets/json/local_en_us.json'))).toHaveLength(1);
    expect(scripts.filter((u) => /local_en_us|_country/.test(u))).toEqual([]);
    // The build split the link's code off into a chunk of its own, which the page never asked for.
    const chunks = readdirSync('dist-preview/static').filter((f) => /^dns-link-code-[\w-]+\.js$/.test(f));
    expect(chunks).toHaveLength(1);
    expect(scripts.filter((u) => u.endsWith(chunks[0]))).toEqual([]);
    // The page's own splash came with the HTML and went once the splash page covered it.
    const html = await (await page.request.get(url)).text();
    expect(html).toContain('<div id="boot-splash" aria-hidden="true"><img class="splash-mark"');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/startup-bundle-home.png' });
    await context.close();
  } finally {
    child.kill('SIGTERM');
  }
});
