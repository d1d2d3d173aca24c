/*
 * Drives the app in a real browser against the gateway simulator and checks the account list in
 * its two uses, switching accounts and browsing to a detail. The tests sign a seeded customer in,
 * push a route through the app's own navigator, then compare three sources: what the page shows,
 * what the simulator recorded, and what app modules imported inside the page report. Delays and
 * scripted answers are held by the simulator, so they have to be posted before the tap or push
 * that triggers the request they shape. Clearing the recorded requests marks the point from which
 * the next counts run.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNT_LIST_DELAY_CONTROL_PATH,
  ACCOUNT_PATHS,
  ACCOUNT_SWITCH_CONTROL_PATH,
} from '../gateway-sim/routes/accounts';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { SYMBOL_SPEC_PATH } from '../gateway-sim/routes/symbol-detail';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import {
  askAuthCheck,
  isSignedInInPage,
  openSignedInHome,
  setOffline,
  signInSeededCustomer,
} from './session';
import { evaluateSettled } from './settled-evaluate';

/**
 * Expected logins and passwords are computed from the seed instead of being typed in, so they
 * match the page as long as the simulator was filled from this same seed. Position in the array
 * decides who is who.
 */
const [customer, newcomer, demoOnly] = createCustomers(DEFAULT_SEED);
/**
 * The filter looks at the kind alone, so a disabled account of kind live still counts towards the
 * rows expected on the live tab.
 */
const live = customer.accounts.filter((a) => a.kind === 'live');
/**
 * These are picked by index, so reordering the seeded accounts would point the names at other
 * accounts without a type error. The account at index 0 also has to be the current one after
 * sign-in, since the tests expect the check mark on its row.
 */
const liveMt5 = customer.accounts[0];
const liveMt4 = customer.accounts[2];
const disabled = customer.accounts[3];
const demo = customer.accounts[1];
const audit = customer.audits[0];

/** Signs the main customer in and opens the switching manager on its lists. */
async function signedInManager(page: Page) {
  await openSignedInHome(page);
  await open(page, '/account/manager');
  // Once this row shows, the list has loaded and callers can tap rows straight away.
  await expect(row(page, '/account/manager', liveMt4.login)).toBeVisible({ timeout: 20_000 });
  return top(page, '/account/manager');
}

/**
 * The promise of pushNamed is not awaited, so returning from here does not mean that the page has
 * loaded. Callers wait for a row or a route name themselves.
 */
function open(page: Page, route: string, args?: unknown): Promise<void> {
  return evaluateSettled(
    page,
    async ([name, a]) => {
      // The cast to string keeps the type checker from resolving the path, which only means
      // something to the browser. A module imported there by the same URL is the instance the app
      // already runs on, so this is the live navigator and not a second one.
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed(name, a);
    },
    [route, args] as const,
  );
}

/**
 * Only the names are copied out, because a result of page.evaluate has to survive serialisation.
 * The list is a snapshot: wrap the call in expect.poll while a navigation may still be under way.
 */
function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return (appNavigator().routes as { name: string }[]).map((r) => r.name);
  });
}

/**
 * Asks the session object and not the page, so it still answers after the manager has closed.
 */
function currentLogin(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.find(ReUserManager).accountId as number | null;
  });
}

/**
 * Await this before triggering the request, so that the scripted answer is in place by then. The
 * fields of answer sit beside path in the posted body, for example delayMs and body.
 */
async function script(
  page: Page,
  simUrl: string,
  path: string,
  answer: Record<string, unknown>,
): Promise<void> {
  await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, { data: { path, ...answer } });
}

/**
 * The text filter matches substrings, so a login must not occur inside the text of another row.
 * The locator is evaluated anew at each use and therefore survives a reload of the list.
 */
const row = (page: Page, route: string, login: number) =>
  top(page, route)
    .getByTestId('trade-account-row')
    .filter({ hasText: String(login) });

