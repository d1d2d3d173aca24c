import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './market-pages';

type CaptchaWindow = Window & { captchaOutcome?: Promise<unknown> };

/** The app started, on the home page. */
async function startedApp(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

/** Starts the captcha chain in the page; its outcome is kept on the window. */
async function startChain(page: Page, forceFallback: boolean): Promise<void> {
  await page.evaluate(async (force) => {
    const service = await import('/src/verify/captcha-service.ts' as string);
    const { CaptchaResult } = await import('/src/verify/captcha-result.ts' as string);
    service.setForceGeetestFail(force);
    (window as CaptchaWindow).captchaOutcome = service.CaptchaService.instance
      .verify({ scene: 'app_other', channel: 'phone' })
      .then(
        (r: unknown) => {
          const result = CaptchaResult.fromProvider(r);
          return { provider: result.provider, token: result.captchaVerifyParam, body: result.checkBody() };
        },
        (e: unknown) => ({ error: String(e) }),
      );
  }, forceFallback);
}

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
    const { checkCaptcha, CaptchaResult } = await import('/src/verify/captcha-port.ts' as string);
    const proof = new CaptchaResult(
      'GEETEST',
      body.lotNumber,
      body.captchaOutput,
      body.passToken,
      body.genTime,
      '',
    );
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
  // A foreign frame and the app's own window both claim a success: neither counts.
  await page.evaluate(() => {
    const forged = { channel: 'captchaChannel', args: [{ event: 'success', data: 'forged' }] };
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*')</script>`;
    document.body.appendChild(other);
    window.postMessage(forged, '*');
  });
  await page.waitForTimeout(300);
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: 'test-results/captcha-fallback.png' });
  await frame.getByTestId('sim-captcha-pass').click();
  const result = (await outcome(page)) as { provider: string; token: string };
  expect(result.provider).toBe('ALIYUN');
  expect(result.token).toMatch(/^sim-aliyun-/);
  await expect(page.locator('#captcha-overlay')).toHaveCount(0);
});
