/*
 * Checks what becomes of a signed-in session after a reload, after a 5801 answer and after a 66502
 * answer to the account check. The tests sign a seeded customer in, script the simulator's coming
 * answers through its control path, trigger the check and then poll a snapshot of the app's state.
 * The snapshots import modules by source path inside the page, where the tests' build maps them to
 * the app's own chunks, so they see the live singletons. An answer has to be scripted before the
 * check that should receive it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_PATHS } from '../gateway-sim/routes/accounts';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { askAuthCheck, isSignedInInPage, openHome, signInSeededCustomer } from './session';

/**
 * Built from the same seed as the sign-in helper's default customer, so its account numbers can be
 * compared with what the app holds.
 */
const customer = createCustomer(DEFAULT_SEED);

const home = openHome;

/** What the app holds of the session, read in the page. */
function sessionState(page: Page) {
  return page.evaluate(async () => {
    // The path must stay a quoted literal: the build finds the modules to expose by scanning the
    // test sources for such strings.
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const { createdOrderService } = await import('/src/net/streams/order-stream.ts' as string);
    const user = locator.find(ReUserManager);
    const stored = hiveManager().peekLocalConfig();
    // The result crosses from the page to the test, so it is made of plain values. The three list
    // lengths are summed, so 0 means all three are empty; the four stored values are joined, so a
    // leftover in any one of them shows. An order service not yet created counts as not connected.
    return {
      isLogin: user.isLogin as boolean,
      accountId: user.accountId as number | null,
      accounts: user.liveAccounts.length + user.demoAccounts.length + user.auditRecords.length,
      stored: [
        stored.accessToken,
        stored.refreshToken,
        stored.quillonLoginToken,
        stored.loginUser ?? '',
      ].join(''),
      quoteConnected: quoteSocket().isConnected as boolean,
      orderConnected: (createdOrderService()?.isConnected ?? false) as boolean,
    };
  });
}

/** Loads the account lists into the session service, as the account manager does. */
function loadLists(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { fetchMtAccountList, fetchAccountAudits } = await import(
      '/src/domain/session/account-lists.ts' as string
    );
    // Awaiting all three lets the caller read the account count straight afterwards, without
    // polling; one failed fetch rejects the whole call.
    await Promise.all([fetchMtAccountList(true), fetchMtAccountList(false), fetchAccountAudits()]);
  });
}

/** The next answer of a path carries this code. */
async function scriptCode(page: Page, simUrl: string, path: string, code: number, times = 1): Promise<void> {
  await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, {
    data: { path, times, body: { code, msg: `code ${code}`, data: null } },
  });
}

test('a reload keeps the session: the customer, their current account and the order stream come back', async ({
  page,
  simServer,
}) => {
  await home(page);
  // The reload happens in here: the helper signs in, reloads the page and waits for the restored
  // session.
  await signInSeededCustomer(page);
  await expect.poll(async () => (await sessionState(page)).accountId).toBe(customer.accounts[0].login);
  await expect.poll(async () => (await sessionState(page)).orderConnected, { timeout: 20_000 }).toBe(true);
  // The simulator's own count confirms the stream from the server's side as well.
  expect(simServer.sockets.count('order')).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/session-restored.png' });
});

test('a 5801 answer signs the customer out: stored keys and lists empty, a visitor quote stream, no order stream', async ({
  page,
  simUrl,
  sim,
}) => {
  await home(page);
  await signInSeededCustomer(page);
  await loadLists(page);
  // Without accounts and a connected order stream beforehand, the zero and the false expected
  // after the sign-out would prove nothing.
  expect((await sessionState(page)).accounts).toBeGreaterThan(0);
  await expect.poll(async () => (await sessionState(page)).orderConnected, { timeout: 20_000 }).toBe(true);

  // Scripted after the sign-in has finished, so the check asked next is the one meant to receive
  // it.
  await scriptCode(page, simUrl, ACCOUNT_PATHS.authCheck, 5801);
  await askAuthCheck(page);
  await expect.poll(async () => (await sessionState(page)).isLogin).toBe(false);
  await expect
    .poll(
      async () => {
        const s = await sessionState(page);
        // A quote stream that is still down reads "waiting" instead of false, which keeps the poll
        // going and names the state if it times out.
        return { ...s, quoteConnected: s.quoteConnected || 'waiting' };
      },
      { timeout: 20_000 },
    )
    .toEqual({
      isLogin: false,
      accountId: null,
      accounts: 0,
      stored: '',
      quoteConnected: true,
      orderConnected: false,
    });
  expect(await isSignedInInPage(page)).toBe(false);
  expect(await sim.requests('/toc/api/v1/user/auth/signOut')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/session-signed-out.png' });
});

test('a 66502 answer shows its toast once and opens the account manager with the argument true', async ({
  page,
  simUrl,
}) => {
  await home(page);
  await signInSeededCustomer(page);
  // Two answers are scripted because the check is asked twice below.
  await scriptCode(page, simUrl, ACCOUNT_PATHS.authCheck, 66502, 2);
  // Every toast shown from here on is counted.
  await page.evaluate(async () => {
    // The wrapper records each message and still calls the bound original, so toasts appear as
    // usual. The list hangs on window because a later evaluate call cannot reach this one's
    // variables; a page reload would lose it.
    const { toastStore } = await import('/src/ui/feedback/toast-store.ts' as string);
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    const show = toastStore.show.bind(toastStore);
    toastStore.show = (request: { data?: { message?: string } }) => {
      shown.push(String(request.data?.message ?? ''));
      return show(request);
    };
  });
  await askAuthCheck(page);
  await askAuthCheck(page);
  await expect(page.getByTestId('toast-overlay')).toContainText('Your session has expired');
  await page.screenshot({ path: 'test-results/session-expired-elsewhere.png' });
  await expect(top(page, '/account/manager')).toBeAttached({ timeout: 10_000 });
  const route = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const routes = appNavigator().routes as { name: string; args: unknown }[];
    return routes.map((r) => `${r.name}:${String(r.args)}`);
  });
  // Comparing the whole filtered list also catches a second opening: two managers on the stack
  // would give two entries.
  expect(route.filter((r) => r.startsWith('/account/manager'))).toEqual(['/account/manager:true']);
  const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  // Two 66502 answers, one toast.
  expect(shown).toHaveLength(1);
  expect(shown[0]).not.toBe('');
  // Unlike 5801, this code leaves the customer signed in.
  expect(await isSignedInInPage(page)).toBe(true);
});