/** A pull on the visible tab, by mouse: down, a slow drag of 160 px, up. */
async function pull(page: Page, tab: ReturnType<typeof top>): Promise<void> {
  // The box is null when the tab is not visible. Its coordinates are relative to the viewport,
  // which is also what the mouse calls take.
  const box = await tab.boundingBox();
  if (!box) throw new Error('the tab is not on screen');
  const x = box.x + box.width / 2;
  // With the tab's top at 100, the press lands at 120 and the last of the 16 moves at 280.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 16; i++) await page.mouse.move(x, y + i * 10);
  await page.mouse.up();
}

test('the manager lists live accounts with the current one first, the disabled one and the masked audit; then demo; the cache keeps no passwords', async ({
  page,
  sim,
}) => {
  await openSignedInHome(page);
  // This has to come before the manager opens, because the log searched further down must hold the
  // manager's opening requests.
  await page.evaluate(async () => {
    const { debugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
    debugPanel().config.enabled = true;
  });
  await open(page, '/account/manager');
  const manager = top(page, '/account/manager');
  const liveTab = manager.getByTestId('live-tab');
  await expect(liveTab.getByTestId('trade-account-row')).toHaveCount(live.length, { timeout: 20_000 });
  const first = liveTab.getByTestId('trade-account-row').first();
  await expect(first).toContainText(String(liveMt5.login));
  await expect(first.getByTestId('row-check')).toBeVisible();
  await expect(row(page, '/account/manager', disabled.login).getByTestId('row-forbidden')).toHaveText(
    'Disabled',
  );
  const card = liveTab.getByTestId('audit-card');
  await expect(card).toContainText('******');
  await expect(card).toContainText('Under review');
  await expect(card).toContainText('MT5');
  await expect(card).not.toContainText(audit.auditId);
  await expect(manager.getByTestId('manager-title')).toHaveText('Account management');
  await page.screenshot({ path: 'test-results/account-manager-live.png' });

  // The opening request's passwords reach neither the answer cache nor the request log.
  const stored = await page.evaluate(async () => {
    // A Map turns into an empty object in JSON, hence the spread of its entries into an array.
    // Without a box the text would be an empty array, and the search for auditNumber below would
    // fail instead of letting the password checks pass on nothing.
    const { apiCacheBox } = await import('/src/net/http/response-cache.ts' as string);
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    const box = await apiCacheBox();
    return {
      cache: JSON.stringify([...(box?.toMap() ?? new Map()).entries()]),
      log: JSON.stringify(debugLogStore().requestLogs),
    };
  });
  // Finding auditNumber first proves that the audit data did reach both stores, which gives the
  // absence of the passwords its meaning.
  expect(stored.cache).toContain('auditNumber');
  expect(stored.log).toContain('auditNumber');
  for (const text of [stored.cache, stored.log]) {
    expect(text).not.toContain(audit.password);
    expect(text).not.toContain(audit.investorPassword);
  }

  // From here the counts cover the pull alone, without the requests made on opening.
  await sim.clear();
  await pull(page, liveTab);
  await expect.poll(async () => (await sim.requests(ACCOUNT_PATHS.auditList)).length).toBe(1);
  // Comparing with a one-element array pins the number of requests as well as the query: one list
  // request, for the live server.
  expect((await sim.requests(ACCOUNT_PATHS.accountList)).map((r) => r.query)).toEqual([
    expect.stringContaining('is_live_server=1'),
  ]);

  await manager.getByRole('tab', { name: 'Demo' }).click();
  const demoTab = manager.getByTestId('demo-tab');
  await expect(demoTab.getByTestId('trade-account-row')).toHaveCount(1);
  await expect(demoTab).toContainText(String(demo.login));
  await expect(demoTab.getByTestId('audit-card')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/account-manager-demo.png' });
  await sim.clear();
  await pull(page, demoTab);
  // The demo tab's pull differs from the live one: it asks with is_live_server=0 and leaves the
  // audit list alone.
  await expect.poll(async () => (await sim.requests(ACCOUNT_PATHS.accountList)).length).toBe(1);
  expect((await sim.requests(ACCOUNT_PATHS.accountList))[0].query).toContain('is_live_server=0');
  expect(await sim.requests(ACCOUNT_PATHS.auditList)).toHaveLength(0);
});

test('a tap on the MT4 account switches: the switching title, back ignored, listeners hear "account", an older account answer changes nothing', async ({
  page,
  simUrl,
  sim,
}) => {
  const manager = await signedInManager(page);
  // The array lives on window so that a later evaluate can read what was collected in between.
  // Listening starts after the sign-in, so changes announced during the sign-in are not in it.
  await page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    locator.find(ReUserManager).addLoginStateListener((change: { name: string }) => heard.push(change.name));
  });
  // An account answer asked for before the switch that arrives after it, naming the old login.
  await script(page, simUrl, ACCOUNT_PATHS.accountInfo, {
    delayMs: 3000,
    body: { code: 0, msg: '', data: { login: liveMt5.login, login_type: 'live' } },
  });
  // The callback returns nothing, so evaluate comes back while the request is still pending. The
  // catch turns a failure into undefined, so the later wait ends either way.
  await page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    // Kept, so that the test can wait for its answer to have been handled.
    (window as unknown as { oldAnswer: Promise<unknown> }).oldAnswer = locator
      .find(ReUserManager)
      .fetchTradeAccountInfo()
      .catch(() => undefined);
  });
  // The switch takes 1500 ms and the older account answer 3000 ms. A prompt tap therefore leaves
  // time to see the switching state, yet the switch ends about 1.5 seconds before the old answer
  // arrives.
  await page.request.post(`${simUrl}${ACCOUNT_SWITCH_CONTROL_PATH}`, { data: { delayMs: 1500 } });
  await row(page, '/account/manager', liveMt4.login).click();
  await expect(manager.getByTestId('manager-title')).toHaveText('Switching account…');
  const back = manager.getByTestId('manager-back');
  // Seeing this attribute confirms that the switch is running before the two extra taps. The back
  // tap is forced because an ordinary click would wait for an enabled button.
  await expect(back).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/account-manager-switching.png' });
  // Both are refused while the switch runs (the back button says so by aria-disabled).
  await back.click({ force: true });
  await row(page, '/account/manager', liveMt5.login).click();
  // The first check shows that the back tap closed nothing; the poll then waits for the manager to
  // close by itself when the switch is done.
  expect(await routeNames(page)).toContain('/account/manager');
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).not.toContain('/account/manager');
  // A single request in total shows that the tap on the MT5 row during the switch sent none.
  expect(await sim.requests(ACCOUNT_PATHS.switchAccount)).toHaveLength(1);
  const body = (await sim.requests(ACCOUNT_PATHS.switchAccount))[0].body;
  expect(body).toMatchObject({ login: liveMt4.login });
  await expect.poll(() => currentLogin(page)).toBe(liveMt4.login);
  // The whole array is compared, so a repeated notice or one of another kind would fail here too.
  expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(['account']);
  // The slowed account answer of the old account arrives after the switch and is dropped.
  await page.evaluate(() => (window as unknown as { oldAnswer: Promise<unknown> }).oldAnswer);
  expect(await currentLogin(page)).toBe(liveMt4.login);
  // What the order page asks for next is the MT4 account's symbol specification.
  const platform = await page.evaluate(async (path) => {
    // The request goes through the app's own client, so it is made as the session now stands. The
    // path is passed in as an argument because variables of the test do not exist in the browser.
    // With no row the result is undefined, which fails the comparison.
    const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
    const answer = await ApiClient.request(path, { queryParameters: { symbol: 'EURUSD' } });
    const rows = (answer.list ?? answer.data) as { platform?: string }[] | undefined;
    return rows?.[0]?.platform;
  }, SYMBOL_SPEC_PATH);
  expect(platform).toBe('MT4');
});

