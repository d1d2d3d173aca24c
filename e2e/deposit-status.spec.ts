/*
 * Opens the two closing pages of a deposit directly, without making a deposit, and checks where
 * their buttons lead. Pages are pushed through the app's own navigator, and the stack of route
 * names is compared with a copy taken after sign-in. The steps share one page and each returns to
 * that first stack before the next begins, except the last, which ends on the fund records.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';
import { routeNames } from './web-pages';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The route and the method name go in as an argument, because a function run in the browser cannot
 * see the test's variables.
 */
const push = (page: Page, name: string, methodName?: string) =>
  evaluateSettled(
    page,
    async ([route, method]) => {
      const { PaymentMethod } = await import('/src/funds/wallet/models/deposit-records.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      // The page is given a real PaymentMethod instance with its name filled in, not a plain
      // object; without a method name the route is pushed with no arguments.
      const args = method ? Object.assign(new PaymentMethod(), { name: method }) : undefined;
      // The push is deliberately not awaited, so the call returns without depending on when that
      // promise settles.
      void appNavigator().pushNamed(route, args);
    },
    [name, methodName] as const,
  );

test('the unavailable page shows the refused method and returns; the result page leaves the flow or opens the records', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The whole stack is kept, not just the top name, so a page left behind underneath would also be
  // noticed.
  const start = await routeNames(page);

  await push(page, '/deposit/paymentUnavailable', 'Bank card (VISA)');
  const unavailable = top(page, '/deposit/paymentUnavailable');
  await expect(unavailable.getByText('Payment method unavailable')).toBeVisible({ timeout: 15_000 });
  await expect(unavailable.getByTestId('unavailable-method-card')).toContainText('Bank card (VISA)');
  await expect(unavailable.getByTestId('warning-badge')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/deposit-unavailable.png' });
  await unavailable.getByRole('button', { name: 'Try another method' }).click();
  await expect.poll(() => routeNames(page)).toEqual(start);

  // A deposit page is put under the result page so that "Got it" has a flow to leave: both must
  // go, not only the top one.
  await push(page, '/deposit/depositInfo');
  await push(page, '/deposit/depositResult');
  const result = top(page, '/deposit/depositResult');
  await expect(result.getByText('Deposit request received')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('Payment verification pending')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/deposit-result.png' });
  await result.getByRole('button', { name: 'Got it' }).click();
  await expect.poll(() => routeNames(page)).toEqual(start);

  await push(page, '/deposit/depositResult');
  await expect(result.getByText('Deposit request received')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await result.getByRole('button', { name: 'View order details' }).click();
  // This time the records page replaces the result: it stands straight on the starting stack, so
  // going back cannot reach the result again.
  await expect.poll(() => routeNames(page)).toEqual([...start, '/mine/fund/manager']);
});
