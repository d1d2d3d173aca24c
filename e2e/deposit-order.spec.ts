/*
 * Walks a deposit from the home page to its end in a browser, once through payment and once
 * through a refused method. Both tests begin with the same helper, which signs in, enters 100 and
 * stops on the methods page; from there they part at the method they pick. Route names are read
 * beside the visible text, because the stack under the result page matters as much as the page
 * itself. The screenshots are taken after the animations settle.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, type SignIn } from './fixtures';
import { routeNames, top } from './market-pages';
import { openDepositPage } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

const METHODS = '/deposit/paymentMethod';

/** From home: the deposit page with 100 on the last-used account, then its methods. */
async function openMethods(page: Page, signIn: SignIn): Promise<void> {
  // Sign-in has to come first, since the deposit page is expected to name a last-used account and
  // that needs a customer.
  await signIn();
  const deposit = await openDepositPage(page);
  await expect(deposit.getByTestId('deposit-account-target')).toContainText('Last used', { timeout: 15_000 });
  // The click puts the focus in the amount field; the keyboard call that follows types into
  // whatever holds the focus.
  await deposit.getByTestId('deposit-amount-input').click();
  await page.keyboard.type('100');
  await deposit.getByTestId('deposit-next').click();
  await expect(top(page, METHODS).getByTestId('deposit-methods-card')).toBeVisible({ timeout: 15_000 });
}

test('a deposit from the methods to the payment page and its result, over the page that opened it', async ({
  page,
  signIn,
}) => {
  await openMethods(page, signIn);
  const methods = top(page, METHODS);
  await expect(methods.getByTestId('deposit-summary-card')).toContainText('USD 100.00');
  // No method has been tapped yet, so this pins bank card as the preselected one before the test
  // moves to the e-wallet.
  await expect(methods.getByTestId('payment-method-bank_card')).toHaveAttribute('aria-pressed', 'true');
  await expect(methods.getByTestId('other-methods-separator')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/deposit-methods.png' });
  await methods.getByTestId('payment-method-e_wallet').click();
  await expect(methods.getByTestId('payment-method-e_wallet')).toHaveAttribute('aria-pressed', 'true');
  await methods.getByRole('button', { name: 'Next' }).click();

  const sheet = page.getByTestId('deposit-review-sheet');
  // The step's markup shows formatted, never as tags.
  const steps = sheet.getByTestId('deposit-payment-steps');
  await expect(steps).toContainText('Pay with your card');
  // A strong element holding just "card" proves the markup was turned into an element; the check
  // for "<b>" below covers the case where it is printed as text.
  await expect(steps.locator('strong')).toHaveText('card');
  await expect(steps).not.toContainText('<b>');
  await expect(sheet).toContainText('USD 100.00');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/deposit-review.png' });
  await sheet.getByRole('button', { name: 'Confirm and pay' }).click();

  const web = top(page, '/common/web');
  await expect(web.getByTestId('web-container-page')).toHaveAttribute('data-url', /\/sim\/pay\/SIMD\d+$/, {
    timeout: 15_000,
  });
  // The payment page lives in an iframe, so its heading and button must be looked up through the
  // frame and not through the page.
  const frame = web.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: /Payment SIMD/ })).toBeVisible();
  await animationsSettled(page);
  await frame.locator('#pay-done').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/deposit/depositResult');
  // The last two names must be neighbours: the result sits directly on home, so the deposit,
  // methods and web pages between them are gone.
  expect((await routeNames(page)).slice(-2)).toEqual(['/home', '/deposit/depositResult']);
  const result = top(page, '/deposit/depositResult');
  await expect(result.getByText('Deposit request received')).toBeVisible();
  await animationsSettled(page);
  await result.getByRole('button', { name: 'Got it' }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/home');
});

test('a method the routing refuses shows the unavailable page, and its button returns to the same choice', async ({
  page,
  signIn,
}) => {
  await openMethods(page, signIn);
  const methods = top(page, METHODS);
  await animationsSettled(page);
  await methods.getByTestId('payment-method-local_bank').click();
  await methods.getByRole('button', { name: 'Next' }).click();
  const unavailable = top(page, '/deposit/paymentUnavailable');
  await expect(unavailable.getByTestId('unavailable-method-card')).toContainText('Local bank', {
    timeout: 15_000,
  });
  await animationsSettled(page);
  await unavailable.getByRole('button', { name: 'Try another method' }).click();
  // A locator is looked up afresh at each use, so this one still works after the unavailable page
  // has come and gone. Bank card was the first choice, so a pressed local bank means the choice
  // was kept and not reset.
  await expect(methods.getByTestId('payment-method-local_bank')).toHaveAttribute('aria-pressed', 'true');
});