test('offline, a failed switch and a disabled account leave the current account as it is', async ({
  page,
  simUrl,
  sim,
}) => {
  const manager = await signedInManager(page);
  await sim.clear();

  const toasts = page.getByTestId('toast-overlay');
  await setOffline(page, true);
  await row(page, '/account/manager', liveMt4.login).click();
  await expect(toasts).toContainText('No network');
  // The network is back before the disabled row is tapped, so the missing request there is down to
  // the row and not to the connection.
  await setOffline(page, false);

  // The disabled account's row takes no tap at all.
  await row(page, '/account/manager', disabled.login).click();
  expect(await sim.requests(ACCOUNT_PATHS.switchAccount)).toHaveLength(0);

  await page.request.post(`${simUrl}${ACCOUNT_SWITCH_CONTROL_PATH}`, { data: { code: 66501 } });
  await row(page, '/account/manager', liveMt4.login).click();
  // The title reads the same before the tap, so the request is awaited first; otherwise the title
  // check could pass before the switch had begun.
  await expect.poll(async () => (await sim.requests(ACCOUNT_PATHS.switchAccount)).length).toBe(1);
  await expect(manager.getByTestId('manager-title')).toHaveText('Account management');
  await page.screenshot({ path: 'test-results/account-manager-switch-failed.png' });
  expect(await routeNames(page)).toContain('/account/manager');
  expect(await currentLogin(page)).toBe(liveMt5.login);
  await expect(row(page, '/account/manager', liveMt5.login).getByTestId('row-check')).toBeVisible();
});

