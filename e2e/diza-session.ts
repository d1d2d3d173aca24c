/** The diza brand's browser tests: the entry page after the first-launch guide, and an MT sign-in. */
import { expect, type Page } from '@playwright/test';
import { SIM_MT_PASSWORD } from '../gateway-sim/routes/diza-mt';
import { routeNames, top } from './market-pages';

export { routeNames } from './market-pages';

/** The app past the first-launch guide, with the passing captcha: a diza visitor lands on the entry page. */
export async function openEntry(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const entry = top(page, '/');
  await expect(entry.getByTestId('entry-trading-account')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(async () => {
    const { installSimCaptcha } = await import('/src/test/sim-captcha-adapter.ts' as string);
    installSimCaptcha();
  });
  return entry;
}

/** Signs in on "/login/diza/mt" with the MT login on the named server; ends on Home. */
export async function signInWithMt(page: Page, login: number, server: string): Promise<void> {
  const entry = await openEntry(page);
  await entry.getByTestId('entry-trading-account').click();
  const form = top(page, '/login/diza/mt');
  await form.getByTestId('mt-server-row-field').click();
  const picker = page.getByTestId('mt-server-picker');
  await picker
    .getByTestId('mt-server-row')
    .filter({ has: page.getByTestId('mt-server-name').filter({ hasText: new RegExp(`^${server}$`) }) })
    .first()
    .click();
  await form.getByTestId('mt-login-input').locator('input').fill(String(login));
  await form.getByTestId('mt-password-input').locator('input').fill(SIM_MT_PASSWORD);
  await form.getByTestId('mt-login-submit').click();
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).toEqual(['/home']);
}
