import { expect, openSettledApp, test } from './fixtures';
import { signInSeededCustomer } from './session';

test('the KYC gate of a deposit lists the open item and, once it has passed, hands over to the deposit page', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}/__sim/kyc/pass`, { data: { passed: false } });
  await openSettledApp(page);
  await page.locator('section[data-route="/common/guide"]').getByTestId('guide-skip').click();
  await expect(page.locator('section[data-route="/home"]').getByTestId('main-tab-page')).toBeVisible({
    timeout: 30_000,
  });
  await signInSeededCustomer(page);
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { KycAuthKey, KycGateRequest } = await import('/src/domain/kyc/kyc-gate.ts' as string);
    void appNavigator().pushNamed('/common/auth', new KycGateRequest(KycAuthKey.fundDeposit, 'home'));
  });
  const gate = page.locator('section[data-route="/common/auth"]').getByTestId('kyc-gate-page');
  const items = gate.getByTestId('kyc-requirement');
  await expect(items).toHaveCount(2);
  await expect(items.nth(1)).toHaveAttribute('data-name', 'phone');
  await expect(gate.getByTestId('kyc-gate-title')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/kyc-gate.png' });

  // The customer verifies the phone in the security centre and comes back.
  await items.nth(1).click();
  await expect(page.locator('section[data-route="/mine/pass_manager"]')).toBeVisible();
  await page.request.post(`${simUrl}/__sim/kyc/pass`, { data: { passed: true } });
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.locator('section[data-route="/deposit/depositInfo"]')).toBeVisible();
  await expect(page.locator('section[data-route="/common/auth"]')).toHaveCount(0);
  const handedOn = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return appNavigator().top?.args;
  });
  expect(handedOn).toBe('home');
});
