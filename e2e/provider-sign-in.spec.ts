import type { Page } from '@playwright/test';
import { CODE_SEND_PATH, LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { LOGIN_ROAD_CONTROL_PATH } from '../gateway-sim/routes/login-road';
import {
  OAUTH_BIND_PATH,
  OAUTH_REGISTER_PATH,
  OAUTH_RESET_PATH,
  OAUTH_TOKEN_PATH,
  PROVIDER_ACCOUNTS,
} from '../gateway-sim/routes/oauth-login';
import { REGISTER_CONTROL_PATH } from '../gateway-sim/routes/registration';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

/**
 * The seeded customer plays two parts: the account that gets linked by password, and the address
 * that is already taken when a new account is asked for.
 */
const customer = createCustomer(DEFAULT_SEED);
/**
 * These helpers return lazy locators, resolved again at each use, so they stay usable after the
 * page has been left and reopened.
 */
const login = (page: Page) => top(page, '/');
const chooser = (page: Page) => page.getByTestId('sim-sign-in-chooser');
const dialog = (page: Page) => page.getByTestId('account-choice-dialog');

/**
 * The app on the login page with the simulator's stand-in provider and passing captcha; the
 * provider bindings and the login road afresh; the app's analytics events recorded.
 */
async function loginPage(page: Page, simUrl: string): Promise<void> {
  // Both resets come before the app loads. A binding left by an earlier test would send an account
  // meant to be unbound straight to the account choice, and the dialog would not appear.
  await page.request.post(`${simUrl}${LOGIN_ROAD_CONTROL_PATH}`, { data: {} });
  await page.request.post(`${simUrl}${OAUTH_RESET_PATH}`, { data: {} });
  await page.goto('/');
  // A fresh start shows the guide first; Home has to be up before the login route is pushed over
  // it.
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await openLogin(page);
}

/**
 * Also called without loginPage to sign in a second time within one test: it opens the login page
 * again but leaves the simulator's bindings as they are.
 */
async function openLogin(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    const { installSimSignIn } = await import('/src/auth/provider/sim-sign-in-chooser.tsx' as string);
    installSimSignIn();
    const { installSimCaptcha } = await import('/src/test/sim-captcha-adapter.ts' as string);
    installSimCaptcha();
    const { quickTrackingService } = await import('/src/core/analytics/analytics.ts' as string);
    const w = window as unknown as { __events?: unknown[] };
    // The array doubles as the mark that the recorder is in place. Without this check a second
    // call would wrap the wrapper, and one event would be recorded twice.
    if (!w.__events) {
      w.__events = [];
      const service = quickTrackingService();
      // Bound before it is replaced, so the original still runs with the service as its receiver
      // and the app's own tracking goes on as before.
      const original = service.onEvent.bind(service);
      service.onEvent = (name: string, pageName?: unknown, props?: unknown) => {
        w.__events?.push({ name, props });
        return original(name, pageName, props);
      };
    }
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    // The navigation's promise is deliberately not awaited; the visible login page below is the
    // sign that it has arrived.
    void appNavigator().pushNamed('/');
  });
  await expect(login(page).getByTestId('login-account-page')).toBeVisible();
  await animationsSettled(page);
}

/** Taps Google and picks the provider account in the stand-in chooser. */
async function googleAs(page: Page, email: string): Promise<void> {
  // Needs the login page on top and idle. The text filter matches part of the row's text, so the
  // e-mail has to be specific enough to leave a single row, or the click is refused as ambiguous.
  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByTestId('sim-sign-in-account').filter({ hasText: email }).click();
}

