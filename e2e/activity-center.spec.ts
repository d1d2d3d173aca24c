import { expect, test } from './fixtures';
import { openHome, pushRoute, top } from './market-pages';
import { signInSeededCustomer } from './session';

// The simulator's campaign banners sit on a host the browser tests do not reach.
test.use({ foreignHostsExpected: ['cdn.sim.example'], consoleErrorsExpected: true });

test('the activity centre lists the campaigns with their pill and UTC period; a card opens its web page', async ({
  page,
}) => {
  await openHome(page);
  await signInSeededCustomer(page);
  await pushRoute(page, '/mine/activity_list');
  const centre = top(page, '/mine/activity_list');
  await expect(centre.getByTestId('campaign-card')).toHaveCount(3, { timeout: 20_000 });
  await expect(centre.getByTestId('campaign-period').first()).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/,
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/activity-center.png' });
  await centre.getByTestId('campaign-card').first().click();
  await expect(page.locator('section[data-route="/common/web"]').last()).toBeVisible({ timeout: 20_000 });
});
