/*
 * Follows one passkey through its management page: an empty list, adding, a refused duplicate and
 * removal. A virtual authenticator stands in for the system dialog, and adding and removing both
 * pass the check-code page first. The credential count on the page is checked after each attempt,
 * and the simulator's own state confirms the removal at the end.
 */
import type { Page } from '@playwright/test';
import { PASSKEY_SIM_PATHS } from '../gateway-sim/routes/passkeys';
import { animationsSettled, expect, openSettledApp } from './fixtures';
import { ANDROID_AGENT, addVirtualAuthenticator, passCheckCode, passkeyTest as test } from './passkeys';
import { signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ userAgent: ANDROID_AGENT, viewport: { width: 390, height: 844 } });

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

// Posting an empty state clears the passkeys a test has left in the simulator, also when it
// stopped halfway.
test.afterEach(async ({ request, simUrl }) => {
  await request.post(`${simUrl}${PASSKEY_SIM_PATHS.state}`, { data: {} });
});

test('a customer adds a passkey behind the check-code page and the system dialog, is told of a duplicate, and removes it', async ({
  page,
  simUrl,
}) => {
  await addVirtualAuthenticator(page);
  await openSettledApp(page);
  await route(page, '/common/guide').getByTestId('guide-skip').click();
  await signInSeededCustomer(page);

  // The first list is held back, so the placeholders show.
  let releaseList: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    releaseList = resolve;
  });
  // The handler has to be in place before the page is pushed, or the first list request would slip
  // past it. It waits on the promise that releaseList resolves and then lets the request go on.
  await page.route('**/toc/api/v1/passkey/credentials', async (r) => {
    await held;
    await r.continue();
  });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    // The result of the push is dropped, so the evaluate call does not wait for it.
    void appNavigator().pushNamed('/mine/pass_manager/passkey');
  });
  const manage = route(page, '/mine/pass_manager/passkey');
  await expect(manage.getByTestId('passkey-skeleton')).toBeVisible();
  await page.screenshot({ path: 'test-results/passkey-manage-skeleton.png' });
  releaseList();
  await expect(manage.getByTestId('passkey-intro-card')).toBeVisible();
  // With no passkey yet, the intro card offers the add button and the header icon is absent; it
  // appears once a card exists.
  await expect(manage.getByTestId('passkey-add-icon')).toHaveCount(0);
  // Later list requests go straight to the simulator again.
  await page.unroute('**/toc/api/v1/passkey/credentials');
  await page.screenshot({ path: 'test-results/passkey-manage-intro.png' });

  await manage.getByTestId('passkey-add').click();
  await passCheckCode(page, simUrl);
  await expect(page.getByText('Passkey added')).toBeVisible();
  const card = manage.getByTestId('passkey-credential-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('passkey-credential-name')).toHaveText('Pixel 8');
  await expect(card.getByTestId('passkey-credential-added')).toHaveText(/^Added \d{4}\/\d{2}\/\d{2}$/);
  await expect(manage.getByTestId('passkey-add-icon')).toBeVisible();
  await page.screenshot({ path: 'test-results/passkey-manage-card.png' });

  // The authenticator already holds a passkey of this account: the system refuses a second.
  await manage.getByTestId('passkey-add').click();
  // The e-mail code of this scene is still cooling down: the phone takes this check.
  await passCheckCode(page, simUrl, 'phone');
  await expect(page.getByText('A passkey for this account is already saved on this device.')).toBeVisible();
  // The refused attempt must not have added a second card.
  await expect(card).toHaveCount(1);

  await card.getByTestId('passkey-credential-delete').click();
  const dialog = page.getByTestId('passkey-remove-dialog');
  await expect(dialog).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/passkey-manage-remove-dialog.png' });
  await dialog.getByTestId('passkey-remove-confirm').click();
  await passCheckCode(page, simUrl);
  // Removing the last passkey also closes the management page.
  await expect(manage).toHaveCount(0);
  // Asks the simulator directly, since a closed page alone does not prove that the credential is
  // gone.
  const stored = await (await page.request.get(`${simUrl}${PASSKEY_SIM_PATHS.state}`)).json();
  expect(stored.data.credentials).toEqual([]);
});
