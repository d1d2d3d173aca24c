/*
 * Covers the help centre, the online payment page and the news article, each as a route with a web
 * frame inside. The tests tell a step back within the frame from the closing of the route by
 * reading the frame's text together with the route names. In the deposit test the stack matters
 * most: the payment page lies over the web page, and the result later takes the web page's place
 * above the route that opened it.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openHome, openSignedInHome } from './session';
import { openWebPage, routeNames, WEB, webFrame } from './web-pages';

test.use({ viewport: { width: 390, height: 844 } });

const HELP = '/mine/help_center';
const PAY = '/mine/h5/intel_deposit';

const push = (page: Page, route: string) => pushRoute(page, route);

test('the help centre from its route: title, progress strip, layout, a link inside, back and close', async ({
  page,
}) => {
  await openHome(page);
  await push(page, HELP);
  const help = top(page, HELP);
  await expect(help.getByTestId('web-nav-bar-v3')).toContainText('Help centre', { timeout: 15_000 });
  const frame = help.frameLocator('iframe');
  await expect(frame.locator('#help-title')).toHaveText('Frequently asked questions');
  await expect(frame.locator('#help-lang')).toHaveText('Language folder: en');
  await expect(help.getByTestId('help-progress')).toHaveCount(0);
  // Polled, since the padding is a computed style that may arrive after the page's text is already
  // there.
  await expect.poll(() => frame.locator('body').evaluate((b) => getComputedStyle(b).paddingTop)).toBe('88px');
  await page.screenshot({ path: 'test-results/help-centre.png' });

  await animationsSettled(page);
  await frame.locator('#help-next').click();
  await expect(frame.locator('#help-title')).toHaveText('Deposits');
  // The bar's first button steps back inside the frame, from Deposits to the questions, and the
  // route stays. The last button, used further down, closes the route.
  await help.getByTestId('web-nav-bar-v3').locator('button').first().click();
  await expect(frame.locator('#help-title')).toHaveText('Frequently asked questions');
  expect(await routeNames(page)).toContain(HELP);
  await help.getByTestId('web-nav-bar-v3').locator('button').last().click();
  await expect.poll(() => routeNames(page)).not.toContain(HELP);
});

test('a deposit web page opens the pay-online page, which reads its page data; the deposit result lands over the opener', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
  await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
  await animationsSettled(page);
  await webFrame(page).locator('#onIntelDeposit').click();
  const pay = top(page, PAY);
  await expect(pay.getByText('Online payment')).toBeVisible();
  const payFrame = pay.frameLocator('iframe');
  await expect(payFrame.getByRole('heading', { name: 'Payment SIM-PAY-1' })).toBeVisible();
  await animationsSettled(page);
  await payFrame.locator('#get-page-data').click();
  // The page data is a plain string that only looks like an object. Stringifying the expected
  // value escapes its inner quotes, giving {"pageData":"{orderNo: SIM-PAY-1, note: say \"hi\"}"},
  // so the check also proves that quotes survive the bridge.
  await expect(payFrame.locator('#page-data')).toHaveText(
    JSON.stringify({ pageData: '{orderNo: SIM-PAY-1, note: say "hi"}' }),
  );
  await page.screenshot({ path: 'test-results/pay-online.png' });
  await payFrame.locator('#pay-back').click();
  await expect.poll(() => routeNames(page)).not.toContain(PAY);

  // With the payment page gone the stack ends in opener, web page, so the second name from the end
  // is the opener. After the result opens it must end in opener, result: the same position holds
  // the same name, and the web page is no longer in the list.
  const opener = (await routeNames(page)).at(-2);
  await webFrame(page).locator('#goToDepoistResult').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/deposit/depositResult');
  const names = await routeNames(page);
  expect(names.at(-2)).toBe(opener);
  expect(names).not.toContain(WEB);
});

test('a news article opens with its title and back returns once', async ({ page, simUrl }) => {
  await openHome(page);
  // Taken before the article opens, as the exact stack that going back has to restore.
  const before = await routeNames(page);
  await page.evaluate(async (url) => {
    const { openWebArticlePage } = await import('/src/content/web-article-page.tsx' as string);
    // Not awaited, so the evaluate call returns without waiting for the article's promise to
    // settle.
    void openWebArticlePage('Gold rallies on rate hopes', url);
  }, `${simUrl}/sim/web/page.html`);
  await expect(page.getByRole('heading', { name: 'Gold rallies on rate hopes' })).toBeVisible();
  await expect(
    page.locator('section').last().frameLocator('iframe').getByRole('heading', { name: 'Simulator page' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/news-article.png' });
  await animationsSettled(page);
  const back = page.getByRole('button', { name: 'Back' }).last();
  // Two quick clicks must count as one step back. If both took a route off, the list would end up
  // one shorter than before and would not match.
  await back.dblclick();
  await expect.poll(() => routeNames(page)).toEqual(before);
});
