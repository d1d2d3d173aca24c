/**
 * The accessibility check of the main pages, light and dark: axe finds no serious or critical
 * violation (WCAG 2.1 A and AA) on any of them. Each test walks the pages in one session and
 * reports every finding at the end, so one run shows them all.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { axeOf, MODES } from './kit-page';
import { pushRoute, top, tradeButton } from './market-pages';
import { openLoginPage, setDark } from './session';
import { evaluateSettled } from './settled-evaluate';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A finding's element, with the colours and ratio axe measured when it is about contrast. */
function describe(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
  return `${node.target.join(' ')}${colours}`;
}

/** The serious and critical findings on the page as it is now, each with the elements it names. */
async function findings(page: Page, name: string): Promise<string[]> {
  // Transitions and fades done: axe reads colours as they are drawn.
  await animationsSettled(page);
  const result = await axeOf(page).withTags(TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${name}: ${v.id} (${v.impact}): ${v.nodes.map(describe).join(', ')}`);
}

async function backHome(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('/home');
  });
  await expect(page.locator('section[data-route]')).toHaveCount(1);
}

const tab = (page: Page, name: string) => top(page, '/home').locator(`[role="tab"][data-tab="${name}"]`);

async function visible(target: Locator): Promise<void> {
  await expect(target).toBeVisible({ timeout: 30_000 });
}

for (const { dark, mode } of MODES) {
  test(`the main pages have no serious accessibility violation (${mode})`, async ({ page, signIn }) => {
    test.setTimeout(240_000);
    const found: string[] = [];
    const check = async (name: string) => found.push(...(await findings(page, `${name} ${mode}`)));
    await signIn();
    await setDark(page, dark);
    const home = top(page, '/home');

    await visible(home.locator('[data-tab="home"]').getByTestId('home-tab-page'));
    await check('home');
    await tab(page, 'market').click();
    await visible(home.getByTestId('market-tab-page'));
    await check('markets');
    await tab(page, 'orders').click();
    await visible(home.locator('[data-tab="orders"]').getByTestId('order-home-page'));
    await visible(home.getByTestId('trade-account-header'));
    await check('trade tab');
    await tab(page, 'news').click();
    await visible(home.getByTestId('news-tab-page'));
    await check('news');
    await tab(page, 'me').click();
    await visible(home.locator('[data-tab="me"]:not([role="tab"])'));
    await check('mine');
    await tab(page, 'home').click();

    await pushRoute(page, '/market/detail', 'EURUSD');
    const trade = await tradeButton(page, 'EURUSD');
    await check('detail');
    await trade.click();
    const quick = page.getByTestId('quick-order-sheet');
    await visible(quick);
    await check('quick order');
    await quick.getByRole('button', { name: 'Trade', exact: true }).click();
    const order = top(page, '/market/place/order');
    await visible(order);
    await expect(order.getByTestId('skeleton-page')).toHaveCount(0, { timeout: 20_000 });
    await check('order');
    await backHome(page);

    await pushRoute(page, '/order/history');
    await visible(top(page, '/order/history'));
    await check('history');
    await backHome(page);

    await pushRoute(page, '/mine/pass_manager');
    await visible(top(page, '/mine/pass_manager').getByTestId('pass-manager-body'));
    await check('security centre');
    await backHome(page);

    await page.evaluate(async () => {
      const { openDeposit } = await import('/src/web/deposit-entry.ts' as string);
      openDeposit('home');
    });
    const deposit = top(page, '/deposit/depositInfo');
    await visible(deposit.getByTestId('deposit-page'));
    await expect(deposit.getByTestId('deposit-account-target')).not.toBeEmpty({ timeout: 20_000 });
    await check('deposit');
    await backHome(page);

    await pushRoute(page, '/withdrawal/accountList');
    const list = top(page, '/withdrawal/accountList');
    await visible(list.getByTestId('fund-account-row').first());
    await check('withdrawal accounts');
    await list.getByTestId('fund-account-row').first().click();
    await visible(top(page, '/withdrawal/withdrawalInfo').getByTestId('withdrawal-page'));
    await check('withdrawal');

    expect(found).toEqual([]);
  });

  test(`the login page has no serious accessibility violation (${mode})`, async ({ page, simUrl }) => {
    await openLoginPage(page, simUrl);
    await setDark(page, dark);
    // The page again, built in the theme chosen (as after a start in it).
    await evaluateSettled(page, async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      appNavigator().pop();
      void appNavigator().pushNamed('/');
    });
    await expect(top(page, '/').getByTestId('login-account-page')).toBeVisible();
    await animationsSettled(page);
    const found = await findings(page, `login ${mode}`);
    expect(found).toEqual([]);
  });
}
