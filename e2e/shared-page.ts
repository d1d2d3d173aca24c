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
 * watch each test's own context, so the shared page's context carries them too, checked at the end
 * of every test: requests to hosts other than the app's, the simulator's and the package host's are
 * refused and fail the test, and so do Content-Security-Policy violations. Its start animation is
 * shortened as the fixtures' is.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { SPLASH_MARK_CLASS } from '../src/app/pages/boot-splash';
import { test as base, expect } from './fixtures';

interface SharedPage {
  page: Page;
  /** What the page's guards caught since the last test ended. */
  refused: string[];
  violations: string[];
}

const VIOLATION_BINDING = '__e2eSharedPolicyViolation';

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
  const [appUrl, simUrl] = origins;
  const context = await browser.newContext({
    viewport: options.viewport,
    deviceScaleFactor: options.deviceScaleFactor,
    isMobile: options.isMobile,
    hasTouch: options.hasTouch,
    baseURL: appUrl,
  });
  const shared: SharedPage = { page: undefined as unknown as Page, refused: [], violations: [] };
  const allowed = new Set(origins.map((origin) => new URL(origin).host));
  // The simulator's web page links to itself under the other loopback name.
  allowed.add(`localhost:${new URL(simUrl).port}`);
  const foreign = (url: URL) => !allowed.has(url.host) && !url.protocol.startsWith('data');
  await context.route(foreign, (route) => {
    shared.refused.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(foreign, (ws) => {
    shared.refused.push(ws.url());
    return ws.close();
  });
  await context.exposeBinding(VIOLATION_BINDING, ({ frame }, text: string) => {
    shared.violations.push(`${text} (${frame.url()})`);
  });
  await context.addInitScript(
    ([binding, markClass]) => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as Record<string, (t: string) => void>)[binding];
        report?.(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
        );
      });
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(`.${markClass} { animation-duration: 50ms !important; }`);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    },
    [VIOLATION_BINDING, SPLASH_MARK_CLASS] as const,
  );
  shared.page = await context.newPage();
  return shared;
}

export { expect };
