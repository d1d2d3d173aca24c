import { HOME_PATHS } from '../gateway-sim/routes/home';
import { animationsSettled, dragBy, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

// The simulator's campaign banners sit on a host the browser tests do not reach.
test.use({ foreignHostsExpected: ['cdn.sim.example'], consoleErrorsExpected: true });

test('the activity centre lists the campaigns with their pill and UTC period; a card opens its web page', async ({
  page,
}) => {
  await openSignedInHome(page);
  await pushRoute(page, '/mine/activity_list');
  const centre = top(page, '/mine/activity_list');
  await expect(centre.getByTestId('campaign-card')).toHaveCount(3, { timeout: 20_000 });
  await expect(centre.getByTestId('campaign-period').first()).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/,
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/activity-center.png' });
  await centre.getByTestId('campaign-card').first().click();
  await expect(page.locator('section[data-route="/common/web"]').last()).toBeVisible({ timeout: 20_000 });
});

test.describe('around today', () => {
  test.afterEach(async ({ request, simUrl }) => {
    await request.delete(`${simUrl}${HOME_PATHS.campaignControl}`);
  });

  test('the running campaign wears the in-progress pill; pull to refresh asks again; a card opens its page on the gateway', async ({
    page,
    sim,
    simUrl,
  }) => {
    await page.request.post(`${simUrl}${HOME_PATHS.campaignControl}`, { data: { cases: 'edge' } });
    await openSignedInHome(page);
    // From the Mine tab's activity card, as a customer gets there.
    await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
    const mine = top(page, '/home').locator('[data-tab="me"]:not([role="tab"])');
    await mine.getByTestId('mine-activity-centre').click({ timeout: 20_000 });
    const centre = top(page, '/mine/activity_list');
    const cards = centre.getByTestId('campaign-card');
    await expect(cards).toHaveCount(6, { timeout: 20_000 });
    const pills = await cards.evaluateAll((els) =>
      els.map((e) => e.querySelector('[data-testid="campaign-in-progress"]') !== null),
    );
    // Running, tomorrow, ended, no end time, no link, packaged banner.
    expect(pills).toEqual([true, false, false, false, true, true]);
    await expect(cards.nth(3).getByTestId('campaign-period')).toHaveCount(0);
    await expect(cards.first().getByTestId('campaign-period')).toHaveText(/ UTC$/);
    // The banner on the simulator fills its box once loaded.
    const banner = cards.first().locator('[data-state="ready"]').first();
    await expect(banner).toBeVisible({ timeout: 20_000 });
    // The card grows in as it enters: wait for its full width, then for the animations to end.
    await expect.poll(async () => (await banner.boundingBox())?.width ?? 0).toBeGreaterThan(300);
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/activity-center-today.png' });

    await sim.clear();
    const box = (await cards.first().boundingBox())!;
    // The drag starts in the gap between two cards, so its release taps neither; a busy machine
    // can drop a drag's frames: pull again until the list asked.
    await expect(async () => {
      await dragBy(page, box.x + box.width / 2, box.y + box.height + 6, 260);
      await expect.poll(async () => (await sim.requests(HOME_PATHS.campaigns)).length).toBeGreaterThan(0);
    }).toPass({ timeout: 30_000 });
    await expect(cards).toHaveCount(6);

    await cards.first().click();
    const web = top(page, '/common/web');
    await expect(web.frameLocator('iframe').locator('#campaign-201')).toBeVisible({ timeout: 20_000 });
    expect(await web.getByTestId('web-container-page').getAttribute('data-url')).toMatch(
      new RegExp(`^${simUrl}${HOME_PATHS.campaignPage}/201\\b`),
    );
    await page.screenshot({ path: 'test-results/activity-center-web.png' });
  });
});
