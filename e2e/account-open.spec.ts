/*
 * Walks through opening a trading account, from the manager's add button over the kind page to the
 * form, against the gateway simulator. Each test first scripts the answers that decide its course,
 * such as the deposit limit, the password modes or an error code, and then follows the app by its
 * toasts, its route stack and the manager's rows. Opened accounts and the KYC state are kept by
 * the simulator and not by the page, so both are set before and put back after each test.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNT_OPEN_PATHS,
  CREATED_DEMO_LOGIN_BASE,
  DEMO_OPEN_OPTIONS,
  LIVE_OPEN_CONFIG,
} from '../gateway-sim/routes/account-open';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

/**
 * The fourth seeded customer. The account manager tests use the first three, so accounts opened
 * here belong to somebody else.
 */
const opener = createCustomers(DEFAULT_SEED)[3];
/**
 * The two passwords have to differ, and each has to satisfy the form's own rules, or the final
 * submit of the demo test would be refused.
 */
const TRADE = 'Trade-Pass1!';
const INVEST = 'Invest-Pass2!';
const KIND = '/account/open';
const FORM = '/account/open/create';

/**
 * Posts to a control path of the simulator; the empty default suits a plain reset. The fixture
 * also called sim is a different thing, the record of requests, which the demo test takes under
 * the name journal.
 */
async function sim(page: Page, simUrl: string, path: string, data: Record<string, unknown> = {}) {
  await page.request.post(`${simUrl}${path}`, { data });
}
/**
 * Two paths are involved: the post goes to the control path, while the path in the body names the
 * request to be answered.
 */
const script = (page: Page, simUrl: string, path: string, answer: Record<string, unknown>) =>
  sim(page, simUrl, CONTROL_PATHS.script, { path, ...answer });
const toasts = (page: Page) => page.getByTestId('toast-overlay');
/**
 * The success envelope, with code 0. The failures scripted below use the same shape with another
 * code and null data.
 */
const answerOk = (data: unknown) => ({ code: 0, msg: 'success', data, traceId: '' });

/**
 * A route pushed twice is listed twice, which is what lets the demo test notice a form opened by
 * both of two quick presses.
 */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return (appNavigator().routes as { name: string }[]).map((r) => r.name);
  });
}

/** The opener signed in, on the account manager, then its add button: the kind page. */
async function addAccount(page: Page): Promise<void> {
  // Needs the manager on top with nothing over it. The review test calls this again once its first
  // application has brought it back there.
  const manager = top(page, '/account/manager');
  await manager.getByTestId('manager-add').click();
  await expect(top(page, KIND).getByTestId('account-open-next')).toBeVisible({ timeout: 20_000 });
}

async function signedInManager(page: Page): Promise<void> {
  await openSignedInHome(page, { email: opener.email });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/account/manager');
  });
  // Wants at least one row on the tab shown first, so the opener must already own an account
  // there.
  await expect(top(page, '/account/manager').getByTestId('trade-account-row').first()).toBeVisible({
    timeout: 20_000,
  });
}

// The KYC is marked as passed so that the kind page can lead on to the form. The last test
// overrides this for itself.
test.beforeEach(async ({ page, simUrl }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await sim(page, simUrl, ACCOUNT_OPEN_PATHS.reset);
  await sim(page, simUrl, KYC_GATE_PATHS.pass, { passed: true });
});

// This runs after a failed test as well, so a half-finished run leaves neither new accounts nor a
// passed KYC behind.
test.afterEach(async ({ page, simUrl }) => {
  await sim(page, simUrl, ACCOUNT_OPEN_PATHS.reset);
  await sim(page, simUrl, KYC_GATE_PATHS.pass, { passed: false });
});

