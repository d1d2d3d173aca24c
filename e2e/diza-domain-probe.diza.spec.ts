import type { Page } from '@playwright/test';
import { openPanelTile, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/diza-domain-probe-${name}.png`, animations: 'disabled' });
};

test('a tester probes both DIZA domain groups against the simulator and copies the diagnosis', async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  await openPanelTile(page, '全部日志', 'debug-button-tile');
  const more = page.getByTestId('more-run-log-page');
  await more.getByTestId('debug-list-row').filter({ hasText: 'DIZA域名选优' }).click();
  const diza = page.getByTestId('diza-domain-probe-page');
  await expect(diza.getByTestId('diza-source')).toHaveText(/^接口下发（\d+ 条）$/, { timeout: 20_000 });
  await expect(diza.getByTestId('diza-best')).toHaveText('未探测');
  await expect(diza.getByTestId('diza-candidate-row').first()).toContainText('/healthcheck');
  await shot(page, 'register');

  await diza.getByTestId('diza-probe').click();
  await expect(diza.getByTestId('diza-result-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(diza.getByTestId('diza-result-delay').first()).toHaveText(/^\d+ms$/);
  await expect(diza.getByTestId('diza-best-tag')).toHaveCount(1);
  const bestRegister = await diza.getByTestId('diza-best').textContent();
  expect(bestRegister).toMatch(/\/open-account-signup$/);
  await shot(page, 'register-probed');

  await diza.getByText('Client Portal 域名', { exact: true }).click();
  await expect(diza.getByTestId('diza-best')).toHaveText('未探测');
  await expect(diza.getByTestId('diza-current')).toHaveText(/\/login$/);
  await diza.getByTestId('diza-probe').click();
  await expect(diza.getByTestId('diza-result-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(diza.getByTestId('diza-best')).toHaveText(/\/login$/);
  await shot(page, 'portal-probed');

  await diza.getByTestId('diza-copy').click();
  await expect(page.getByTestId('page-snack-bar').last()).toHaveText('已复制本轮诊断结果');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n').slice(0, 2)).toEqual(['【Client Portal 域名】环境：uat', '清单来源：接口下发']);
  expect(copied).toContain('✅ ');

  // The first group's results are still there.
  await diza.getByText('注册域名', { exact: true }).click();
  await expect(diza.getByTestId('diza-best')).toHaveText(bestRegister ?? '');
});

test('with the panel off (prd, no stored debug mode) there is no debug button to reach the DIZA page', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .click({ timeout: 30_000 });
  await expect(page.getByTestId('entry-trading-account')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('debug-floating-button')).toHaveCount(0);
});
