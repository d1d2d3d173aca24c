/*
 * Runs the app in a browser against the gateway simulator and checks what it does around start-up.
 * Each test loads the root page afresh, then imports the app's own modules inside the page to call
 * them or read their state. The simulator's recorded requests and crash reports show what left the
 * browser. Where the app works in the background, the tests poll until the effect appears.
 */
import { expect, type Page } from '@playwright/test';
import { reportedEvents, test } from './fixtures';

/** Collects the page's uncaught errors; each test expects none. */
function watchErrors(page: Page): Error[] {
  // The listener fills this array after it has been returned, so call this before the first goto
  // and assert on the array last. Errors thrown before the call are not in it.
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

// These tests look at the splash.
test.use({ realSplash: true });

async function expectSplash(page: Page): Promise<void> {
  const splash = page.locator('section[data-route="/splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('splash-page')).toBeVisible();
}

test('the app starts on the splash route, pointed at the simulator', async ({ page, sim, simUrl }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expectSplash(page);
  await page.screenshot({ path: 'test-results/startup-splash.png' });

  // The callback runs in the page, not in the test, so it sees no test variables and returns plain
  // data. The cast to string keeps TypeScript from resolving the path, which is served to the
  // browser.
  const fromPage = await page.evaluate(async () => {
    const { gatewayBaseUrl } = await import('/src/core/config/environment-config.ts' as string);
    const base: string = gatewayBaseUrl();
    // A cross-origin call with the app's own headers, as its HTTP client makes them.
    const res = await fetch(`${base}/healthcheck`, {
      headers: { 'x-trace-id': 'a1700000000000e2e0', appid: 'e2e' },
    });
    // For a cross-origin response, get returns null unless the server exposes the header, so the
    // expected trace value also proves that the simulator exposes it.
    return { base, status: res.status, body: await res.json(), traceHeader: res.headers.get('x-trace-id') };
  });
  expect(fromPage).toEqual({
    base: simUrl,
    status: 200,
    body: { code: 0, msg: 'success', data: { status: 'ok' }, traceId: 'a1700000000000e2e0' },
    traceHeader: 'a1700000000000e2e0',
  });
  // The app may make health checks of its own, so the test looks for its pair of method and trace
  // id among them, not for an exact list.
  const checks = await sim.requests('/healthcheck');
  expect(checks.map((r) => [r.method, r.headers['x-trace-id']])).toContainEqual([
    'GET',
    'a1700000000000e2e0',
  ]);
  expect(errors).toEqual([]);
});

test('the remote language pack is downloaded from the simulator and its texts win', async ({ page, sim }) => {
  await page.goto('/');
  await expectSplash(page);
  const packPath = '/static/storage/multilingual-translation-system/quillon_app/en_us.json';
  // A request being recorded does not mean its texts are in use yet, which is why the translation
  // is polled separately below.
  await expect.poll(async () => (await sim.requests(packPath)).length, { timeout: 20_000 }).toBe(1);
  const text = () =>
    page.evaluate(async () => {
      const { translate } = await import('/src/core/i18n/translate.ts' as string);
      return translate('ParamsError') as string;
    });
  await expect.poll(text).toBe('[remote] Invalid parameters.');
});

test('crash reports reach the simulator over plain http once Home answers taps', async ({ page, sim }) => {
  await page.goto('/');
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .click({ timeout: 30_000 });
  await expect(page.locator('section[data-route="/home"]').getByTestId('main-tab-page')).toBeVisible();
  await page.evaluate(async () => {
    const { captureDiyLog } = await import('/src/core/diagnostics/crash-reporting.ts' as string);
    captureDiyLog('E2eCheck', { from: 'browser test' });
  });
  // Each exception is turned into a JSON string so that the type is found at whatever depth the
  // report nests it.
  await expect
    .poll(async () => reportedEvents(await sim.crashReports()).map((e) => JSON.stringify(e.exception)), {
      timeout: 20_000,
    })
    .toContainEqual(expect.stringContaining('"type":"E2eCheck"'));
});

test('a stored configuration record survives a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expectSplash(page);

  await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await hiveManager().updateLocalConfig((c: { nickName: string }) => {
      c.nickName = 'reload-check';
    });
  });

  await page.reload();
  await expectSplash(page);
  // The reload threw away the page's modules and memory, so this import builds a new manager and
  // the name can come only from what was stored.
  const nickName = await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    return hiveManager().readLocalConfig().nickName as string;
  });
  expect(nickName).toBe('reload-check');
  expect(errors).toEqual([]);
});
