/*
 * Drives sign-up in the browser against the gateway simulator, from an unknown e-mail on the login
 * page to the registration form, the code page, the success page and Home. The first test walks
 * that path and counts the requests the simulator received; the second stays on the form and
 * provokes its refusals one after another. Simulator settings are shared by the tests of a worker,
 * so each test sets what it needs before the login page opens, and a hook restores them
 * afterwards. Some steps import app modules inside the page to reach state the test sets directly.
 */
import type { Page } from '@playwright/test';
import { CODE_SEND_PATH, LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import {
  REGISTER_CONTROL_PATH,
  REGISTER_PATH,
  REGISTER_PROGRESS_PATH,
} from '../gateway-sim/routes/registration';
import { REFERRAL_CHECK_PATH, SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { isSignedInInPage, openLoginPage } from './session';

const PASSWORD = 'Brighter7Day';
const register = (page: Page) => top(page, '/register');
const verify = (page: Page) => top(page, '/register/verification');

/**
 * Resets the sign-up settings and sets the invitation field's two flags in one post, so nothing an
 * earlier test chose carries over. It has to run before the form opens for the form to show these
 * flags.
 */
async function signUpMethod(page: Page, simUrl: string, hidden: boolean, required: boolean): Promise<void> {
  await page.request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, {
    data: { reset: true, signUpMethod: { form: 'text', isInviteHidden: hidden, isInviteRequired: required } },
  });
}

/** From the login page, an unknown e-mail opens the registration page with it filled. */
async function openRegistration(page: Page, email: string): Promise<void> {
  const login = top(page, '/');
  await login.getByRole('textbox').first().fill(email);
  await login.getByTestId('login-next').click();
  await expect(register(page).getByTestId('registration-page')).toBeVisible();
  await expect(register(page).getByTestId('register-email').getByRole('textbox')).toHaveValue(email);
}

// The worker's simulator serves the other tests too: its sign-up settings go back to the defaults.
test.afterEach(async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, { data: { reset: true } });
  // Registration settings sit behind their own control path, so the sign-up reset above is
  // followed by a second post.
  await page.request.post(`${simUrl}${REGISTER_CONTROL_PATH}`, {
    data: { progressFalseTimes: 2, progressCode: null, totp: false },
  });
});

/**
 * Reads the last code sent to a target straight from the simulator, outside the page and its
 * clock. The target is encoded because an e-mail's "@", or a "+" in a phone number, would not be
 * sure to survive in a query string.
 */
async function lastCode(simUrl: string, target: string): Promise<{ code: string; serialNo: string }> {
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return (await r.json()) as { code: string; serialNo: string };
}