test('browse mode opens a live account’s detail; a customer without accounts is sent to open one', async ({
  page,
}) => {
  await openSignedInHome(page);
  await open(page, '/account/browse');
  await expect(row(page, '/account/browse', liveMt4.login)).toBeVisible({ timeout: 20_000 });
  await expect(row(page, '/account/browse', liveMt4.login).getByTestId('row-chevron')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-browse.png' });
  // The same kind of row that switches accounts in the manager leads to the detail page here.
  await row(page, '/account/browse', liveMt4.login).click();
  await expect.poll(() => routeNames(page)).toContain('/order/account/detail');

  await signInSeededCustomer(page, { email: newcomer.email });
  await open(page, '/account/browse');
  await expect.poll(() => routeNames(page), { timeout: 20_000 }).toContain('/account/open');
  // The browse page must have left the stack, not merely be covered by the opening page.
  expect(await routeNames(page)).not.toContain('/account/browse');
});

test('after a sign-out the next customer’s manager waits on the skeleton, never showing the last one’s accounts', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page);
  await open(page, '/account/manager');
  // The first customer's accounts have to be loaded before the sign-out, or there would be nothing
  // that could wrongly reappear.
  await expect(row(page, '/account/manager', liveMt5.login)).toBeVisible({ timeout: 20_000 });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  // Scripted before the check is asked for, since this answer is what sets off the sign-out.
  await script(page, simUrl, ACCOUNT_PATHS.authCheck, {
    body: { code: 5801, msg: 'signed out', data: null },
  });
  await askAuthCheck(page);
  // The sign-out runs after the answer: the next customer signs in once it has ended (the stored
  // session cleared), or it would end the new session too.
  await expect.poll(() => isSignedInInPage(page), { timeout: 20_000 }).toBe(false);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
          return hiveManager().peekLocalConfig().accessToken;
        }),
      { timeout: 20_000 },
    )
    .toBe('');
  await signInSeededCustomer(page, { email: demoOnly.email });
  // Posted just before the manager opens: lists that answered at once could replace the skeleton
  // before it is looked at.
  await page.request.post(`${simUrl}${ACCOUNT_LIST_DELAY_CONTROL_PATH}`, {
    data: { delayMs: 2500, times: 2 },
  });
  await open(page, '/account/manager');
  const manager = top(page, '/account/manager');
  await expect(manager.getByTestId('skeleton-page')).toBeVisible({ timeout: 20_000 });
  await expect(manager.getByTestId('trade-account-row')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-manager-next-customer.png' });
  // Rows are counted only after the skeleton has gone, and the last check then searches the loaded
  // page for the first customer's login.
  await expect(manager.getByTestId('skeleton-page')).toHaveCount(0, { timeout: 20_000 });
  await manager.getByRole('tab', { name: 'Demo' }).click();
  await expect(manager.getByTestId('demo-tab').getByTestId('trade-account-row')).toHaveCount(2);
  await expect(manager).not.toContainText(String(liveMt5.login));
});
