/** Signing a seeded customer in from inside the running app, as a login would, and opening the app again. */
import { expect, type Locator, type Page } from '@playwright/test';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { LOGIN_ROAD_CONTROL_PATH } from '../gateway-sim/routes/login-road';
import { NEXT_SIGN_IN_PATH, SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, openSettledApp, withHttpCache } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

export interface SignInOptions {
  /** The customer's e-mail (the main seeded customer's by default). */
  email?: string;
  /** The current account of the sign-in (the first enabled live one by default; null for none). */
  login?: number | null;
  /** The worker's simulator (the `simUrl` fixture): needed to pick the account. */
  simUrl?: string;
}

/** Whether the app's session service has a signed-in customer. */
export function isSignedInInPage(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.findIfRegistered(ReUserManager)?.isSignedIn === true;
  });
}

/** Makes the simulator's next sign-in of the customer land on the account when one is named. */
async function pickSignInAccount(page: Page, email: string, options: SignInOptions): Promise<void> {
  if (options.login === undefined) return;
  if (!options.simUrl) throw new Error('picking the account of a sign-in needs the simulator address');
  await page.request.post(`${options.simUrl}${NEXT_SIGN_IN_PATH}`, {
    data: { email, login: options.login },
  });
}

/** Whether the order stream of the session is connected (its pushes reach the app). */
function orderStreamConnected(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { createdOrderService } = await import('/src/net/streams/order-stream.ts' as string);
    return createdOrderService()?.isConnected === true;
  });
}

/**
 * Reloads the app and waits until it has restored the stored session on Home: the customer's
 * record in and the session's order stream connected (a push sent before it connects is lost).
 */
async function reopenSignedIn(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('section[data-route="/home"]').getByTestId('main-tab-page')).toBeVisible({
    timeout: 30_000,
  });
  // Both come a moment after Home shows: asked often, so the wait ends soon after.
  await expect.poll(() => isSignedInInPage(page), { timeout: 20_000, intervals: [100] }).toBe(true);
  await expect.poll(() => orderStreamConnected(page), { timeout: 20_000, intervals: [100] }).toBe(true);
}

/**
 * Signs the customer in through the app's sign-in and session service, then reloads: the app
 * restores the session from storage. The start-up must have configured the API client.
 */
export async function signInSeededCustomer(page: Page, options: SignInOptions = {}): Promise<void> {
  const email = options.email ?? createCustomer(DEFAULT_SEED).email;
  await pickSignInAccount(page, email, options);
  // Signed in, the app leaves for Home: the answer waits for that work (evaluateSettled).
  await evaluateSettled(
    page,
    async (customer) => {
      const { signInAs } = await import('/src/test/session-fixtures.ts' as string);
      await signInAs(customer);
    },
    { email, password: SIM_CUSTOMER_PASSWORD },
  );
  await reopenSignedIn(page);
}

/** Opens the app as a visitor past the guide, on Home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
}

/** Signs in (on `login` when given) and opens the Trade tab until its first position row shows. */
export async function openTradeTabPositions(page: Page, simUrl: string, login?: number) {
  await openSignedInHome(page, { login, simUrl });
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
  const rows = trade.locator('[data-testid="position-list"] [data-testid="order-cell"]');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  return { home, trade, rows };
}

export interface SignedInHomeOptions extends SignInOptions {
  /** The customer's KYC complete first, so that the KYC gate lets the money pages through (needs `simUrl`). */
  kycPassed?: boolean;
}

/** Makes the simulator's KYC gate answer that the customer passed. */
export async function passKyc(page: Page, simUrl: string | undefined): Promise<void> {
  if (!simUrl) throw new Error('passing the KYC needs the simulator address');
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: true } });
}

/**
 * The start of the money pages' tests: (the KYC passed at the simulator,) the app opened past the
 * guide on Home, the seeded customer signed in. The first opening only settles the start-up (on
 * the first-launch guide): the session and the guide's seen-record are stored there, and the app
 * opened again restores both, as a signed-in customer's next launch does. Home never opens for a
 * visitor, whose requests and rendering would only slow the sign-in down.
 */
export async function openSignedInHome(page: Page, options: SignedInHomeOptions = {}): Promise<void> {
  const { kycPassed, ...signIn } = options;
  if (kycPassed) await passKyc(page, options.simUrl);
  const email = signIn.email ?? createCustomer(DEFAULT_SEED).email;
  await pickSignInAccount(page, email, signIn);
  await withHttpCache(page, async () => {
    await openSettledApp(page);
    await page.evaluate(
      async (customer) => {
        const { storeSignIn } = await import('/src/test/session-fixtures.ts' as string);
        const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
        await storeSignIn(customer);
        // Written after the session's records to the same box, so they are all stored once it is.
        await hiveManager().markFirstOpenDone();
      },
      { email, password: SIM_CUSTOMER_PASSWORD },
    );
    await reopenSignedIn(page);
  });
}

/** Where a signed-in app stands: its open routes (root first), its session and current account, its toasts. */
export interface SignedInState {
  routes: string[];
  signedIn: boolean;
  orderStreamConnected: boolean;
  login: number | null;
  toasts: number;
}