test('a new e-mail registers with a seeded invitation, confirms its code, waits for the account and reaches Home signed in', async ({
  page,
  simUrl,
  sim,
}) => {
  // The app's timers run on the page clock: the rules' delay, the account polls and the countdown.
  await page.clock.install();
  // The time in the address makes it new on each run, which matters because a known e-mail would
  // not lead to registration. This clock is the test process's own, not the page's.
  const email = `newcomer${Date.now()}@sim.example`;
  await page.request.post(`${simUrl}${REGISTER_CONTROL_PATH}`, {
    data: { progressFalseTimes: 2, progressCode: null, totp: false },
  });
  await signUpMethod(page, simUrl, false, false);
  await openLoginPage(page, simUrl);
  await page.evaluate(async () => {
    // The code is saved before the form opens, so that the form can pick it up by itself; the test
    // never types it, and the field's value below proves the hand-over.
    const { InviteCodeCache } = await import('/src/auth/registration/invite-codes.ts' as string);
    await InviteCodeCache.save('QUILL8888');
  });
  await openRegistration(page, email);
  await expect(register(page).getByTestId('register-invite').getByRole('textbox')).toHaveValue('QUILL8888');
  const password = register(page).getByTestId('register-password').getByRole('textbox');
  await password.fill(PASSWORD);
  // The rules run half a second after the last change, then turn green.
  await expect(register(page).getByText('At least one letter and one number')).toBeVisible();
  await expect(register(page).getByTestId('register-document')).toHaveText([
    'Client Agreement',
    'Risk Disclosure',
    'Privacy Policy',
  ]);
  await expect(register(page).getByTestId('register-agreement')).toContainText(
    'Client Agreement, Risk Disclosure, Privacy Policy',
  );
  // Running 1,200 ms of page time passes the rules' 500 ms delay with room to spare, so the
  // screenshot shows them already judged.
  await page.clock.runFor(1200);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/registration-form.png' });

  // Leaving the password folds its rows away before the box is tapped.
  await password.blur();
  await register(page).getByTestId('register-agree').click();
  await register(page).getByTestId('register-submit').click();
  await expect(verify(page).getByTestId('register-verify-page')).toBeVisible();
  // The page sends at once: the captcha first.
  await page.getByTestId('sim-captcha-pass').click();
  // The send finishes some time after the captcha tap. Polling accepts an empty answer until then,
  // and the code is read again once a serial number exists.
  await expect.poll(async () => (await lastCode(simUrl, email))?.serialNo ?? null).not.toBeNull();
  const { code, serialNo } = await lastCode(simUrl, email);
  await expect(verify(page).getByTestId('verify-code-prefix')).toHaveText(serialNo);
  // The pattern takes 50 to 59 seconds: "57 s" passes, "49 s" does not, so the cool-down must have
  // begun just now.
  await expect(verify(page).getByTestId('send-code-button')).toHaveText(/^5\d s$/);
  expect((await sim.requests(REFERRAL_CHECK_PATH)).length).toBeGreaterThanOrEqual(2);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/registration-verify.png' });

  const field = verify(page).getByTestId('verify-code-field');
  // The wrong code must differ from the real one, even when the real one happens to be 000000;
  // then 111111 is entered instead.
  await field.fill(code === '000000' ? '111111' : '000000');
  await verify(page).getByTestId('register-verify-submit').click();
  await expect(verify(page).getByRole('alert')).toHaveText('Incorrect verification code.');
  await page.screenshot({ path: 'test-results/registration-wrong-code.png' });

  // Back on the form and on again within the cool-down: the kept prefix, no new send.
  await verify(page).getByTestId('register-verify-back').click();
  await register(page).getByTestId('register-submit').click();
  await expect(verify(page).getByTestId('verify-code-prefix')).toHaveText(serialNo);
  await expect(verify(page).getByTestId('send-code-button')).toHaveText(/^5\d s$/);
  // One send in total covers both visits to the code page. A second one would also replace the
  // code held in this test, which is still needed below.
  expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(1);

  await verify(page).getByTestId('verify-code-field').fill(code);
  await verify(page).getByTestId('register-verify-submit').click();
  // The account is asked for every 5 s: twice it is not there yet, the third time it is.
  const progressAsked = async () => (await sim.requests(REGISTER_PROGRESS_PATH)).length;
  // Page time moves in 500 ms steps, with the simulator's request count read between them, so real
  // network answers can arrive before the next timer fires. Thirty steps make 15,000 ms, enough
  // for three asks 5 s apart; if the third is still missing then, the check inside the loop fails
  // instead of looping forever. Stopping right at the third ask also leaves the success page's
  // countdown at its start.
  for (let ran = 0; (await progressAsked()) < 3; ran += 500) {
    expect(ran, 'page-clock time before the third ask').toBeLessThan(15_000);
    await page.clock.runFor(500);
  }
  const success = top(page, '/register/success');
  await expect(success.getByTestId('register-success-countdown')).toHaveText(/ 5s$/);
  // Two "not yet" answers, as set by progressFalseTimes, and the one that succeeds make three.
  expect(await sim.requests(REGISTER_PROGRESS_PATH)).toHaveLength(3);
  // The code form was submitted twice, yet one registration request went out: the wrong code was
  // turned down before that step.
  expect(await sim.requests(REGISTER_PATH)).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/registration-success.png' });
  // Home follows the countdown's five seconds.
  await page.clock.runFor(5_000);
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  await expect(success).toHaveCount(0);
  expect(await isSignedInInPage(page)).toBe(true);
});

