/*
 * Hands activity links to the running app's route dispatcher and checks what becomes of a link
 * marked needToken. Signed in, the campaign page opens in the web container with a newly fetched
 * token in its address and the other parameters kept. Signed out, the root route shows and no web
 * page opens.
 */
import type { Page } from '@playwright/test';
import { BROKER_PAGE_PATHS } from '../gateway-sim/routes/broker-pages';
import { MINE_TAB_PATHS } from '../gateway-sim/routes/mine-tab';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome, openSignedInHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/** An activity link as a campaign pop-up hands it to the route dispatcher. */
function openActivityLink(page: Page, params: Record<string, string>): Promise<void> {
  // The modules are imported inside the page, so the dispatcher is the running app's own. The
  // result of perform is not awaited, so callers wait for what appears on screen.
  return page.evaluate(async (p) => {
    const d = await import('/src/app/routes/route-dispatcher.ts' as string);
    const r = await import('/src/core/nav/route-request.ts' as string);
    d.appRouteDispatcher().perform(
      new r.RouteRequest({ route: '/common/activity', params: p, source: r.RouteSource.activity }),
    );
  }, params);
}

test('an activity link that needs a token opens its page with a fresh token in place of the old one', async ({
  page,
  sim,
  simUrl,
}) => {
  await openSignedInHome(page);
  // Signing in may leave requests in the journal; clearing it here makes the token count at the
  // end cover the link alone.
  await sim.clear();
  await openActivityLink(page, {
    shortUrl: `${simUrl}${BROKER_PAGE_PATHS.campaign}/201?token=stale&ref=banner`,
    needToken: '1',
  });
  const web = top(page, '/common/web');
  await expect(web.frameLocator('iframe').locator('#campaign-201')).toBeVisible({ timeout: 20_000 });
  const opened = new URL((await web.getByTestId('web-container-page').getAttribute('data-url')) ?? '');
  expect(opened.pathname).toBe(`${BROKER_PAGE_PATHS.campaign}/201`);
  expect(opened.searchParams.get('token')).toMatch(/^act\d{6}$/);
  // get returns just the first match, so a new token appended beside the stale one shows up only
  // in getAll.
  expect(opened.searchParams.getAll('token')).toHaveLength(1);
  expect(opened.searchParams.get('ref')).toBe('banner');
  expect(await sim.requests(MINE_TAB_PATHS.activityToken)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/activity-token-link.png' });
});

test('signed out, the token is refused with 2000: the login page opens, the activity page does not', async ({
  page,
  simUrl,
}) => {
  await openHome(page);
  await openActivityLink(page, { shortUrl: `${simUrl}${BROKER_PAGE_PATHS.campaign}/201`, needToken: '1' });
  // This wait comes first because a count of zero would pass at once, before the dispatcher had
  // acted.
  await expect(page.locator('section[data-route="/"]').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('section[data-route="/common/web"]')).toHaveCount(0);
});
