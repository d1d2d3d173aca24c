/*
 * Tests the send-code button and the code input in a real browser, on a sample page that a harness
 * module mounts over the running app. The harness is imported inside the page and kept on window,
 * so later calls reach the same mounted instance. Codes are read back from the simulator, and its
 * request log shows whether a send took place.
 */
import type { Page } from '@playwright/test';
import { CODE_SEND_PATH, LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { animationsSettled, expect, openSettledApp, test } from './fixtures';

// An entry of the tests' build, so the harness shares the app's modules (gateway client, toasts).
const HARNESS = '/e2e/send-code-harness.tsx';
/**
 * Must equal the harness's own phone number, because the sent code is looked up under it.
 */
const PHONE = '5550123';

type Harness = { mount(): void; check(expected: string): boolean };

/**
 * The app has to settle before the harness is mounted over it. The module is stored on window
 * because evaluate can hand back only serialisable values, not a module with its functions.
 */
async function open(page: Page): Promise<void> {
  await openSettledApp(page);
  await page.evaluate(async (path) => {
    const h = (await import(/* @vite-ignore */ path)) as Harness;
    (window as unknown as { sendCodeHarness: Harness }).sendCodeHarness = h;
    h.mount();
  }, HARNESS);
  await expect(page.getByTestId('send-code-page')).toBeVisible();
}

const check = (page: Page, code: string) =>
  page.evaluate((c) => (window as unknown as { sendCodeHarness: Harness }).sendCodeHarness.check(c), code);

test('a tap runs the captcha, sends the code, counts down and shows the prefix; a pasted code fills the boxes and a wrong one shakes', async ({
  page,
  simUrl,
  sim,
}) => {
  await open(page);
  const button = page.getByTestId('send-code-button');
  await expect(button).toHaveText('Get code');
  await button.click();
  await expect(page.getByTestId('sim-captcha')).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await page.getByTestId('sim-captcha-pass').click();
  await expect(button).toHaveText('59 s');
  await expect(page.getByText('Verification code sent')).toBeVisible();
  const sent = (await (await fetch(`${simUrl}${LAST_CODE_PATH}?target=${PHONE}`)).json()) as {
    code: string;
    serialNo: string;
  };
  await expect(page.getByTestId('verify-code-prefix')).toHaveText(sent.serialNo);
  expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/send-code-sent.png' });

  // A wrong code: the error line, tied to the input, and a shake.
  const field = page.getByTestId('verify-code-field');
  await field.focus();
  // Always differs from the sent code. With 000000 the text inserted below is "000 000", seven
  // characters for six boxes.
  const wrong = sent.code === '000000' ? '111111' : '000000';
  // A pasted code with spaces fills the boxes with its digits.
  await page.keyboard.insertText(`${wrong.slice(0, 3)} ${wrong.slice(3)}`);
  const boxes = page.getByTestId('verify-code-box');
  // An array makes toHaveText require exactly one box per digit, in order, so an extra or missing
  // box fails too.
  await expect(boxes).toHaveText(wrong.split(''));
  expect(await check(page, sent.code)).toBe(false);
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('Incorrect verification code');
  await expect(field).toHaveAttribute('aria-describedby', (await alert.getAttribute('id'))!);
  const moving = await page.evaluate(() => document.getAnimations().length);
  expect(moving).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/send-code-wrong.png' });
  // fill replaces the wrong digits; the matching check then clears the error, which removes the
  // alert.
  await field.fill(sent.code);
  expect(await check(page, sent.code)).toBe(true);
  await expect(alert).toHaveCount(0);
});

test('a closed captcha leaves the button ready and sends nothing', async ({ page, sim }) => {
  await open(page);
  const button = page.getByTestId('send-code-button');
  await button.click();
  await expect(page.getByTestId('sim-captcha')).toBeVisible();
  await page.getByTestId('sim-captcha-close').click();
  await expect(button).toHaveAttribute('aria-busy', 'false');
  await expect(button).toHaveText('Get code');
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  // Counted after the button is idle again, so the closed captcha has been dealt with by then.
  expect(await sim.requests(CODE_SEND_PATH)).toHaveLength(0);
  await page.screenshot({ path: 'test-results/send-code-closed.png' });
});