test('the form refuses an empty required invitation, a missing agreement and a "+86" number starting with 12', async ({
  page,
  simUrl,
  sim,
}) => {
  await signUpMethod(page, simUrl, false, true);
  await openLoginPage(page, simUrl);
  await openRegistration(page, `refused${Date.now()}@sim.example`);
  await register(page).getByTestId('register-password').getByRole('textbox').fill(PASSWORD);
  await expect(register(page).getByText('Invitation code (required)')).toBeVisible();
  // Focusing the field and moving on to the password leaves it empty, which is what brings up the
  // required message. The count below shows that an empty code is not sent for checking.
  await register(page).getByTestId('register-invite').getByRole('textbox').focus();
  await register(page).getByTestId('register-password').getByRole('textbox').focus();
  await expect(register(page).getByText('This field is required.')).toBeVisible();
  expect(await sim.requests(REFERRAL_CHECK_PATH)).toHaveLength(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/registration-required.png' });

  await register(page).getByTestId('register-invite').getByRole('textbox').fill('QUILL8888');
  // Two taps tick the agreement and untick it again. With the password and invitation filled, the
  // missing agreement is what keeps the button off.
  await register(page).getByTestId('register-agree').click();
  await register(page).getByTestId('register-agree').click();
  await expect(register(page).getByTestId('register-submit')).toBeDisabled();

  // The phone mode with China's "+86": a number starting with 12 is refused.
  await register(page).getByTestId('register-kind-tabs').getByText('Phone').click();
  await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { RegistrationController } = await import(
      '/src/auth/registration/registration-controller.ts' as string
    );
    // The country is chosen through the live controller, without going through a picker. It must
    // be set before the number is typed, as the number is judged by the country's rule.
    const c = locator.find(RegistrationController);
    const china = c.countries.find((x: { phoneCode?: string }) => x.phoneCode === '+86');
    c.selectCountry(china);
  });
  // This number has the same eleven digits as the accepted 13800138000 except for the second one,
  // so the refusal comes from the 12 at the start and not from the length.
  await register(page).getByTestId('register-phone').getByRole('textbox').fill('12800138000');
  await register(page).getByTestId('register-agree').click();
  // The tap lands once the agreement has switched the button on.
  await expect(register(page).getByTestId('register-submit')).toBeEnabled();
  // A tap that a busy machine let pass before the form took the new number is tried again.
  await expect(async () => {
    // The click and the message have short limits of their own, 2 s and 3 s, so one stuck attempt
    // takes about 5 s and leaves time for others within the 20 s.
    await register(page).getByTestId('register-submit').click({ timeout: 2_000 });
    await expect(register(page).getByText('Please enter a valid phone number')).toBeVisible({
      timeout: 3_000,
    });
  }).toPass({ timeout: 20_000 });
  // This tap takes the agreement off again, and the number below becomes a valid one, so the
  // policy tip is the one refusal left to see.
  await register(page).getByTestId('register-agree').click();
  await register(page).getByTestId('register-phone').getByRole('textbox').fill('13800138000');
  await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { RegistrationController } = await import(
      '/src/auth/registration/registration-controller.ts' as string
    );
    const c = locator.find(RegistrationController);
    await c.submit();
  });
  // Without the agreement the button stays off; its check still answers with the policy tip.
  await expect(page.getByText('Please read and accept the agreements first.')).toBeVisible();
  await page.screenshot({ path: 'test-results/registration-policy.png' });
});