export function signedInState(page: Page): Promise<SignedInState> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { createdOrderService } = await import('/src/net/streams/order-stream.ts' as string);
    const { toastStore } = await import('/src/ui/feedback/toast-store.ts' as string);
    const user = locator.findIfRegistered(ReUserManager);
    return {
      routes: appNavigator().routes.map((r: { name: string }) => r.name),
      signedIn: user?.isSignedIn === true,
      orderStreamConnected: createdOrderService()?.isConnected === true,
      login: user?.accountId ?? null,
      toasts: toastStore.entries.length,
    };
  });
}

/**
 * Takes a signed-in app back to where `openSignedInHome` left it: every page and dialog above
 * Home closed, Home's own tab chosen, no toast left showing; the stored answers dropped (the
 * debug panel's "clear cache"), so that the pages opened next read the simulator's lists afresh
 * rather than show first what an earlier test left cached; and the codes sent forgotten as a
 * sign-out forgets them, so that no resend cool-down outlasts the simulator's reset of its codes.
 */
export async function backOnSignedInHome(page: Page): Promise<void> {
  // The pops render the pages below: the answer waits for that work (evaluateSettled).
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { AppEventBus } = await import('/src/core/events/app-event-bus.ts' as string);
    const { SwitchMainTabEvent, ZUTabBarType } = await import(
      '/src/core/events/main-tab-events.ts' as string
    );
    const { toastStore } = await import('/src/ui/feedback/toast-store.ts' as string);
    const { ApiCache } = await import('/src/net/http/response-cache.ts' as string);
    appNavigator().popUntilNamed('/home');
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.home));
    const codes = await import('/src/verify/codes/send-code-manager.ts' as string);
    toastStore.clear();
    await ApiCache.clearAll();
    codes.twoFactorCodePrefixCache().clear();
    await codes.SendCodeRecords.clear();
  });
}

/** Asks for the account check again, as a return to the foreground does. */
export function askAuthCheck(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    await locator.find(ReUserManager).fetchAuthCheck({ freshOnly: true });
  });
}

/**
 * The app on the login page with the login road afresh; with `simCaptcha` the simulator's
 * passing Geetest challenge answers every captcha at once (code sends then need the stand-in's).
 */
export async function openLoginPage(page: Page, simUrl: string, options: { simCaptcha?: boolean } = {}) {
  await page.request.post(`${simUrl}${LOGIN_ROAD_CONTROL_PATH}`, { data: {} });
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await evaluateSettled(
    page,
    async (simCaptcha) => {
      if (simCaptcha) {
        const { installSimCaptcha } = await import('/src/test/sim-captcha-adapter.ts' as string);
        installSimCaptcha();
      }
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed('/');
    },
    options.simCaptcha === true,
  );
  await expect(top(page, '/').getByTestId('login-account-page')).toBeVisible();
}

/** The forgotten-password page opened for an e-mail account, as the password page opens it. */
export async function openForgetPassword(page: Page, email: string): Promise<void> {
  await evaluateSettled(
    page,
    async (account) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const { LoginAccountArgs } = await import('/src/auth/session/login-hand-over.ts' as string);
      const args = Object.assign(new LoginAccountArgs(), { index: 0, email: account });
      void appNavigator().pushNamed('/forget_password', args);
    },
    email,
  );
}

/** Makes the app's connectivity service report no network (true) or Wi-Fi again (false). */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate(async (off) => {
    const { connectivityService, ConnectivityResult } = await import(
      '/src/link/hub/connectivity-service.ts' as string
    );
    connectivityService().applyResults([off ? ConnectivityResult.none : ConnectivityResult.wifi]);
  }, offline);
}

/** Switches the app's theme to dark (true) or light (false), as the settings page would. */
export async function setDark(page: Page, dark: boolean): Promise<void> {
  // The whole app is drawn again in the theme: the answer waits for that work (evaluateSettled).
  await evaluateSettled(
    page,
    async (d) => {
      const { locator } = await import('/src/platform/locator.ts' as string);
      const t = await import('/src/ui/theme-settings-controller.ts' as string);
      locator.find(t.ThemeSettingsController).setThemeMode(d ? t.AppThemeMode.dark : t.AppThemeMode.light);
    },
    dark,
  );
}

/**
 * The page as it stands, saved as `<file>.png` in light and `<file>-dark.png` in dark; `inDark`
 * checks what the dark page shows before the theme turns back to light.
 */
export async function shotsInBothThemes(
  page: Page,
  file: string,
  inDark?: () => Promise<void>,
): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `${file}.png`, animations: 'disabled' });
  await setDark(page, true);
  await animationsSettled(page);
  await inDark?.();
  await page.screenshot({ path: `${file}-dark.png`, animations: 'disabled' });
  await setDark(page, false);
}

/** The colour a line icon inside the element is painted in ("none" for a picture drawn as is). */
export async function iconTint(icon: Locator): Promise<string> {
  return icon.evaluate((el) => {
    const painted = [el, ...el.querySelectorAll('*')].find(
      (e) => getComputedStyle(e).maskImage !== 'none' || getComputedStyle(e).webkitMaskImage !== 'none',
    );
    return painted ? getComputedStyle(painted).backgroundColor : 'none';
  });
}
