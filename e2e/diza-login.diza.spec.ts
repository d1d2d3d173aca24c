import { DIZA_MT_PATHS, SIM_MT_PASSWORD } from '../gateway-sim/routes/diza-mt';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { openEntry, routeNames } from './diza-session';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

const [customer] = createCustomers(DEFAULT_SEED);
const mtLogin = customer.accounts[0].login;

test('the MetaTrader sign-in: the server sheet, remember, Home with the MT account; signed out, the page is filled again', async ({
  page,
  sim,
}) => {
  const entry = await openEntry(page);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-entry.png' });
  await entry.getByTestId('entry-trading-account').click();
  const login = top(page, '/login/diza/mt');
  await expect(login.getByTestId('mt-login-submit')).toBeVisible({ timeout: 20_000 });

  await login.getByTestId('mt-server-row-field').click();
  const sheet = page.getByTestId('mt-server-picker');
  // A server without a name, and the two of one name, show their ids; nothing is ticked yet.
  await expect(sheet.getByTestId('mt-server-row')).toHaveText([
    'diza-unnamed',
    'Diza-Demo',
    'Diza-Livediza-live-1',
    'Diza-Livediza-live-1b',
    'Diza-Live-2',
  ]);
  await expect(sheet.getByTestId('mt-server-check')).toHaveCount(0);
  await sheet.getByTestId('mt-server-search').locator('input').fill('LIVE');
  await expect(sheet.getByTestId('mt-server-row')).toHaveText([
    'Diza-Livediza-live-1',
    'Diza-Livediza-live-1b',
    'Diza-Live-2',
  ]);
  await sheet.getByTestId('mt-server-row').first().click();
  await expect(sheet).toHaveCount(0);
  await expect(login.getByTestId('mt-server-row-field')).toContainText('Diza-Live');
  await login.getByTestId('mt-server-row-field').click();
  await expect(page.getByTestId('mt-server-picker').getByTestId('mt-server-check')).toHaveCount(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-server-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mt-server-picker')).toHaveCount(0);

  await login.getByTestId('mt-login-input').locator('input').fill(String(mtLogin));
  const password = login.getByTestId('mt-password-input').locator('input');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill(SIM_MT_PASSWORD);
  await login.getByTestId('remember-account').click();
  await expect(login.getByTestId('remember-account')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/diza-mt-login.png' });
  await login.getByTestId('mt-login-submit').click();
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).toEqual(['/home']);
  const signedIn = await page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { hiveManager, HiveType } = await import('/src/core/storage/hive-manager.ts' as string);
    const user = locator.find(ReUserManager);
    const stored = await hiveManager().read(HiveType.MT_ACCOUNT, String(user.accountId));
    return { login: user.accountId, stored: String(stored) };
  });
  expect(signedIn.login).toBe(mtLogin);
  expect(JSON.parse(signedIn.stored)).toMatchObject({ login: mtLogin, mt_name: 'Diza-Live' });
  expect(signedIn.stored).not.toContain(SIM_MT_PASSWORD);
  const body = (await sim.requests(DIZA_MT_PATHS.login))[0]?.body;
  expect(body).toEqual({ password: SIM_MT_PASSWORD, serverId: 'diza-live-1', login: String(mtLogin) });

  // The Trade tab names the server the sign-in chose.
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const header = home.locator('[data-tab="orders"]').getByTestId('trade-account-header');
  await expect(header).toContainText(String(mtLogin), { timeout: 20_000 });
  await expect(header.getByTestId('account-server')).toHaveText('Server DIZA-LIVE');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/diza-trade-tab.png' });

  // Signed out, the remembered sign-in fills the page.
  await evaluateSettled(page, async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    await locator.find(ReUserManager).signOut();
    void appNavigator().pushNamed('/login/diza/mt');
  });
  const again = top(page, '/login/diza/mt');
  await expect(again.getByTestId('mt-login-input').locator('input')).toHaveValue(String(mtLogin), {
    timeout: 20_000,
  });
  await expect(again.getByTestId('mt-password-input').locator('input')).toHaveValue(SIM_MT_PASSWORD);
  await expect(again.getByTestId('remember-account')).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByTestId('mt-server-row-field')).toContainText('Diza-Live');
});

test('the register row opens the sign-up page once for two quick taps; "registerComplete" is told', async ({
  page,
}) => {
  const entry = await openEntry(page);
  const link = entry.getByTestId('entry-register-link');
  await link.click();
  await link.click({ force: true });
  await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain('/common/web');
  expect((await routeNames(page)).filter((n) => n === '/common/web')).toHaveLength(1);
  const url = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const nav = appNavigator();
    const args = nav.top?.args as { url?: string };
    return args?.url ?? '';
  });
  expect(new URL(url).pathname).toBe('/open-account-signup');
  expect(new URL(url).searchParams.get('source')).toBe('app');
  // The sign-up page reports the registration through the bridge; here the page closes with it.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop('registerComplete');
  });
  await expect(page.getByTestId('toast-overlay')).toContainText('Registration complete');
});

test.describe('the client portal', () => {
  // The probe of an expired login-free link logs its 400.
  test.use({ consoleErrorsExpected: true });

  test('the client portal card opens the login-free link while its probe answers 200, else (400) the best portal node', async ({
    page,
    simUrl,
  }) => {
    const entry = await openEntry(page);
    const portalOpened = async (stored: string) => {
      await page.evaluate(async (url) => {
        const { ClientPortalUrlStore, clientPortalUrlStore } = await import(
          '/src/domain/session/client-portal-url-store.ts' as string
        );
        ClientPortalUrlStore.resetForTests();
        await clientPortalUrlStore().save(url);
      }, stored);
      await entry.getByTestId('entry-client-portal').click();
      await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain('/common/web');
      await expect(
        page.locator('section[data-route="/common/web"]').getByTestId('web-container-page'),
      ).toBeVisible();
      await page.screenshot({ path: `test-results/diza-client-portal-${stored.split('/').pop()}.png` });
      const url = await evaluateSettled(page, async () => {
        const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
        const nav = appNavigator();
        const address = (nav.top?.args as { url?: string })?.url ?? '';
        nav.pop();
        return address;
      });
      await expect.poll(() => routeNames(page)).not.toContain('/common/web');
      return url;
    };
    expect(await portalOpened(`${simUrl}${DIZA_MT_PATHS.portalDirect}`)).toBe(
      `${simUrl}${DIZA_MT_PATHS.portalDirect}`,
    );
    expect(await portalOpened(`${simUrl}${DIZA_MT_PATHS.portalExpired}`)).toBe(
      `${simUrl}${DIZA_MT_PATHS.portalPage}`,
    );
  });
});