/**
 * Works once openLogin has run in the current document; the record lives on window and a full page
 * load would drop it.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: { name: string; props: unknown }[] }).__events);

test('a bound Google account signs in and reaches the account choice', async ({ page, simUrl }) => {
  await loginPage(page, simUrl);
  const section = login(page).getByTestId('google-sign-in-section');
  await expect(section.getByTestId('sign-in-divider')).toHaveText('Or sign in with');
  await expect(section.getByTestId('google-sign-in')).toBeVisible();
  await page.screenshot({ path: 'test-results/provider-1-login-page.png' });
  // The steps of googleAs are written out here, which leaves room for a picture of the open
  // chooser.
  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-2-chooser.png' });
  await chooser(page)
    .getByTestId('sim-sign-in-account')
    .filter({ hasText: PROVIDER_ACCOUNTS.bound.email })
    .click();
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 20_000,
  });
});

test('an unbound account binds to the main customer by password and later signs straight in', async ({
  page,
  simUrl,
  sim,
}) => {
  await loginPage(page, simUrl);
  await googleAs(page, PROVIDER_ACCOUNTS.binder.email);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('This Google account is not linked to an account yet.');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-3-choice-dialog.png' });
  await dialog(page).getByTestId('account-choice-existing').click();

  const complete = top(page, '/binding/account');
  await expect(complete.getByTestId('user-complete-page')).toBeVisible();
  await expect(complete.getByTestId('profile-completion-header')).toContainText('Link your account');
  // Linking offers no way past the address; the new-account road below shows the same page with
  // Skip on it.
  await expect(complete.getByTestId('user-complete-skip')).toHaveCount(0);
  await complete.getByTestId('user-complete-email').getByRole('textbox').fill(customer.email);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-4-binding-account.png' });
  await complete.getByTestId('user-complete-next').click();

  const bind = top(page, '/binding/password');
  await expect(bind.getByTestId('bind-password-page')).toBeVisible();
  await expect(bind.getByTestId('bind-password-provider')).toContainText('Google');
  await expect(bind.getByTestId('bind-password-account')).toHaveText(customer.email);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-5-binding-password.png' });
  const field = bind.getByTestId('login-password').getByRole('textbox');
  // The first of two attempts. The refusal has to empty the field and disable the button, while
  // the page stays open for the second.
  await field.fill('Wrong-pass1');
  await bind.getByTestId('bind-password-submit').click();
  await expect(bind.getByTestId('password-retry-note')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(bind.getByTestId('bind-password-submit')).toBeDisabled();
  await page.screenshot({ path: 'test-results/provider-6-binding-refused.png' });

  await field.fill(SIM_CUSTOMER_PASSWORD);
  await bind.getByTestId('bind-password-submit').click();
  const choice = top(page, '/select_trade_account');
  await expect(choice.getByTestId('trade-account-card').first()).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await choice.getByTestId('select-account-go').click();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 20_000 });
  // The linking pages must be gone from under Home, or going back would lead into a finished flow.
  await expect(top(page, '/binding/password')).toHaveCount(0);
  // The token and the password travelled only inside encrypted bodies.
  const binds = await sim.requests(OAUTH_BIND_PATH);
  // The refused attempt counts as well: one request with the wrong password, one with the right
  // one.
  expect(binds).toHaveLength(2);
  // The recorded requests are searched as text, so the password would be found wherever in them it
  // stood readable.
  expect(JSON.stringify(binds)).not.toContain(SIM_CUSTOMER_PASSWORD);

  // Not loginPage, which would reset the bindings and with them the link just made.
  await openLogin(page);
  await googleAs(page, PROVIDER_ACCOUNTS.binder.email);
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 20_000,
  });
  // The account choice without the dialog shows that the link was remembered.
  await expect(dialog(page)).toHaveCount(0);
});

test('a dismissed choice leaves the page idle; a cancelled picker shows "net_retry" and reports "fail"', async ({
  page,
  simUrl,
}) => {
  await loginPage(page, simUrl);
  await googleAs(page, PROVIDER_ACCOUNTS.newcomer.email);
  await expect(dialog(page)).toBeVisible();
  await animationsSettled(page);
  // Escape closes the choice dialog here and the chooser further down. The first leaves the page
  // quiet, the second counts as a failed sign-in and shows the network message.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(login(page).getByTestId('google-sign-in')).toBeEnabled();
  await expect(login(page).getByTestId('google-sign-in')).not.toHaveAttribute('aria-busy', 'true');

  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  await page.screenshot({ path: 'test-results/provider-7-cancelled.png' });
  const results = (await events(page)).filter((e) => e.name === 'LoginAccountPage_ThirdPartyAuth_Result');
  // The last result is compared, since the dismissed attempt before it went through the same
  // button and may have reported too. With no result recorded the comparison sees undefined and
  // fails.
  expect(results.at(-1)?.props).toEqual({ provider: 'GOOGLE', result: 'fail' });
  await expect(login(page).getByTestId('google-sign-in')).toBeEnabled();
});

/**
 * Asks the simulator for the code last sent to this address, in place of a mailbox. Call it after
 * the code page has appeared, or there may be no code yet. The target is encoded because a plus
 * sign in a query would otherwise be read as a space.
 */
