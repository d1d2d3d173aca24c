/**
 * The KYC road as a customer without KYC walks it: from Mine's deposit to the gate, each
 * archive row opens its page of the offline H5 package (identity documents, proof of address,
 * the face check through the app's liveness page), and once everything has passed the gate hands
 * over to the deposit. Mine's badge, the gate and the security centre read one record.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { KYC_SIM_PATHS } from '../gateway-sim/routes/kyc';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { testLaunch } from '../playwright.config';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { tapInWebPage } from './money-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: testLaunch('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'),
});

const customers = createCustomers(DEFAULT_SEED);
const newcomer = customers[1]!;
const GATE = '/common/auth';
const WEB = '/common/web';
const PICTURE = { name: 'document.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) };

const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/kyc-road-${name}.png`, animations: 'disabled' });
};

const mine = (page: Page) => top(page, '/home');
const openMine = (page: Page) => mine(page).locator('[role="tab"][data-tab="me"]').click();
const gateRow = (page: Page, name: string) =>
  top(page, GATE).locator(`[data-testid="kyc-requirement"][data-name="${name}"]`);
const webFrame = (page: Page): FrameLocator => top(page, WEB).frameLocator('iframe');

/** Fills the open archive form: text fields and choices by name, files by name. */
async function fillForm(frame: FrameLocator, values: Record<string, string>, files: string[]) {
  for (const [name, value] of Object.entries(values)) {
    const field = frame.locator(`#field-${name}`);
    if ((await field.evaluate((e) => e.tagName)) === 'SELECT') await field.selectOption(value);
    else await field.fill(value);
  }
  for (const name of files) await frame.locator(`#field-${name}`).setInputFiles(PICTURE);
}

