/*
 * These tests drive the login pages in a real browser against the gateway simulator, from the
 * e-mail or phone entry through the account check to the password page, registration or an error
 * note. Each one starts from loginPage and then works through loginView and passwordView, which
 * tie every lookup to one route. Results are read from three sides: what the page shows, what the
 * app's own session says through isSignedIn, and which requests the simulator recorded. The
 * offline test sits in its own group because it alone has to put up with console errors.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_CHECK_PATH, REGISTER_STATUS_PATH, ROAD_ACCOUNTS } from '../gateway-sim/routes/login-road';
import { SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { spoken } from './announcer';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openLoginPage } from './session';

/**
 * The e-mail and phone typed below come from this seed, so a sign-in works only while the
 * simulator holds a customer made from the same one.
 */
const customer = createCustomer(DEFAULT_SEED);

/** The app on the login page, the login road afresh, the simulator's passing captcha in place. */
async function loginPage(page: Page, simUrl: string): Promise<void> {
  await openLoginPage(page, simUrl, { simCaptcha: true });
  await animationsSettled(page);
}

const loginView = (page: Page) => top(page, '/');
const passwordView = (page: Page) => top(page, '/login/password');

/**
 * The imports run inside the page, where a module loaded again under the same URL is the same
 * instance, so the locator hands back the app's live session and not a new one. The casts to
 * string keep TypeScript from resolving paths that only the browser can load.
 */
function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.find(ReUserManager).isLogin as boolean;
  });
}

async function next(page: Page): Promise<void> {
  await loginView(page).getByTestId('login-next').click();
}

async function typePassword(page: Page, password: string): Promise<void> {
  // Waits for the password page to be there, so callers need not wait after going on. Filling
  // replaces whatever the field holds, so a second try needs no clearing first.
  await passwordView(page).getByTestId('login-password').getByRole('textbox').fill(password);
}

test('the main customer signs in by e-mail; a wrong password first shows the message and the retry note', async ({
  page,
  simUrl,
  sim,
}) => {
  await loginPage(page, simUrl);
  await page.screenshot({ path: 'test-results/login-page.png' });
  // Enter in the e-mail field goes on, as the next button does.
  await loginView(page).getByRole('textbox').first().fill(customer.email);
  await loginView(page).getByRole('textbox').first().press('Enter');
  await expect(passwordView(page).getByTestId('password-login-account')).toHaveText(customer.email);
  // The pushed page's heading has the focus.
  await expect(passwordView(page).getByRole('heading').first()).toBeFocused();
  await animationsSettled(page);
  const field = passwordView(page).getByTestId('login-password').getByRole('textbox');
  // The masked type hides the typing, and the autocomplete value lets a password manager offer the
  // saved password instead of a new one.
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('autocomplete', 'current-password');
  await page.screenshot({ path: 'test-results/login-password-page.png' });

  await typePassword(page, 'Wrong-pass1');
  await passwordView(page).getByTestId('password-login-submit').click();
  await expect(passwordView(page).getByTestId('password-retry-note')).toBeVisible();
  // A rejected password is wiped, which also turns the button off. The Enter press further down
  // relies on this empty state.
  await expect(field).toHaveValue('');
  await expect(passwordView(page).getByTestId('password-login-submit')).toBeDisabled();
  await expect(passwordView(page).getByText('Incorrect password. 4 attempts left.').first()).toBeVisible();
  // The failure is read out at once.
  await expect.poll(() => spoken(page, 'assertive')).toBe('Incorrect password. 4 attempts left.');
  await page.screenshot({ path: 'test-results/login-password-rejected.png' });

  // Enter in the password field logs in as the button does, and sends nothing while it is off.
  await field.press('Enter');
  await typePassword(page, SIM_CUSTOMER_PASSWORD);
  await field.press('Enter');
  // The session changes some time after the key press, so it is asked again and again until it
  // says yes or 15 seconds have gone.
  await expect.poll(() => isSignedIn(page), { timeout: 15_000 }).toBe(true);
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible();
  await animationsSettled(page);
  // The password went only into the encrypted body.
  const signIns = await sim.requests(SIGN_IN_PATH);
  // One request for the wrong password and one for the right one. Had Enter on the empty field
  // sent anything, there would be three.
  expect(signIns.length).toBe(2);
  expect(JSON.stringify(signIns)).not.toContain(SIM_CUSTOMER_PASSWORD);
  // Nor does any crash report of the failed sign-in hold either password.
  const reports = JSON.stringify(await sim.crashReports());
  expect(reports).not.toContain('Wrong-pass1');
  expect(reports).not.toContain(SIM_CUSTOMER_PASSWORD);
  await page.screenshot({ path: 'test-results/login-signed-in.png' });
});

