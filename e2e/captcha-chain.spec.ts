/*
 * Runs the captcha chain in a started app in three ways: through Geetest, through the fallback
 * overlay and as a step of the password sign-in. The first two tests start a verification directly
 * and park its pending promise on the window, which leaves the test free to press the pass button
 * before it reads the outcome. The third lets the login page open the captcha and counts the check
 * requests that reached the simulator.
 */
import type { Page } from '@playwright/test';
import { GT4_CHECK_PATH, LOGIN_ROAD_CONTROL_PATH } from '../gateway-sim/routes/login-road';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, nextFrames, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

type CaptchaWindow = Window & { captchaOutcome?: Promise<unknown> };

/** The app started, on the home page. */
async function startedApp(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

/** Starts the captcha chain in the page; its outcome is kept on the window. */
async function startChain(page: Page, forceFallback: boolean): Promise<void> {
  // The callback returns nothing, so evaluate ends while the verification is still open. Returning
  // the promise would block the test before it could press the pass button.
  await page.evaluate(async (force) => {
    const service = await import('/src/verify/captcha/captcha-service.ts' as string);
    const { CaptchaResult } = await import('/src/verify/captcha/captcha-result.ts' as string);
    // Set on both roads, with true or false, and before verify() starts, so the chain runs with
    // the value this test asked for.
    service.setForceGeetestFail(force);
    // A rejection is turned into an object with an error text. The stored promise therefore
    // resolves either way, and a failed chain shows up as a wrong provider in the assertions.
    (window as CaptchaWindow).captchaOutcome = service
      .captchaService()
      .verify({ scene: 'app_other', channel: 'phone' })
      .then(
        (r: unknown) => {
          // Values cross from the page to the test as plain data without their methods, so
          // checkBody() has to be called here.
          const result = CaptchaResult.fromProvider(r);
          return { provider: result.provider, token: result.captchaVerifyParam, body: result.checkBody() };
        },
        (e: unknown) => ({ error: String(e) }),
      );
  }, forceFallback);
}

/**
 * Evaluate waits for the stored promise. Read it after the captcha has been answered, or the call
 * hangs until the test times out.
 */
const outcome = (page: Page) => page.evaluate(() => (window as CaptchaWindow).captchaOutcome);

test('the Geetest stand-in passes and the simulator accepts its proof once', async ({ page }) => {
  await startedApp(page);
  await startChain(page, false);
  await expect(page.getByTestId('sim-captcha')).toBeVisible();
  await page.screenshot({ path: 'test-results/captcha-geetest.png' });
  await page.getByTestId('sim-captcha-pass').click();
  const result = (await outcome(page)) as { provider: string; body: Record<string, string> };
  expect(result.provider).toBe('GEETEST');
  const codes = await page.evaluate(async (body) => {
    const { checkCaptcha, CaptchaResult } = await import('/src/verify/captcha/captcha-port.ts' as string);
    const proof = new CaptchaResult(
      'GEETEST',
      body.lotNumber,
      body.captchaOutput,
      body.passToken,
      body.genTime,
      '',
    );
    // Array elements are evaluated in order, so the second check goes out after the first has been
    // answered. The same proof gives code 0 and then another code, which shows that it is used up
    // by one check.
    return [(await checkCaptcha(proof)).code, (await checkCaptcha(proof)).code];
  }, result.body);
  expect(codes[0]).toBe(0);
  expect(codes[1]).not.toBe(0);
});

test('with forceGeetestFail the fallback overlay opens and its token comes back; a "success" of another frame is ignored', async ({
  page,
}) => {
  await startedApp(page);
  await startChain(page, true);
  const overlay = page.locator('#captcha-overlay iframe');
  await expect(overlay).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = page.frameLocator('#captcha-overlay iframe');
  await expect(frame.getByTestId('sim-captcha-pass')).toBeVisible();
  // A foreign frame and the app's own window both claim a success: neither counts. (The page's
  // policy refuses an inline script in the foreign frame, so the test runs its script there.)
  const forged = { channel: 'captchaChannel', args: [{ event: 'success', data: 'forged' }] };
  // The foreign frame gets the same sandbox value as the overlay's frame. Without
  // allow-same-origin both have an opaque origin, so their messages both carry the origin "null"
  // and the sending window is what tells them apart.
  await page.evaluate(() => {
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.name = 'forged';
    other.srcdoc = '<p>another frame</p>';
    document.body.appendChild(other);
  });
  const other = await (
    await page.waitForSelector('iframe[name="forged"]', { state: 'attached' })
  ).contentFrame();
  // Waiting for the paragraph makes sure the srcdoc document has loaded. A script run earlier
  // could land in the blank document that it replaces.
  await expect(other!.locator('p')).toHaveText('another frame');
  await other!.evaluate((message) => parent.postMessage(message, '*'), forged);
  await page.evaluate((message) => window.postMessage(message, '*'), forged);
  // Both forged messages were dispatched before these frames: the overlay stayed.
  await nextFrames(page);
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: 'test-results/captcha-fallback.png' });
  await frame.getByTestId('sim-captcha-pass').click();
  // Had a forged message been taken, the outcome would carry the token "forged", which the
  // sim-aliyun- pattern below rejects.
  const result = (await outcome(page)) as { provider: string; token: string };
  expect(result.provider).toBe('ALIYUN');
  expect(result.token).toMatch(/^sim-aliyun-/);
  await expect(page.locator('#captcha-overlay')).toHaveCount(0);
});

test('with the passport policy asking for it, the password page signs in through the Geetest stand-in', async ({
  page,
  simUrl,
  sim,
}) => {
  // Both control requests are sent before the app starts, so it cannot have read an earlier
  // policy.
  await page.request.post(`${simUrl}${LOGIN_ROAD_CONTROL_PATH}`, { data: {} });
  await page.request.post(`${simUrl}${SIGN_UP_CONTROL_PATH}`, {
    data: { passport: { lowestPasswordLevel: '2', slideValidation: '0', forceTwoAuth: 0 } },
  });
  await startedApp(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    // The promise of pushNamed settles with the result of the pushed page, so awaiting it here
    // would block until that page closes.
    void appNavigator().pushNamed('/');
  });
  await top(page, '/').getByRole('textbox').first().fill(createCustomer(DEFAULT_SEED).email);
  await top(page, '/').getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(SIM_CUSTOMER_PASSWORD);
  await animationsSettled(page);
  await password.getByTestId('password-login-submit').click();
  await expect(page.getByTestId('sim-captcha')).toBeVisible();
  await page.screenshot({ path: 'test-results/captcha-login.png' });
  await page.getByTestId('sim-captcha-pass').click();
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 15_000,
  });
  // One request means that the sign-in spent its proof on a single check. As the first test shows,
  // a second check of the same proof would be refused.
  expect((await sim.requests(GT4_CHECK_PATH)).length).toBe(1);
});
