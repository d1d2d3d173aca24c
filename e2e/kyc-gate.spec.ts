/*
 * Drives the KYC gate through its outcomes: handing over at once, holding a customer until one
 * item is verified, listing items with their statuses, and coming after a single contact step.
 * Tests that need a certain KYC state post it to the simulator before they sign in and open a
 * route, so the pages load it from the start. Routes are pushed and popped through the app's own
 * navigator inside the page, while taps, typed codes and assertions go through Playwright
 * locators. Verification codes are read back from the simulator by e-mail or phone number, so a
 * code must have been requested before it can be typed.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Picked by position, so the order in which the seed creates its customers matters here: index 1
 * is the second one. The e-mail and phone used below come from this locally built list, which must
 * therefore agree with the simulator's customers.
 */
const newcomer = createCustomers(DEFAULT_SEED)[1]!;
/**
 * Found by name rather than position. The "!" is only a compile-time assertion: if the seed
 * renames this customer, the value is undefined and reading its e-mail throws inside the test.
 */
const phoneUnverified = createCustomers(DEFAULT_SEED).find(
  (c) => c.lastName === 'Unverified' && c.firstName === 'Phone',
)!;
const GATE = '/common/auth';
const CONTACT = '/common/checkPhoneEmail';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/kyc-gate-${name}.png`, animations: 'disabled' });

/** Opens the gate of an action (a deposit by default) started on the home page. */
async function openGate(page: Page, key = 'fundDeposit'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the key travels
  // as an argument and is looked up in KycAuthKey there. The push is not awaited, and nothing here
  // waits for the gate to show, because a complete customer passes straight through it. Callers
  // wait for the route they expect.
  await evaluateSettled(
    page,
    async (name) => {
      // The cast to string stops TypeScript from resolving a path that only the dev server can
      // serve.
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const { KycAuthKey, KycGateRequest } = await import('/src/domain/kyc/kyc-gate.ts' as string);
      void appNavigator().pushNamed('/common/auth', new KycGateRequest(KycAuthKey[name], 'home'));
    },
    key,
  );
}
const openDepositGate = (page: Page) => openGate(page);

/**
 * Returns without waiting for the popped section to leave the DOM; a caller that depends on its
 * absence has to assert a count of 0 itself.
 */
const popTop = (page: Page) =>
  evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

/**
 * Gives an empty string when the simulator answers null or has no code for the target, so callers
 * can poll until the result is not empty. The target is encoded because characters such as "+"
 * would otherwise change meaning in a query string.
 */
async function lastCode(simUrl: string, target: string): Promise<string> {
  const res = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return ((await res.json()) as { code?: string } | null)?.code ?? '';
}

test('the KYC-complete customer is never stopped: deposit and withdrawal gates hand over at once', async ({
  page,
}) => {
  await openSignedInHome(page);
  await openDepositGate(page);
  await expect(top(page, '/deposit/depositInfo')).toBeVisible({ timeout: 15_000 });
  const handedOn = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return appNavigator().top?.args;
  });
  // This is the source that openGate put in the gate request, so the gate must pass it on to the
  // deposit page as that route's arguments.
  expect(handedOn).toBe('home');
  await popTop(page);
  await openGate(page, 'fundWithdrawal');
  await expect(top(page, '/withdrawal/accountList')).toBeVisible({ timeout: 15_000 });
  // Checked after the withdrawal page is visible, since a count of 0 would also hold before the
  // gate had appeared. It proves that the gate was removed, not left underneath, so one pop leads
  // back home.
  await expect(page.locator(`section[data-route="${GATE}"]`)).toHaveCount(0);
  await popTop(page);

  // The same from Mine's deposit, transfer and withdraw, as the customer taps them.
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="me"]').click();
  for (const [action, route] of [
    ['deposit', '/deposit/depositInfo'],
    ['transfer', '/fund/transfer'],
    ['withdraw', '/withdrawal/accountList'],
  ] as const) {
    await home.getByTestId(`mine-quick-${action}`).click();
    await expect(top(page, route)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(`section[data-route="${GATE}"]`)).toHaveCount(0);
    await expect(page.getByTestId('kyc-requirement')).toHaveCount(0);
    await popTop(page);
    // Waits for the closed page to be gone before the next round taps a button on the home page
    // beneath it.
    await expect(page.locator(`section[data-route="${route}"]`)).toHaveCount(0);
  }
});

test('a customer whose phone is unverified: the withdrawal gate shows the phone, its row leads to the security centre, a code verifies it and the gate hands over', async ({
  page,
  simUrl,
}) => {
  // Only the phone is open: the archives of this customer passed.
  for (const item of ['personal', 'address', 'realName'])
    await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { item, status: 'pass' } });
  await openSignedInHome(page, { email: phoneUnverified.email });
  await openGate(page, 'fundWithdrawal');
  const gate = top(page, GATE).getByTestId('kyc-gate-page');
  // The rows share one test id, so data-name tells them apart.
  const row = (name: string) => gate.locator(`[data-testid="kyc-requirement"][data-name="${name}"]`);
  await expect(row('phone').getByTestId('kyc-requirement-status')).toHaveText('Verify', { timeout: 15_000 });
  await expect(gate.getByTestId('kyc-requirement')).toHaveCount(5);
  await shot(page, 'phone-open');
  await row('phone').click();

  // The security centre shows the same: unverified, and its row verifies it with a code.
  const centre = top(page, '/mine/pass_manager');
  const phoneRow = centre.getByTestId('pass-row-common_phone');
  await expect(phoneRow.getByTestId('pass-row-badge')).toHaveAttribute('data-badge', 'unverified', {
    timeout: 15_000,
  });
  await phoneRow.click();
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  // The captcha tap returns before the code is necessarily recorded, so poll until one exists for
  // this phone number.
  await expect.poll(() => lastCode(simUrl, phoneUnverified.phone)).not.toBe('');
  await check.getByTestId('verify-code-field').focus();
  // insertText types into whatever has the focus, which is why the field is focused first.
  await page.keyboard.insertText(await lastCode(simUrl, phoneUnverified.phone));
  await check.getByTestId('check-code-next').click();
  await expect(phoneRow.getByTestId('pass-row-badge')).toHaveAttribute('data-badge', 'verified', {
    timeout: 15_000,
  });
  // Closes the security centre and uncovers the gate. Nothing is tapped on the gate afterwards: it
  // has to notice the verified phone and hand over by itself.
  await popTop(page);
  await expect(top(page, '/withdrawal/accountList')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`section[data-route="${GATE}"]`)).toHaveCount(0);
});

test('a customer without KYC sees the sections with their statuses, other items in their look, and opens an archive page', async ({
  page,
  simUrl,
}) => {
  // Items beyond the scene's own, for their look: rejected, under way, locked.
  const script = (data: Record<string, unknown>) =>
    page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data });
  await script({ item: 'finance', status: 'reject', limit: '1' });
  await script({ item: 'family', status: 'pending' });
  await script({ item: 'invest', status: 'wait', unlocked: false });
  await openSignedInHome(page, { email: newcomer.email });
  await openDepositGate(page);
  const gate = top(page, GATE).getByTestId('kyc-gate-page');
  const row = (name: string) => gate.locator(`[data-testid="kyc-requirement"][data-name="${name}"]`);
  // The three items scripted above add to the four this customer's deposit gate has without them:
  // 4 + 3 = 7.
  await expect(gate.getByTestId('kyc-requirement')).toHaveCount(7);
  const statusOf = (name: string) => row(name).getByTestId('kyc-requirement-status');
  await expect(statusOf('personal')).toHaveText('Not submitted');
  await expect(statusOf('personal')).toHaveAttribute('data-colour', 'var(--palette-orange)');
  await expect(statusOf('finance')).toHaveText('Not approved');
  await expect(statusOf('finance')).toHaveAttribute('data-colour', 'var(--palette-red)');
  // An item under way has a status element with no text. The assertion still needs the element to
  // exist, so a missing row would fail it.
  await expect(statusOf('family')).toHaveText('');
  await expect(statusOf('email')).toHaveText('Verified');
  await expect(statusOf('email')).toHaveAttribute('data-colour', 'var(--palette-green-dark)');
  await expect(row('invest')).toHaveAttribute('data-unlocked', 'false');
  await expect(row('personal')).toContainText('Identity information');
  await expect(row('address')).toContainText('Proof of address');
  await shot(page, 'newcomer');

  // A locked row does nothing; proof of address opens its page, whose back button closes it.
  await row('invest').click();
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', GATE);
  await row('address').click();
  const frame = top(page, '/common/web').frameLocator('iframe');
  await expect(frame.locator('#route-title')).toHaveText('Proof of address', { timeout: 15_000 });
  await shot(page, 'archive-page');
  // The button lies inside the iframe, yet the tap must close the app route around it, so the page
  // has to reach the app from its frame.
  await frame.locator('#page-back').click();
  await expect(page.locator('section[data-route="/common/web"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('section[data-route]').last()).toHaveAttribute('data-route', GATE);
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
  await openSignedInHome(page, { email: newcomer.email });
  // Opens the contact step directly instead of through the gate. It carries the same deposit key
  // that the permission answer above is scripted for.
  await evaluateSettled(page, async () => {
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
  // The code page may move on by itself once the code is complete, so the button is tapped only
  // while it is still there. If it vanishes between the count and the tap, the click gives up
  // after 2 s and the block runs again. A round waits at most about 7 s (2 + 5), so 40 s leaves
  // room for several.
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
  // This second code goes to the new number, not to the e-mail address used for the first one.
  await expect.poll(() => lastCode(simUrl, phone)).not.toBe('');
  await verify.getByTestId('verify-code-field').focus();
  // No button is tapped after this code: entering it is enough to bind the number and return to
  // the contact page.
  await page.keyboard.insertText(await lastCode(simUrl, phone));

  await expect(contact.getByTestId('contact-check-value')).toHaveText(phone, { timeout: 15_000 });
  await shot(page, 'contact-bound');
  await contact.getByTestId('contact-check-next').click();
  await expect(top(page, GATE).getByTestId('kyc-requirement').first()).toBeVisible({ timeout: 15_000 });
  // The contact step must leave the stack when it moves on to the gate.
  await expect(page.locator(`section[data-route="${CONTACT}"]`)).toHaveCount(0);
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.permission}`, { data: {} });
});
