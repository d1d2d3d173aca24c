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
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import {
  appHosts,
  test as base,
  expect,
  keepCacheOff,
  reportPolicyViolations,
  shortenSplash,
  watchForeignRequests,
} from './fixtures';

interface SharedPage {
  page: Page;
  /** What the page's guards caught since the last test ended. */
  refused: string[];
  violations: string[];
}

/** The spec's shared page, made by its first test. */
let kept: { browser: Browser; appUrl: string; shared: SharedPage } | undefined;

// The page is kept in this module rather than in a worker fixture: a worker fixture of its own
// would make these specs' workers differ from the others', so one worker could not run both.
export const test = base.extend<{ sharedPage: SharedPage }>({
  sharedPage: async ({ browser, appServer, simUrl, packageHost }, use, testInfo) => {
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
});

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