test('a phone account with its area code picked in the sheet signs in the same way', async ({
  page,
  simUrl,
}) => {
  await loginPage(page, simUrl);
  await loginView(page).getByRole('tab', { name: 'Phone' }).click();
  await loginView(page).getByTestId('login-phone').getByRole('button').first().click();
  const sheet = page.getByTestId('area-code-picker');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await sheet.getByRole('textbox').fill('Singapore');
  await sheet.getByTestId('area-code-row').filter({ hasText: '+65' }).first().click();
  // Gone from the document, not merely hidden: the sheet must not lie over the phone field that is
  // filled next.
  await expect(sheet).toHaveCount(0);
  // Only the local number is typed. The area code comes from the sheet, and the password page
  // joins the two with a space.
  await loginView(page).getByTestId('login-phone').getByRole('textbox').fill(customer.phone);
  await expect(loginView(page).getByTestId('login-phone')).toContainText('+65');
  await page.screenshot({ path: 'test-results/login-phone.png' });
  await next(page);
  await expect(passwordView(page).getByTestId('password-login-account')).toHaveText(`+65 ${customer.phone}`);
  await typePassword(page, SIM_CUSTOMER_PASSWORD);
  await passwordView(page).getByTestId('password-login-submit').click();
  await expect.poll(() => isSignedIn(page), { timeout: 15_000 }).toBe(true);
});

test('an unknown e-mail opens registration', async ({ page, simUrl }) => {
  await loginPage(page, simUrl);
  await loginView(page).getByRole('textbox').first().fill('brand.new@sim.example');
  await next(page);
  await expect(top(page, '/register')).toBeVisible();
});

test('a pending account shows "RetrievingAccount" and reaches the password page', async ({
  page,
  simUrl,
  sim,
}) => {
  await loginPage(page, simUrl);
  await loginView(page).getByRole('textbox').first().fill(ROAD_ACCOUNTS.pending);
  await next(page);
  await expect(page.getByText('Retrieving your account…')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-retrieving.png' });
  await expect(passwordView(page).getByTestId('password-login-account')).toHaveText(ROAD_ACCOUNTS.pending, {
    timeout: 15_000,
  });
  await expect(page.getByText('Retrieving your account…')).toHaveCount(0);
  // Counted once the password page has come, so the figure covers the whole wait: four status
  // requests, and one more or one less fails the test.
  expect((await sim.requests(REGISTER_STATUS_PATH)).length).toBe(4);
});

test.describe('offline', () => {
  // The browser writes each request the page makes offline to the console.
  test.use({ consoleErrorsExpected: true });

  test('the next button shows "tips_common_noNetwork" and sends nothing; the code a failure runs was fetched before', async ({
    page,
    simUrl,
    sim,
    consoleErrors,
  }) => {
    const fetched: string[] = [];
    // Listens before the app is opened, so files fetched during start-up count too. The event
    // fires when a response has come in full, so a file still on its way is not taken for fetched.
    page.on('requestfinished', (request) => fetched.push(request.url()));
    await loginPage(page, simUrl);
    await loginView(page).getByRole('textbox').first().fill(customer.email);
    // The field's clear icon has loaded before the network goes, and so has the code that reads
    // a failed request (fetched once Home answers taps).
    await expect
      .poll(() =>
        page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)),
      )
      .toBe(true);
    // Each name is looked for anywhere in the fetched URLs, so a query after the file name does no
    // harm. All three must turn up before the network is cut.
    const failureCode = ['/transport-failure', '/gateway-retry-interceptor', '/request-log-writer'];
    await expect
      .poll(() => failureCode.every((name) => fetched.some((url) => url.includes(name))))
      .toBe(true);
    // Drops the requests recorded so far, so that the empty list expected below speaks only of the
    // tap made offline.
    await sim.clear();
    await page.context().setOffline(true);
    await next(page);
    await expect(page.getByText('No network connection.')).toBeVisible();
    await page.screenshot({ path: 'test-results/login-offline.png' });
    await page.context().setOffline(false);
    expect(await sim.requests(ACCOUNT_CHECK_PATH)).toEqual([]);
    // Only the gateway's requests failed: none of the app's own files was missing offline.
    const gateway = `(${new URL(simUrl).origin}/`;
    // An entry is let through only if it has both the disconnect error and the gateway's origin;
    // the same error for one of the app's own files stays in the list and fails the test. The
    // slash that ends the origin keeps port 51 from matching port 5173.
    expect(
      consoleErrors.filter((e) => !(e.includes('ERR_INTERNET_DISCONNECTED') && e.includes(gateway))),
    ).toEqual([]);
  });
});
