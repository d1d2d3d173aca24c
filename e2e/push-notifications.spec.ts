import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeNames, top } from './market-pages';
import { openHome } from './session';

/** Switches push on for the brand, serves the SDK channel in the page and runs the set-up. */
async function enablePush(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { multiPlatformManager, JPushConfig } = await import(
      '/src/core/config/multi-platform.ts' as string
    );
    const { native } = await import('/src/platform/device/native.ts' as string);
    const { jPushManager } = await import('/src/core/push/jpush-manager.ts' as string);
    multiPlatformManager().config.jpush = new JPushConfig(true, 'uat-key', 'prd-key', 'quillon');
    native.setHandler('jpush', (method: string) =>
      method === 'getRegistrationID' ? 'reg-e2e' : method === 'setAlias' ? { ok: true } : {},
    );
    // The system browser is the phone's: here the hand-over is only recorded.
    native.setHandler('url_launcher', () => true);
    await jPushManager().init();
  });
}

/** The SDK reports a tap on a notification with these extras. */
function tapNotification(page: Page, extras: Record<string, unknown>): Promise<void> {
  return page.evaluate(async (e) => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    native.emit('jpush/notificationOpened', { notificationId: 7, extras: JSON.stringify(e) });
  }, extras);
}

test('a tapped notification opens its page; one for a foreign web address stays out of the app', async ({
  page,
}) => {
  await openHome(page);
  await enablePush(page);

  await tapNotification(page, { route: '/market/detail', params: { symbol: 'EURUSD' } });
  const detail = top(page, '/market/detail');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByText('EURUSD').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/push-notification-detail.png', animations: 'disabled' });
  await page.goBack();
  await expect(top(page, '/market/detail')).toHaveCount(0);

  await tapNotification(page, { route: '/common/web', params: { url: 'https://evil.example/phish' } });
  // The tap is handled once the address went to the system browser: then no web page was pushed.
  const launched = () =>
    page.evaluate(async () => {
      const { native } = await import('/src/platform/device/native.ts' as string);
      return native.callsOf('url_launcher').map((c: { args: { url: string } }) => c.args.url);
    });
  await expect.poll(launched).toEqual(['https://evil.example/phish']);
  expect(await routeNames(page)).not.toContain('/common/web');
  const cleared = await page.evaluate(async () => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    return native.callsOf('jpush', 'clearNotification').length;
  });
  expect(cleared).toBe(2);
});
