import { expect, type Page, test } from '@playwright/test';

// The same port playwright.config.ts gives the simulator.
const simUrl = `http://127.0.0.1:${Number(process.env.E2E_SIM_PORT ?? 8790)}`;

/** Collects the page's uncaught errors; each test expects none. */
function watchErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

async function expectSplash(page: Page): Promise<void> {
  const splash = page.locator('section[data-route="/splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('splash-page')).toBeVisible();
}

test('the app starts on the splash route, pointed at the simulator', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expectSplash(page);
  await page.screenshot({ path: 'test-results/startup-splash.png' });

  const fromPage = await page.evaluate(async () => {
    const { gatewayBaseUrl } = await import('/src/core/config/environment-config.ts' as string);
    const base: string = gatewayBaseUrl();
    // A cross-origin call with the app's own headers, as its HTTP client makes them.
    const res = await fetch(`${base}/healthcheck`, {
      headers: { 'x-trace-id': 'a1700000000000e2e0', appid: 'e2e' },
    });
    return { base, status: res.status, body: await res.json(), traceHeader: res.headers.get('x-trace-id') };
  });
  expect(fromPage).toEqual({
    base: simUrl,
    status: 200,
    body: { code: 0, msg: 'success', data: { status: 'ok' }, traceId: 'a1700000000000e2e0' },
    traceHeader: 'a1700000000000e2e0',
  });
  expect(errors).toEqual([]);
});

test('a stored configuration record survives a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expectSplash(page);

  await page.evaluate(async () => {
    const { HiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await HiveManager.instance.updateLocalConfig((c: { nickName: string }) => {
      c.nickName = 'reload-check';
    });
  });

  await page.reload();
  await expectSplash(page);
  const nickName = await page.evaluate(async () => {
    const { HiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    return HiveManager.instance.readLocalConfig().nickName as string;
  });
  expect(nickName).toBe('reload-check');
  expect(errors).toEqual([]);
});
