import type { Page } from '@playwright/test';
import { SIM_MT_PASSWORD } from '../gateway-sim/routes/diza-mt';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { routeNames, signInWithMt } from './diza-session';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { setOffline } from './session';
import { evaluateSettled } from './settled-evaluate';

const [customer] = createCustomers(DEFAULT_SEED);
const first = customer.accounts[0].login;
const second = customer.accounts[2].login;
const MANAGER = '/account/manager';
const ADD = '/account/diza/add';

/** Stores a second MT account (as a sign-in to it would) and a broken row, then opens the manager. */
async function managerWithStoredAccounts(page: Page): Promise<void> {
  await evaluateSettled(
    page,
    async ([login]) => {
      const { hiveManager, HiveType } = await import('/src/core/storage/hive-manager.ts' as string);
      const text = JSON.stringify({ login, server_type: 'mt4', login_type: 'live', mt_name: 'Diza-Live-2' });
      await hiveManager().write(HiveType.MT_ACCOUNT, String(login), text);
      await hiveManager().write(HiveType.MT_ACCOUNT, 'broken', '{not json');
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed('/account/manager');
    },
    [second] as const,
  );
  await expect(top(page, MANAGER).getByTestId('user-trade-account-row')).toHaveCount(2, { timeout: 20_000 });
}

test('the stored MetaTrader accounts: the current one marked, another signed in to from its row', async ({
  page,
}) => {
  await signInWithMt(page, first, 'Diza-Live');
  await managerWithStoredAccounts(page);
  const manager = top(page, MANAGER);
  const rows = manager.getByTestId('user-trade-account-row');
  const current = rows.filter({ hasText: String(first) });
  await expect(current.locator('button[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-manager.png' });
  await current.locator('button[aria-pressed]').click();
  expect(await routeNames(page)).toEqual(['/home', MANAGER]);

  // Offline, another row says so and stays.
  await setOffline(page, true);
  await rows
    .filter({ hasText: String(second) })
    .locator('button[aria-pressed]')
    .click();
  await expect(page.getByTestId('toast-overlay')).toContainText('No network');
  expect(await routeNames(page)).toEqual(['/home', MANAGER]);
  await setOffline(page, false);

  await rows
    .filter({ hasText: String(second) })
    .locator('button[aria-pressed]')
    .click();
  const add = top(page, ADD);
  await expect(add.getByTestId('diza-add-login').locator('input')).toHaveValue(String(second), {
    timeout: 20_000,
  });
  await expect(add.getByTestId('mt-server-row-field')).toContainText('Diza-Live-2');
  const password = add.getByTestId('diza-add-password').locator('input');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('Wrong(1)x');
  await add.getByTestId('diza-add-submit').click();
  await expect(page.getByTestId('toast-overlay')).not.toBeEmpty({ timeout: 20_000 });
  await expect(add.getByTestId('diza-add-submit')).toBeEnabled();
  await page.screenshot({ path: 'test-results/diza-add-wrong.png' });

  await password.fill(SIM_MT_PASSWORD);
  await add.getByTestId('diza-add-submit').click();
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).toEqual(['/home']);
  const after = await page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { hiveManager, HiveType } = await import('/src/core/storage/hive-manager.ts' as string);
    const user = locator.find(ReUserManager);
    return {
      login: user.accountId,
      stored: String(await hiveManager().read(HiveType.MT_ACCOUNT, String(user.accountId))),
    };
  });
  expect(after.login).toBe(second);
  expect(JSON.parse(after.stored)).toMatchObject({ login: second, mt_name: 'Diza-Live-2' });
  expect(after.stored).not.toContain(SIM_MT_PASSWORD);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { mainTabFacts } = await import('/src/core/events/main-tab-events.ts' as string);
        return String(mainTabFacts.get()?.currentTab);
      }),
    )
    .toBe('ZUTabBarType.market');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-market-after-add.png' });
});

test('the add button opens an empty add page with the first server; submit waits for all three fields', async ({
  page,
}) => {
  await signInWithMt(page, first, 'Diza-Live');
  await managerWithStoredAccounts(page);
  await top(page, MANAGER).getByTestId('diza-manager-add').click();
  const add = top(page, ADD);
  await expect(add.getByTestId('mt-server-row-field')).toContainText('Diza-Live-2', { timeout: 20_000 });
  await expect(add.getByTestId('diza-add-login').locator('input')).toHaveValue('');
  const submit = add.getByTestId('diza-add-submit');
  await expect(submit).toBeDisabled();
  await add.getByTestId('diza-add-login').locator('input').fill(String(second));
  await expect(submit).toBeDisabled();
  await add.getByTestId('diza-add-password').locator('input').fill('Abc(12)');
  await expect(submit).toBeEnabled();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-add.png' });
});
