/*
 * Drives the two-step verification page of a signed-in app and reads its switch through the aria
 * state. The first test turns it on through the confirm dialog, then closes and reopens the page
 * to see the value kept. The second sets the forced flag at the simulator before signing in and
 * expects a switch that is on but cannot be used.
 */
import type { Page } from '@playwright/test';
import { SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const TWO_STEP = '/mine/pass_manager/two_check';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/two-step-${name}.png`, animations: 'disabled' });

test('two-step verification is switched on through the dialog and stays on', async ({ page }) => {
  await openSignedInHome(page);
  await pushRoute(page, TWO_STEP);
  const two = top(page, TWO_STEP);
  const toggle = two.getByTestId('two-step-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  const dialog = page.getByTestId('center-confirm-dialog');
  await expect(dialog).toContainText('Turn on two-step verification?');
  await shot(page, 'dialog');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'on');

  // Opened again, the page reads the switch from the profile.
  await evaluateSettled(page, async () => {
    // This import runs in the browser, not in the test process. The cast to string stops
    // TypeScript from resolving the path as a module of the test project.
    const m = await import('/src/core/nav/app-navigator.ts' as string);
    m.appNavigator().pop();
  });
  // The old section has to be gone before the next push, or the last check could read the switch
  // that was clicked instead of a freshly opened one.
  await expect(page.locator(`section[data-route="${TWO_STEP}"]`)).toHaveCount(0);
  await pushRoute(page, TWO_STEP);
  await expect(top(page, TWO_STEP).getByTestId('two-step-switch')).toHaveAttribute('aria-checked', 'true');
});

test('a forced second step shows the switch on and disabled', async ({ page, simUrl, request }) => {
  await request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, { data: { passport: { forceTwoAuth: 1 } } });
  await openSignedInHome(page);
  await pushRoute(page, TWO_STEP);
  const toggle = top(page, TWO_STEP).getByTestId('two-step-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toggle).toBeDisabled();
  await shot(page, 'forced');
});
