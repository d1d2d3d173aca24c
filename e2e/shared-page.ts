/**
 * The `test` of specs whose tests all walk from the same start (the app settled, the kit harness
 * loaded) and change nothing beyond what each mounts: their `page` is one page, kept from test to
 * test, so the start is paid once per spec instead of once per test. Such a spec calls
 * `inOrderOnSharedPage()`: its tests run in order in one worker, and the page is closed once the
 * last has run, so no app is left running beside the worker's next tests (its requests would reach
 * their simulator's journal). A failed test ends its worker, so the next one starts on a new page
 * and still runs.
 *
 * The fixtures' console-error guard watches this page as it watches any test's; their other guards
 * watch each test's own context, so the shared page's context carries them too (the fixtures' own
 * installers), checked at the end of every test: requests to hosts other than the app's, the
 * simulator's and the package host's fail the test, and so do Content-Security-Policy violations.
 * Its start animation is shortened and its HTTP cache kept off as the fixtures' are.
 *
 * A spec whose tests all start signed in the same way (`signIn` with the same customer, KYC and
 * account) signs in once: the first `signIn` of the page is the fixtures' whole start, and every
 * later one only posts the test's simulator steps (and passes the KYC again, which the
 * simulator's reset took back). After each passed test the app goes back to Home
 * (`backOnSignedInHome`: the pages above closed, Home's tab chosen, the toasts, stored answers and
 * sent codes forgotten) and the page to the project's viewport, and the next test
 * takes the page only if it stands where the first start left it: the same routes, still signed
 * in on the same account, its order stream connected. Otherwise the page is closed and the next
 * `signIn` starts afresh on a new one. Such a spec suits tests that open their pages from Home
 * and leave the session as they found it: a test that signs out, switches the account, needs the
 * first-launch guide or an app that has cached nothing yet keeps the fixtures' own start.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import {
  appHosts,
  test as base,
  expect,
  keepCacheOff,
  reportPolicyViolations,
  shortenSplash,
  useSignIn,
  watchForeignRequests,
} from './fixtures';
import { backOnSignedInHome, openSignedInHome, passKyc, type SignedInState, signedInState } from './session';

interface SharedPage {
  page: Page;
  /** What the page's guards caught since the last test ended. */
  refused: string[];
  violations: string[];
  /** The signed-in start the page was brought to (its customer, KYC and account) and where it left the app. */
  signedIn?: { start: string; state: SignedInState };
}

/** The spec's shared page, made by its first test. */
let kept: { browser: Browser; appUrl: string; shared: SharedPage } | undefined;

// The page is kept in this module rather than in a worker fixture: a worker fixture of its own
// would make these specs' workers differ from the others', so one worker could not run both.
export const test = base.extend<{ sharedPage: SharedPage }>({
  sharedPage: async ({ browser, appServer, simUrl, packageHost }, use, testInfo) => {
    if (kept?.shared.signedIn && !(await atSignedInStart(kept.shared))) {
      // Said in the report, since the test then pays for a whole start again.
      testInfo.annotations.push({ type: 'signed-in page', description: 'not at its start: opened afresh' });
      await kept.shared.page.context().close();
      kept = undefined;
    }
    if (!kept || kept.browser !== browser || kept.appUrl !== appServer.url || kept.shared.page.isClosed()) {
      const origins = [appServer.url, simUrl, packageHost.origin];
      kept = {
        browser,
        appUrl: appServer.url,
        shared: await newSharedPage(browser, testInfo.project.use as BrowserContextOptions, origins),
      };
    }
    const shared = kept.shared;
    await use(shared);
    expect(shared.refused.splice(0), 'requests to hosts other than the app and the simulator').toEqual([]);
    expect(shared.violations.splice(0), 'Content-Security-Policy violations').toEqual([]);
  },
  page: async ({ sharedPage }, use) => use(sharedPage.page),
  signIn: async ({ request, sharedPage, simUrl }, use, testInfo) => {
    await useSignIn(request, simUrl, use, async ({ customer, kycPassed, login }) => {
      const start = JSON.stringify({ customer, kycPassed, login });
      if (!sharedPage.signedIn) {
        await openSignedInHome(sharedPage.page, { simUrl, kycPassed, email: customer, login });
        sharedPage.signedIn = { start, state: { ...(await signedInState(sharedPage.page)), toasts: 0 } };
        return;
      }
      if (sharedPage.signedIn.start !== start)
        throw new Error(
          `the tests of a spec on a shared page sign in alike: ${start} after ${sharedPage.signedIn.start}`,
        );
      if (kycPassed) await passKyc(sharedPage.page, simUrl);
    });
    // On a failure the worker ends, and the page with it.
    if (!sharedPage.signedIn || testInfo.status !== testInfo.expectedStatus) return;
    await backOnSignedInHome(sharedPage.page);
    const { viewport } = testInfo.project.use as BrowserContextOptions;
    if (viewport && JSON.stringify(sharedPage.page.viewportSize()) !== JSON.stringify(viewport))
      await sharedPage.page.setViewportSize(viewport);
  },
});

/**
 * Whether the signed-in page stands where its first start left it, once the app has had a moment
 * to settle (a stream reconnecting after the test silenced it).
 */
async function atSignedInStart(shared: SharedPage): Promise<boolean> {
  const { state } = shared.signedIn!;
  try {
    await expect.poll(() => signedInState(shared.page), { timeout: 5_000, intervals: [100] }).toEqual(state);
    return true;
  } catch {
    return false;
  }
}

/** Runs the spec's tests in order in one worker on the shared page, closed after the last. */
export function inOrderOnSharedPage(): void {
  test.describe.configure({ mode: 'default' });
  test.afterAll(async () => {
    const page = kept?.shared.page;
    kept = undefined;
    await page?.context().close();
  });
}

async function newSharedPage(
  browser: Browser,
  options: BrowserContextOptions,
  origins: string[],
): Promise<SharedPage> {
  const [appUrl, simUrl, packageOrigin] = origins;
  const context = await browser.newContext({
    viewport: options.viewport,
    deviceScaleFactor: options.deviceScaleFactor,
    isMobile: options.isMobile,
    hasTouch: options.hasTouch,
    baseURL: appUrl,
  });
  const shared: SharedPage = { page: undefined as unknown as Page, refused: [], violations: [] };
  const allowed = appHosts(appUrl, simUrl, packageOrigin);
  await watchForeignRequests(context, (host) => allowed.has(host), shared.refused);
  await reportPolicyViolations(context, (violation) => shared.violations.push(violation));
  await shortenSplash(context);
  shared.page = await context.newPage();
  await keepCacheOff(context, shared.page);
  return shared;
}

export { expect };