test('a demo account: the kind page, the deposit and password checks, the submit and the manager’s new row', async ({
  page,
  simUrl,
  sim: journal,
}) => {
  // The path names the server and the group, here demo-mt5 and std, so the limit of 5000 applies
  // to that choice. It is what makes 6000 too much further down.
  await script(page, simUrl, `${ACCOUNT_OPEN_PATHS.depositMax}/demo-mt5/std`, {
    times: 5,
    body: answerOk({ appId: 'quillon', serverId: 'demo-mt5', maxDepositAmount: 5000 }),
  });
  // The spread keeps the usual options and changes one field, which makes the investor password
  // compulsory for this test.
  await script(page, simUrl, ACCOUNT_OPEN_PATHS.demoOptions, {
    times: 3,
    body: answerOk({ ...DEMO_OPEN_OPTIONS, investor_password_fill_mode: 'required' }),
  });
  await signedInManager(page);
  await addAccount(page);
  const kind = top(page, KIND);
  await expect(kind.getByTestId('account-kind-live')).toHaveAttribute('aria-checked', 'true');
  await expect(kind.getByTestId('account-kind-note')).toHaveCount(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-open-live.png' });
  await kind.getByTestId('account-kind-demo').click();
  await expect(kind.getByTestId('account-kind-demo')).toHaveAttribute('aria-checked', 'true');
  await expect(kind.getByTestId('account-kind-live')).toHaveAttribute('aria-checked', 'false');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-open-demo.png' });
  // Two quick presses open the form once.
  await kind.getByTestId('account-open-next').click();
  // Forced, because the first press may already have set the page in motion, and an ordinary click
  // would wait for a steady, uncovered button.
  await kind.getByTestId('account-open-next').click({ force: true });
  const form = top(page, FORM);
  await expect(form.getByTestId('open-options-card')).toBeVisible({ timeout: 20_000 });
  expect((await routeNames(page)).filter((n) => n === FORM)).toHaveLength(1);

  const deposit = form.getByTestId('open-deposit-input').locator('input');
  // Each value isolates one rule: 6000 is a multiple of 10 but above 5000, 55 is below the limit
  // but no multiple of 10, and 1,000 meets both, its comma being accepted as a thousands
  // separator.
  await deposit.fill('6000');
  await expect(form.getByText('The deposit may not exceed 5,000')).toBeVisible();
  await deposit.fill('55');
  await expect(form.getByText('Enter a multiple of 10, at least 10')).toBeVisible();
  await deposit.fill('1,000');
  await expect(form.getByText('Enter a multiple of 10, at least 10')).toHaveCount(0);
  await expect(form.getByText('The deposit may not exceed 5,000')).toHaveCount(0);

  const trade = form.getByTestId('open-trade-password').locator('input');
  const invest = form.getByTestId('open-invest-password').locator('input');
  await expect(trade).toHaveAttribute('type', 'password');
  await trade.fill(TRADE);
  await expect(form.getByTestId('open-trade-password').locator('[data-rule-state="passed"]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/account-open-form.png' });
  // Both fields now hold the same password, the one thing wrong with the form at this point.
  await invest.fill(TRADE);
  await journal.clear();
  // The tap that takes the focus from the password field lands on the button.
  await form.getByTestId('open-submit').click();
  await expect(toasts(page)).toContainText('must differ');
  // The toast has appeared by now and no request was recorded, so the form refuses equal passwords
  // by itself without asking the gateway.
  expect(await journal.requests(ACCOUNT_OPEN_PATHS.createDemo)).toHaveLength(0);

  await invest.fill(INVEST);
  await form.getByTestId('open-submit').click();
  await expect(toasts(page)).toContainText('Demo account created', { timeout: 20_000 });
  // The kind page and the form both have to leave the stack, so that the manager is on top again
  // for the next steps.
  await expect.poll(() => routeNames(page)).not.toContain(KIND);
  expect(await routeNames(page)).not.toContain(FORM);
  const manager = top(page, '/account/manager');
  await manager.getByText('Demo', { exact: true }).first().click();
  // The login looked for is the base itself with nothing added, so the test counts on the reset
  // made before it.
  const created = manager
    .getByTestId('trade-account-row')
    .filter({ hasText: String(CREATED_DEMO_LOGIN_BASE) });
  await expect(created).toBeVisible({ timeout: 20_000 });
  await expect(toasts(page)).toBeEmpty({ timeout: 10_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-open-created.png' });

  // Neither password is in the request log the debug tools keep.
  const logs = await page.evaluate(async () => {
    // The entire store is turned into text, so a password nested inside a logged request would be
    // found too.
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    return JSON.stringify(debugLogStore());
  });
  expect(logs).not.toContain(TRADE);
  expect(logs).not.toContain(INVEST);
});

test('a live account without passwords goes for review at once; a second attempt is told of the review', async ({
  page,
  simUrl,
}) => {
  await script(page, simUrl, ACCOUNT_OPEN_PATHS.config, {
    times: 10,
    body: answerOk({
      ...LIVE_OPEN_CONFIG,
      password_fill_mode: 'HIDDEN',
      investor_password_fill_mode: 'HIDDEN',
    }),
  });
  await signedInManager(page);
  // With no audit card at the start, the one seen after the submit must come from this
  // application.
  await expect(top(page, '/account/manager').getByTestId('audit-card')).toHaveCount(0);
  await addAccount(page);
  await top(page, KIND).getByTestId('account-open-next').click();
  const form = top(page, FORM);
  await expect(form.getByTestId('open-options-card')).toBeVisible({ timeout: 20_000 });
  // With both password modes hidden the form has no password card, and the submit below needs no
  // further input.
  await expect(form.getByTestId('open-password-card')).toHaveCount(0);
  await expect(form.getByTestId('open-notice-card')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-open-live-form.png' });
  await form.getByTestId('open-submit').click();
  await expect(top(page, '/account/manager').getByTestId('audit-card')).toBeVisible({ timeout: 20_000 });
  expect(await routeNames(page)).not.toContain(KIND);

  await addAccount(page);
  // The refusal comes on leaving the kind page: the toast shows and the form is never pushed.
  await top(page, KIND).getByTestId('account-open-next').click();
  await expect(toasts(page)).toContainText('already have an account application under review', {
    timeout: 20_000,
  });
  expect(await routeNames(page)).not.toContain(FORM);
});

test('4710 opens the KYC gate; a failed options load shows the error view, whose retry loads', async ({
  page,
  simUrl,
}) => {
  // The KYC still open, the gate stays with its list and never hands over to a form of its own,
  // which would race with the demo form pushed below.
  await sim(page, simUrl, KYC_GATE_PATHS.pass, { item: 'personal', status: 'submitted' });
  await signedInManager(page);
  // Scripted once the manager is up and before the kind page's next button asks for the
  // configuration. The code 4710 then leads to the gate instead of the form.
  await script(page, simUrl, ACCOUNT_OPEN_PATHS.config, { body: { code: 4710, msg: 'kyc', data: null } });
  await addAccount(page);
  await top(page, KIND).getByTestId('account-open-next').click();
  await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain('/common/auth');

  await script(page, simUrl, ACCOUNT_OPEN_PATHS.demoOptions, {
    body: { code: 500, msg: 'down', data: null },
  });
  // Pushes the form directly over the gate, with the demo type as its argument, so the kind page
  // and its configuration request play no part in this half.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { AccountOpenType } = await import('/src/domain/trade-accounts/account-kinds.ts' as string);
    void appNavigator().pushNamed('/account/open/create', AccountOpenType.demo);
  });
  const form = top(page, FORM);
  await expect(form.getByTestId('load-failed')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/account-open-failed.png' });
  // The retry reloads within the same form. Since no repeat count was scripted, it gets the
  // simulator's ordinary options and the card appears.
  await form.getByTestId('load-failed').locator('button').click();
  await expect(form.getByTestId('open-options-card')).toBeVisible({ timeout: 20_000 });
});
