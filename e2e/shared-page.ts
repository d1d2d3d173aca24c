/**
 * The `test` of specs whose tests all walk from the same start (the app settled, the kit harness
 * loaded) and change nothing beyond what each mounts: their `page` is one page per worker, kept
 * from test to test, so the start is paid once per worker instead of once per test. A failed test
 * ends its worker, so the next test starts on a new page and still runs.
 *
 * The fixtures' console-error guard watches this page as it watches any test's; their other guards
 * watch each test's own context, so the shared page's context carries them too, checked after
 * every test: requests to hosts other than the app's, the simulator's and the package host's are
 * refused and fail the test, and so do Content-Security-Policy violations. Its start animation is
 * shortened as the fixtures' is.
 */
import type { BrowserContextOptions, Page } from '@playwright/test';
import { SPLASH_MARK_CLASS } from '../src/app/pages/boot-splash';
import { test as base, expect } from './fixtures';

interface SharedPage {
  page: Page;
  /** What the page's guards caught since the last test ended. */
  refused: string[];
  violations: string[];
}

const VIOLATION_BINDING = '__e2eSharedPolicyViolation';

export const test = base.extend<{ sharedPageGuards: undefined }, { sharedPage: SharedPage }>({
  sharedPage: [
    async ({ browser, appServer, simUrl, packageHost }, use, workerInfo) => {
      const options = workerInfo.project.use as BrowserContextOptions;
      const context = await browser.newContext({
        viewport: options.viewport,
        deviceScaleFactor: options.deviceScaleFactor,
        isMobile: options.isMobile,
        hasTouch: options.hasTouch,
        baseURL: appServer.url,
      });
      const shared: SharedPage = { page: undefined as unknown as Page, refused: [], violations: [] };
      const origins = [appServer.url, simUrl, packageHost.origin];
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
      await use(shared);
      await context.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ sharedPage }, use) => use(sharedPage.page),
  sharedPageGuards: [
    async ({ sharedPage }, use) => {
      await use(undefined);
      expect(sharedPage.refused.splice(0), 'requests to hosts other than the app and the simulator').toEqual(
        [],
      );
      expect(sharedPage.violations.splice(0), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
