import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, openSettledApp, test } from './fixtures';
import { top } from './market-pages';
import { openHome, signInSeededCustomer } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const newcomer = createCustomers(DEFAULT_SEED)[1]!;
const GATE = '/common/auth';
const CONTACT = '/common/checkPhoneEmail';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/kyc-gate-${name}.png`, animations: 'disabled' });

/** Opens the gate of a deposit started on the home page. */
async function openDepositGate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { KycAuthKey, KycGateRequest } = await import('/src/domain/kyc/kyc-gate.ts' as string);
    void appNavigator().pushNamed('/common/auth', new KycGateRequest(KycAuthKey.fundDeposit, 'home'));
  });
}

const popTop = (page: Page) =>
  page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

async function lastCode(simUrl: string, target: string): Promise<string> {
  const res = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return ((await res.json()) as { code?: string } | null)?.code ?? '';
}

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

test('a customer without KYC sees every requirement with its status, opens an archive page and, once all has passed, goes on to the deposit', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: false } });
  await openHome(page);
  await signInSeededCustomer(page, { email: newcomer.email });
  await openDepositGate(page);
  const gate = top(page, GATE).getByTestId('kyc-gate-page');
  const row = (name: string) => gate.locator(`[data-testid="kyc-requirement"][data-name="${name}"]`);
  await expect(gate.getByTestId('kyc-requirement')).toHaveCount(11);
  const statusOf = (name: string) => row(name).getByTestId('kyc-requirement-status');
  await expect(statusOf('personal')).toHaveText('Not submitted');
  await expect(statusOf('personal')).toHaveAttribute('data-colour', '#FF8200');
  await expect(statusOf('finance')).toHaveText('Not approved');
  await expect(statusOf('finance')).toHaveAttribute('data-colour', '#FF3B30');
  await expect(statusOf('realName')).toHaveText('Verification in progress');
  await expect(statusOf('family')).toHaveText('');
  await expect(statusOf('email')).toHaveText('Verified');
  await expect(statusOf('email')).toHaveAttribute('data-colour', '#02C394');
  await expect(row('phone')).toHaveAttribute('data-status', '0');
  await expect(row('address')).toHaveAttribute('data-unlocked', 'false');
  await expect(row('personal')).toContainText('Identity information');
  await shot(page, 'newcomer');

  // A locked row does nothing; the personal archive opens its H5 page.
  await row('address').click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', GATE);
  await row('personal').click();
  const web = top(page, '/common/web');
  await expect(web.frameLocator('iframe').getByText('Page key: personal')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'archive-page');

  // The archives are completed meanwhile; back on the gate the re-check hands over.
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: true } });
  await popTop(page);
  await expect(top(page, '/deposit/depositInfo')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`section[data-route="${GATE}"]`)).toHaveCount(0);
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: false } });
});

test('the contact step binds a missing phone through the check-code and edit pages, then returns to the gate', async ({
  page,
  simUrl,
}) => {
  const phone = '13987654321';
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: false } });
  // Once the phone is bound, the profile needs no further single step: back to the list.
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.permission}`, {
    data: { key: 'FUND_DEPOSIT', profileEnd: false, nextProfile: '' },
  });
  await openHome(page);
  await signInSeededCustomer(page, { email: newcomer.email });
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { KycAuthKey } = await import('/src/domain/kyc/kyc-gate.ts' as string);
    const { ContactTypeArgs } = await import('/src/domain/kyc/contact-type-args.ts' as string);
    const { ZUCheckPhoneEmailType } = await import('/src/domain/session/login-types.ts' as string);
    void appNavigator().pushNamed(
      '/common/checkPhoneEmail',
      new ContactTypeArgs(ZUCheckPhoneEmailType.phone, KycAuthKey.fundDeposit),
    );
  });
  const contact = top(page, CONTACT);
  await expect(contact.getByTestId('contact-check-value')).toHaveText('Bind phone');
  await shot(page, 'contact-unbound');
  await contact.getByTestId('contact-check-next').click();

  // The check-code page: the code goes to the customer's e-mail.
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect.poll(() => lastCode(simUrl, newcomer.email)).not.toBe('');
  await check.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, newcomer.email));
  const edit = top(page, '/mine/pass_manager/modify_phone_email/edit_phone');
  await expect(async () => {
    const next = check.getByTestId('check-code-next');
    if ((await next.count()) > 0) await next.click({ timeout: 2_000 });
    await expect(edit.getByTestId('contact-get-code')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 40_000 });

  // The edit page binds the number with the code sent to it.
  await edit.locator('input').last().fill(phone);
  await edit.getByTestId('contact-get-code').click();
  await page.getByTestId('sim-captcha-pass').click();
  const verify = top(page, '/mine/pass_manager/modify_phone_email/new_phone_verify');
  await expect.poll(() => lastCode(simUrl, phone)).not.toBe('');
  await verify.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, phone));

  await expect(contact.getByTestId('contact-check-value')).toHaveText(phone, { timeout: 15_000 });
  await shot(page, 'contact-bound');
  await contact.getByTestId('contact-check-next').click();
  await expect(top(page, GATE).getByTestId('kyc-requirement').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`section[data-route="${CONTACT}"]`)).toHaveCount(0);
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.permission}`, { data: {} });
});
