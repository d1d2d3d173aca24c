import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { routeNames, signInWithMt } from './diza-session';
import { expect, nextFrames, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

test.use({
  viewport: { width: 390, height: 844 },
  foreignHostsExpected: ['apps.apple.com', 'diza.onelink.me'],
});

const DIZA = '/mine/fund/diza';
const [customer] = createCustomers(DEFAULT_SEED);

test('the DIZA fund page shows the portal; store and attribution links go to the URL launcher, portal links stay', async ({
  page,
  simUrl,
}) => {
  await signInWithMt(page, customer.accounts[0].login, 'Diza-Live');
  await evaluateSettled(
    page,
    async (url) => {
      const { native } = await import('/src/platform/device/native.ts' as string);
      const launched: string[] = [];
      (window as unknown as { launched: string[] }).launched = launched;
      native.setHandler('url_launcher', (_method: string, args: { url: string }) => {
        launched.push(args.url);
        return true;
      });
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed('/mine/fund/diza', url);
    },
    `${simUrl}/sim/web/diza-portal.html`,
  );
  const frame = top(page, DIZA).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'DIZA funds' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/diza-fund-page.png' });
  const launched = () => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

  await frame.locator('#portal-link').click();
  await expect(frame.getByRole('heading', { name: 'DIZA funds' })).toBeVisible();
  // The click's message to the app was handled within these frames: nothing was launched.
  await nextFrames(page);
  expect(await launched()).toEqual([]);
  await frame.locator('#store-link').click();
  await expect.poll(launched).toEqual(['https://apps.apple.com/app/id0000000001']);
  expect(await routeNames(page)).toContain(DIZA);
});