async function lastCode(
  page: Page,
  simUrl: string,
  target: string,
): Promise<{ code: string; serialNo: string }> {
  return (await page.request.get(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`)).json();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // insertText goes to the focused element and sends no key presses, so the field is focused
  // first. Emptying it beforehand makes the code replace what is there and not follow it.
  const field = top(page, '/binding/verify_code').getByTestId('verify-code-field');
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(code);
}

/** "/binding/account" on the new-account road of the seeded new provider account, with this provider e-mail. */
/** The code send takes only proofs of the simulator's stand-in challenge, not the passing one. */
async function installStandInChallenge(page: Page): Promise<void> {
  // Has to run after openLogin, which installs the passing captcha; the other way round, that one
  // would be back in place when the code is requested.
  await page.evaluate(async () => {
    const { setGeetestAdapter } = await import('/src/verify/captcha/geetest-adapter.ts' as string);
    setGeetestAdapter(undefined);
  });
}

/**
 * Reads the login state from the app's own session manager through its locator, so a test can tell
 * a real session from a Home page that merely shows.
 */
function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.find(ReUserManager).isLogin as boolean;
  });
}

/**
 * A short cut to the address page: it takes a token from the simulator and pushes the route with
 * the arguments itself, passing over the chooser, the dialog and the invitation page. The token is
 * issued for the newcomer in all cases, while the e-mail comes from the caller, so a test can pair
 * it with an address that is already taken. The login page has to be open first.
 */
async function openNewAccountRoad(page: Page, simUrl: string, providerEmail: string): Promise<string> {
  const issued = await page.request.post(`${simUrl}${OAUTH_TOKEN_PATH}`, {
    data: PROVIDER_ACCOUNTS.newcomer,
  });
  const token = (await issued.json()).data.idToken as string;
  await installStandInChallenge(page);
  // The function runs in the browser and cannot see variables from here, so the token and the
  // e-mail travel as its serialised argument.
  await evaluateSettled(
    page,
    async ({ token, email }) => {
      const { RegisterArgs } = await import('/src/auth/session/login-hand-over.ts' as string);
      const { BindAccountType } = await import('/src/domain/session/login-types.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const args = new RegisterArgs({
        bindAccountType: BindAccountType.bindingNewAccount,
        provider: 'GOOGLE',
        authToken: token,
        thirdPartyEmail: email,
      });
      void appNavigator().pushNamed('/binding/account', args);
    },
    { token, email: providerEmail },
  );
  return token;
}

/** The registration progress polls' "false" answers before "true" (the simulator's default is 2). */
const DEFAULT_PROGRESS_FALSE_TIMES = 2;

test.describe('the new-account road', () => {
  test.beforeEach(async ({ page, simUrl }) => {
    // The account is ready at the first progress poll: the polls' waits are the registration
    // page's own test, here they would only add their five seconds each.
    await page.request.post(`${simUrl}${REGISTER_CONTROL_PATH}`, { data: { progressFalseTimes: 0 } });
  });

  test.afterEach(async ({ page, simUrl }) => {
    // The worker's simulator serves the other tests too: its sign-up and registration settings go
    // back to the defaults.
    await page.request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, { data: { reset: true } });
    // The sign-up settings have a reset flag, but this count is written back by value, so the
    // constant has to stay equal to the simulator's default.
    await page.request.post(`${simUrl}${REGISTER_CONTROL_PATH}`, {
      data: { progressFalseTimes: DEFAULT_PROGRESS_FALSE_TIMES },
    });
  });

  test('an unbound account creates a new one: the invitation, the agreement, the address, the code, the registration, Home', async ({
    page,
    simUrl,
    sim,
  }) => {
    // Makes the invitation shown and required, and is posted before the app loads so that the
    // register page finds it in force.
    await page.request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, {
      data: { signUpMethod: { isInviteHidden: false, isInviteRequired: true } },
    });
    await loginPage(page, simUrl);
    await installStandInChallenge(page);
    await googleAs(page, PROVIDER_ACCOUNTS.newcomer.email);
    await dialog(page).getByTestId('account-choice-create').click();

    const register = top(page, '/binding/register');
    const invite = register.getByTestId('register-invite').getByRole('textbox');
    await expect(invite).toBeVisible();
    await expect(register.getByTestId('register-invite')).toContainText('Invitation code (required)');
    await expect(register.getByTestId('binding-register-next')).toBeDisabled();
    // Focus alone brings up the notice, before a single character is typed.
    await invite.focus();
    await expect(register.getByText('This field is required.')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/provider-8-binding-register.png' });
    await invite.fill('QUILL8888');
    await register.getByTestId('binding-register-next').click();
    const agreement = page.getByTestId('center-confirm-dialog');
    await expect(agreement).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/provider-9-agreement.png' });
    await agreement.getByTestId('dialog-confirm').click();

    const complete = top(page, '/binding/account');
    await expect(complete.getByTestId('user-complete-skip')).toBeVisible();
    // The field arrives filled with the provider's e-mail. The test then types a different
    // address, and the code must go to that one.
    await expect(complete.getByTestId('user-complete-email').getByRole('textbox')).toHaveValue(
      PROVIDER_ACCOUNTS.newcomer.email,
    );
    const address = 'fresh.trader@sim.example';
    await complete.getByTestId('user-complete-email').getByRole('textbox').fill(address);
    await complete.getByTestId('user-complete-next').click();
    await page.getByTestId('sim-captcha-pass').click();

    const codePage = top(page, '/binding/verify_code');
    await expect(codePage.getByTestId('binding-verify-code-page')).toBeVisible();
    // Fetched once the code page is up, when the send has already happened. The page shows the
    // first four characters of the serial number, which ties it to this very send.
    const sent = await lastCode(page, simUrl, address);
    await expect(codePage.getByTestId('code-sent-target')).toHaveText(`${address} Verification code sent`);
    await expect(codePage.getByTestId('verify-code-prefix')).toHaveText(sent.serialNo.slice(0, 4));
    // The button counts down in seconds, a text such as "42 s", so the pattern accepts whatever
    // number is on show.
    await expect(codePage.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
    // One send for the whole walk so far; a second request would mean that the page had asked
    // again by itself.
    expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(1);
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/provider-10-code-page.png' });

    // A code sure to differ from the one sent: normally six zeros, and six ones should the
    // simulator have issued the zeros.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await codePage.getByTestId('binding-verify-submit').click();
    await expect(codePage.getByRole('alert')).toBeVisible();
    // A refused code empties the field and disables the button, so the right one starts from a
    // clean field.
    await expect(codePage.getByTestId('verify-code-field')).toHaveValue('');
    await expect(codePage.getByTestId('binding-verify-submit')).toBeDisabled();
    await page.screenshot({ path: 'test-results/provider-11-wrong-code.png' });

    await typeCode(page, sent.code);
    await codePage.getByTestId('binding-verify-submit').click();
    const success = top(page, '/register/success');
    await expect(success.getByTestId('register-success-page')).toBeVisible({ timeout: 30_000 });
    await animationsSettled(page);
    await page.screenshot({ path: 'test-results/provider-12-success.png' });
    // Nothing is clicked here: the success page goes Home by itself when its countdown ends, and
    // the timeout has to outlast that.
    await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 15_000 });
    expect(await isSignedIn(page)).toBe(true);
    const registered = JSON.stringify(await sim.requests(OAUTH_REGISTER_PATH));
    // The code must not stand readable in the recorded registration requests.
    expect(registered).not.toContain(sent.code);
  });

  test('Skip registers with the provider e-mail alone and leads Home', async ({ page, simUrl }) => {
    await loginPage(page, simUrl);
    await openNewAccountRoad(page, simUrl, PROVIDER_ACCOUNTS.newcomer.email);
    await top(page, '/binding/account').getByTestId('user-complete-skip').click();
    const success = top(page, '/register/success');
    await expect(success.getByTestId('register-success-page')).toBeVisible({ timeout: 30_000 });
    // The walk above waits out the countdown; here the close corner leads Home at once.
    await success.getByTestId('register-success-close').click();
    await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 15_000 });
    expect(await isSignedIn(page)).toBe(true);
  });

  test('Skip with an address that has an account is told so and comes back', async ({
    page,
    simUrl,
    sim,
  }) => {
    await loginPage(page, simUrl);
    // The token belongs to the newcomer but the e-mail to the seeded customer, so registration
    // meets an address that already has an account.
    await openNewAccountRoad(page, simUrl, customer.email);
    const complete = top(page, '/binding/account');
    await complete.getByTestId('user-complete-skip').click();
    await expect(page.getByText('An account with this address already exists.')).toBeVisible();
    // Both buttons working again shows that the refusal ended the busy state, and the user can go
    // on with another address.
    await expect(complete.getByTestId('user-complete-skip')).toBeEnabled();
    await expect(complete.getByTestId('user-complete-next')).toBeEnabled();
    // One registration request: the refusal came from the simulator's answer, and the app did not
    // try again on its own.
    expect(await sim.requests(OAUTH_REGISTER_PATH)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/provider-11-skip-refused.png' });
  });
});
