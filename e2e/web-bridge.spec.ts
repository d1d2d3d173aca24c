/*
 * Opens pages in the app's web container and checks what the bridge gives them. Simulator pages
 * cover replies, credentials, log masking and a sign-out, while pages of the local package cover
 * route settings and a retry after a missing session. The tests click buttons inside the framed
 * page and read the result either there, in the app's own log or state, or in a new browser tab.
 * All of them sign in before opening a page.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { openSignedInHome } from './session';
import { openLocalPackagePage, openWebPage, routeNames, visitEntries, WEB, webFrame } from './web-pages';

test.use({ viewport: { width: 390, height: 844 } });

const replies = (page: Page) => webFrame(page).locator('#replies .reply');

test('a broker page talks to the app through the bridge: replies, credentials for its own origin only, masked log', async ({
  page,
  context,
  simUrl,
}) => {
  await openSignedInHome(page);
  // The double quote in the page key is intentional: it has to come back escaped in the JSON
  // reply, which would break if the value were pasted in as it is.
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html`, pageKey: 'deposit"Info' });
  const frame = webFrame(page);
  await expect(frame.getByRole('heading', { name: 'Bridge page' })).toBeVisible();
  await animationsSettled(page);

  await frame.locator('#getParamsEncrypt-cb').click();
  await expect(replies(page).last()).toHaveText('reply: {"isEncrypt":"1"}');
  await frame.locator('#getPageKey-cb').click();
  await expect(replies(page).last()).toHaveText('reply: {"pageKey":"deposit\\"Info"}');
  await frame.locator('#getNativeConfig-cb').click();
  await expect(replies(page).last()).toHaveText(
    'keys: sessionId,lang,isEncrypt,routeSettings,targetRoute,env,envServer,hideDigital',
  );
  await frame.locator('#jwtToken-cb').click();
  await expect(replies(page).last()).toHaveText('keys: accessToken,refreshToken');
  await frame.locator('#getParamsEncrypt-plain').click();
  await frame.locator('#unknownAction-cb').click();
  await expect(replies(page).last()).toHaveText('reply: ');
  // Six buttons were clicked but only five replies came. The unknown action is answered with an
  // empty reply, while the plain variant of getParamsEncrypt adds none.
  await expect(replies(page)).toHaveCount(5);
  await page.screenshot({ path: 'test-results/web-bridge-replies.png' });

  const entries = await visitEntries(page);
  const inbound = entries.filter((e) => e.type === 'h5→native').map((e) => e.message);
  // The suffix says that the content is not recorded. Actions that carry credentials are logged by
  // name only, in both directions, whereas the harmless getParamsEncrypt reply below appears in
  // full.
  expect(inbound).toContain('[jsToNative] action=jwtToken（内容不记录）');
  expect(inbound).toContain('[jsToNative] action=getNativeConfig（内容不记录）');
  const outbound = entries.filter((e) => e.type === 'native→h5').map((e) => e.message);
  expect(outbound).toContain('action=jwtToken（内容不记录）');
  expect(outbound).toContain('showReply({"isEncrypt" : "1"})');
  expect(JSON.stringify(entries)).not.toMatch(/accessToken"\s*:\s*"[^"]/);

  // A document the container did not load, even on the same origin, gets no credential.
  await frame.locator('#same-origin-next').click();
  // The new query proves that the frame has moved to the next document, so the clicks that follow
  // cannot land on the old one.
  await expect.poll(() => frame.locator('body').evaluate(() => location.search)).toBe('?moved=1');
  await expect(replies(page)).toHaveCount(0);
  await frame.locator('#jwtToken-cb').click();
  await frame.locator('#getNativeConfig-cb').click();
  await frame.locator('#getParamsEncrypt-cb').click();
  await expect(replies(page)).toHaveCount(1);
  // The two credential requests stay unanswered, yet getParamsEncrypt still gets its reply. That
  // shows the silence is a refusal and not a bridge that stopped working after the move.
  await expect(replies(page)).toHaveText(['reply: {"isEncrypt":"1"}']);

  // The same page under the other loopback name is another origin, which the container does not
  // trust: it leaves for the system browser, as that address given directly would.
  const outside = context.waitForEvent('page');
  await frame.locator('#other-origin').click();
  const browser = await outside;
  await expect.poll(() => browser.url()).toMatch(/^http:\/\/localhost:\d+\/sim\/web\/bridge\.html/);
  // Handing the address to the browser also has to close the container, so its route must leave
  // the stack.
  await expect.poll(() => routeNames(page)).not.toContain(WEB);
  await browser.close();
});

test('a page signs the customer out with the password-reset tip', async ({ page, simUrl }) => {
  await openSignedInHome(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
  await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
  await animationsSettled(page);
  await webFrame(page).locator('#logout-2009').click();
  await expect(page.getByText('Your password was reset. Please log in again.')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { userManager } = await import('/src/domain/session/re-user-manager.ts' as string);
        // With no user manager this yields undefined, which is not false, so the poll goes on
        // instead of passing by accident.
        return userManager()?.isLogin;
      }),
    )
    .toBe(false);
  await page.screenshot({ path: 'test-results/web-bridge-logout.png' });
});

test('a local page of the package asks for its route settings', async ({ page, packageHost }) => {
  expect(packageHost.origin).not.toBe('');
  await openSignedInHome(page);
  await openLocalPackagePage(page, 'minePage');
  await expect(webFrame(page).locator('#route-title')).toHaveText('Mine');
  await webFrame(page).locator('#ask-route-setting').click();
  await expect(webFrame(page).locator('#route-setting')).toContainText('Route settings: ');
  await page.screenshot({ path: 'test-results/web-bridge-local-page.png' });
});

/** Sets the CRM session id the app hands to its pages; gives the one it replaced. */
function setCrmToken(page: Page, token: string | null): Promise<string> {
  return page.evaluate(async (next) => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    let was = '';
    await hiveManager().updateLocalConfig((c: { crmLoginToken: string }) => {
      was = c.crmLoginToken;
      // Only null leaves the stored id alone; an empty string is written like any other value. The
      // old id is read first, inside the same update, so the caller can put it back later.
      if (next !== null) c.crmLoginToken = next;
    });
    return was;
  }, token);
}

test('a package page that got no session asks the app again on its retry', async ({ page }) => {
  await openSignedInHome(page);
  const token = await setCrmToken(page, '');
  // Guards the test's own premise: had there been no session id to begin with, putting it back
  // below would change nothing and the retry would prove nothing.
  expect(token).not.toBe('');
  await openLocalPackagePage(page, 'archives');
  const frame = webFrame(page);
  await expect(frame.locator('#load-error')).toHaveText('Could not load your archives (not signed in).', {
    timeout: 15_000,
  });
  // Restored while the failed page stays open. Rows can then appear only if the retry asks the app
  // again instead of reusing the empty session it got at first.
  await setCrmToken(page, token);
  await frame.locator('#retry').click();
  await expect(frame.locator('#sections .section-row')).not.toHaveCount(0);
  await expect(frame.locator('#load-error')).toHaveCount(0);
});
