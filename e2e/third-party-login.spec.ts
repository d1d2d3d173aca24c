/*
 * Links a Google account to a signed-in customer, including the code check on the way. A simulated
 * provider sign-in is installed in the page, the code sent to the customer is read back from the
 * simulator, and the bindings page must then show the account masked. The provider state is reset
 * first, and the chooser has to be installed before the Google button is tapped.
 */
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { OAUTH_RESET_PATH, PROVIDER_ACCOUNTS } from '../gateway-sim/routes/oauth-login';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

/**
 * Its email is the key for reading back the last code, so it has to belong to the customer who is
 * signed in.
 */
const customer = createCustomer(DEFAULT_SEED);
const PAGE = '/mine/pass_manager/third_party_login';
const CHECK = '/common/checkCode';

test('Google is linked through the stand-in provider and the check-code page', async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${OAUTH_RESET_PATH}`, { data: {} });
  await openSignedInHome(page);
  // These imports run in the browser against the app's own modules. The `as string` casts keep
  // TypeScript from resolving the paths at compile time.
  await page.evaluate(async () => {
    const { installSimSignIn } = await import('/src/auth/provider/sim-sign-in-chooser.tsx' as string);
    installSimSignIn();
    const m = await import('/src/domain/session/re-user-manager.ts' as string);
    await m.userManager()?.fetchKycInfo();
  });
  await pushRoute(page, PAGE, { googleBound: false, loginPasswordIsSet: true });
  const bindings = top(page, PAGE);
  await expect(bindings.getByTestId('third-party-google-account')).toHaveText('Not linked');
  await page.screenshot({ path: 'test-results/third-party-unlinked.png', animations: 'disabled' });
  await bindings.getByTestId('third-party-google-button').click();
  await page
    .getByTestId('sim-sign-in-chooser')
    .getByTestId('sim-sign-in-account')
    .filter({ hasText: PROVIDER_ACCOUNTS.binder.email })
    .click();

  const check = top(page, CHECK);
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  // Gives an empty string while there is no code, which lets the poll below wait until one has
  // been sent.
  const lastCode = async () =>
    (
      (await (
        await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(customer.email)}`)
      ).json()) as {
        code: string;
      } | null
    )?.code ?? '';
  await expect.poll(lastCode).not.toBe('');
  await check.getByTestId('verify-code-field').focus();
  const code = await lastCode();
  await page.keyboard.insertText(code);
  // Splitting gives one expected text per box, so a code `1234` needs four boxes reading 1, 2, 3
  // and 4.
  await expect(check.getByTestId('verify-code-box')).toHaveText(code.split(''));
  // A tap that a busy machine let pass is tried again until the binding shows.
  await expect(async () => {
    const next = check.getByTestId('check-code-next');
    // Once the check page has closed there is no button left, and a further attempt only waits for
    // the text.
    if ((await next.count()) > 0) await next.click({ timeout: 2_000 });
    await expect(page.getByText('Linked', { exact: true })).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 40_000 });
  await expect(bindings.getByTestId('third-party-google-account')).toHaveText('si***@gmail.example');
  await page.screenshot({ path: 'test-results/third-party-linked.png', animations: 'disabled' });
});