test('a customer without KYC hands in documents, proof of address and the face check on the gate, then deposits', async ({
  page,
  simUrl,
}) => {
  test.setTimeout(180_000);
  await page.context().grantPermissions(['camera', 'microphone']);
  await openSignedInHome(page, { email: newcomer.email });
  await openMine(page);
  const badge = mine(page).getByTestId('mine-kyc-badge');
  await expect(badge).toContainText('Unverified', { timeout: 20_000 });

  // The security centre and the gate say the same of the e-mail.
  await pushRoute(page, '/mine/pass_manager');
  const emailRow = top(page, '/mine/pass_manager').getByTestId('pass-row-common_email');
  await expect(emailRow).toContainText(newcomer.email, { timeout: 15_000 });
  await expect(emailRow.getByTestId('pass-row-badge')).toHaveAttribute('data-badge', 'verified');
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

  await mine(page).getByTestId('mine-quick-deposit').click();
  const gate = top(page, GATE).getByTestId('kyc-gate-page');
  await expect(gate.getByTestId('kyc-requirement')).toHaveCount(4, { timeout: 15_000 });
  await expect(gateRow(page, 'email').getByTestId('kyc-requirement-status')).toHaveText('Verified');
  await expect(gateRow(page, 'personal').getByTestId('kyc-requirement-status')).toHaveText('Not submitted');
  await shot(page, 'gate');

  // Each row's name is the title of the page it opens; a done item asks for nothing more.
  await expect(gateRow(page, 'email')).toContainText('E-mail');
  await expect(gateRow(page, 'email')).not.toContainText('Needs');
  // Identity information: a wrong form says what is missing; the whole one is handed in and closes.
  await gateRow(page, 'personal').click();
  let frame = webFrame(page);
  await expect(frame.locator('#route-title')).toHaveText('Identity information', { timeout: 15_000 });
  await expect(gateRow(page, 'personal')).toContainText('Identity information');
  await expect(frame.locator('#page-back')).toBeVisible();
  await frame.locator('#archive-submit').click();
  await expect(frame.locator('#error-docFront')).toHaveText('Please add the front of the document.');
  await fillForm(
    frame,
    {
      firstName: 'New',
      lastName: 'Comer',
      birthday: '1991-02-03',
      nationality: 'SG',
      docType: 'passport',
      idNumber: 'K1234567',
    },
    ['docFront'],
  );
  await shot(page, 'identity');
  await frame.locator('#archive-submit').click();
  await expect(page.locator(`section[data-route="${WEB}"]`)).toHaveCount(0, { timeout: 15_000 });
  await expect(gateRow(page, 'personal').getByTestId('kyc-requirement-status')).toHaveText('Approved');

  // Proof of address.
  await gateRow(page, 'address').click();
  frame = webFrame(page);
  await expect(frame.locator('#route-title')).toHaveText('Proof of address', { timeout: 15_000 });
  await fillForm(frame, { country: 'SG', city: 'Singapore', street: '1 Harbour Way', postcode: '018989' }, [
    'proof',
  ]);
  await frame.locator('#archive-submit').click();
  await expect(page.locator(`section[data-route="${WEB}"]`)).toHaveCount(0, { timeout: 15_000 });
  await expect(gateRow(page, 'address').getByTestId('kyc-requirement-status')).toHaveText('Approved');

  // The face check: the package page hands over to the app's liveness page, which films, sends
  // and shows the page its result.
  await gateRow(page, 'realName').click();
  frame = webFrame(page);
  await expect(frame.locator('#route-title')).toHaveText('Identity verification', { timeout: 15_000 });
  await expect(gateRow(page, 'realName')).toContainText('Identity verification');
  await frame.locator('#start-face-check').click();
  const liveness = top(page, '/mine/real/name/ekyc');
  await expect(liveness.getByTestId('liveness-video')).toBeVisible({ timeout: 20_000 });
  await liveness.getByTestId('liveness-record').click();
  await expect(liveness.getByTestId('liveness-record')).toHaveText('Stop recording');
  // A second of film first (the countdown's first tick): a recorder stopped at once may hand back
  // no video, and the page goes back to its start for another take.
  await expect(liveness.getByTestId('liveness-hint')).toHaveText(/^Recording ends in \d+ s$/, {
    timeout: 15_000,
  });
  await liveness.getByTestId('liveness-record').click();
  await expect(page.locator('section[data-route="/mine/real/name/ekyc"]')).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect(webFrame(page).locator('#verification-outcome')).toHaveAttribute('data-result', 'success', {
    timeout: 15_000,
  });
  await shot(page, 'face-check-result');
  await webFrame(page).locator('#verification-done').click();

  // Everything has passed: the gate hands over to the deposit.
  await expect(top(page, '/deposit/depositInfo')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`section[data-route="${GATE}"]`)).toHaveCount(0);
  const deposit = top(page, '/deposit/depositInfo');
  await expect(deposit.getByTestId('deposit-account-target')).toContainText('USD', { timeout: 15_000 });
  // The residence the proof of address gave, and a method that pays.
  await expect(deposit.getByTestId('deposit-residence')).toContainText('Singapore', { timeout: 15_000 });
  await deposit.getByTestId('deposit-amount-input').fill('');
  await page.keyboard.type('100');
  await shot(page, 'deposit');
  await deposit.getByTestId('deposit-next').click();
  const methods = top(page, '/deposit/paymentMethod');
  await methods.getByTestId('payment-method-bank_card').click({ timeout: 15_000 });
  await methods.getByRole('button', { name: 'Next' }).click();
  const review = page.getByTestId('deposit-review-sheet');
  await expect(review).toContainText('Singapore', { timeout: 15_000 });
  await review.getByRole('button', { name: 'Confirm and pay' }).click();
  await tapInWebPage(page, top(page, WEB), '#pay-paid');
  const result = top(page, '/deposit/depositResult');
  await expect(result.getByTestId('deposit-result-status')).toHaveAttribute('data-outcome', 'paid', {
    timeout: 20_000,
  });
  await expect(result.getByTestId('fund-result-record')).toContainText('100.00 USD');
  await shot(page, 'deposit-paid');

  // Mine reads the same record: verified.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('/home');
  });
  await mine(page).locator('[role="tab"][data-tab="home"]').click();
  await openMine(page);
  await expect(badge).toHaveText(/^Verified/, { timeout: 20_000 });
  // The names in the order the customer gave them.
  await expect(mine(page).getByTestId('mine-name')).toHaveText('New Comer');

  const journal = (await (await page.request.get(`${simUrl}${KYC_SIM_PATHS.control}`)).json()).data;
  expect(journal.submissions.map((s: { section: string }) => s.section)).toEqual([
    'personal',
    'address',
    'realName',
  ]);
  expect(journal.submissions[0].files).toEqual([
    expect.objectContaining({ field: 'docFront', filename: 'document.png', size: 2048 }),
  ]);
  expect(journal.compares[0]).toMatchObject({ livenessType: 'video' });
  expect(journal.profiles[0].data).toMatchObject({ idName: 'New Comer', idNumber: 'K1234567' });
});
