/**
 * Hostile pages against the in-app web view: a page of another origin (a loopback port of its own,
 * or a foreign site stood in by request interception) must get nothing from the app: no
 * credential, no answered bridge call, no planted package page, no foreign address in the app.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type HostileSite, PLANTED_TEXT, startHostileSite } from './hostile-site';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';
import {
  openLocalPackagePage,
  openWebPage,
  pushWebPage,
  routeNames,
  visitEntries,
  WEB,
  webFrame,
} from './web-pages';

/** The foreign site the interception stands in for. */
const FOREIGN = 'https://evil.example';

let hostile: HostileSite;
test.beforeAll(async () => {
  hostile = await startHostileSite();
});
test.afterAll(async () => {
  await hostile.close();
});
test.beforeEach(({ extraHosts }) => {
  extraHosts.allow(`${hostile.origin}/`);
  extraHosts.allow(`${FOREIGN}/`);
});

const isLoggedIn = (page: Page) =>
  page.evaluate(async () => {
    const { userManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    return userManager()?.isLogin === true;
  });

/** The frame of the page showing a document of the origin. */
async function frameOf(page: Page, origin: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(origin));
  if (!frame) throw new Error(`no frame of ${origin}`);
  return frame;
}

/**
 * The web page has closed and handed an address to the system browser (a window of its own), and
 * nothing of the hostile page was answered.
 */
async function handedToSystemBrowser(page: Page, outside: Page[]): Promise<void> {
  await expect.poll(() => routeNames(page)).not.toContain(WEB);
  await expect.poll(() => outside.length).toBe(1);
  expect(await isLoggedIn(page)).toBe(true);
  expect(await routeNames(page)).not.toContain('/mine/h5/intel_deposit');
  expect(await routeNames(page)).not.toContain('/mine/pass_manager');
  expect((await visitEntries(page)).filter((e) => e.type === 'h5→native')).toEqual([]);
}

test.describe('a page of another origin in the web view', () => {
  let outside: Page[];
  test.beforeEach(({ context, page }) => {
    outside = [];
    context.on('page', (p) => {
      if (p !== page) outside.push(p);
    });
  });
  test.afterEach(() => {
    // The frame and the system browser load the site; the app itself asks nothing of it.
    expect(
      hostile.received.filter((r) => !r.startsWith('GET ')),
      "the app's own requests",
    ).toEqual([]);
  });

  for (const [name, path] of [
    ['a hostile page that claims the opened address', 'attack.html?claim='],
    ['a page that says nothing to the app', 'plain.html?'],
  ] as const)
    test(`a broker address that redirects to ${name} leaves for the system browser`, async ({
      page,
      simUrl,
    }) => {
      await openSignedInHome(page);
      const target = `${hostile.origin}/${path}${encodeURIComponent(`${simUrl}/sim/web/bridge.html`)}`;
      const opened = `${simUrl}/sim/web/redirect?to=${encodeURIComponent(target)}`;
      // The redirect can settle, and the page leave, before the container would be seen.
      await pushWebPage(page, { url: opened, pageKey: 'deposit' });
      await handedToSystemBrowser(page, outside);
      // The system browser went where the address leads.
      await expect.poll(() => outside[0].url()).toBe(target);
      await page.screenshot({ path: 'test-results/web-hostile-redirect.png' });
    });

  test("a broker page's own navigation to a hostile page leaves for the system browser", async ({
    page,
    simUrl,
  }) => {
    await openSignedInHome(page);
    await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
    await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
    const broker = await frameOf(page, simUrl);
    const attack = `${hostile.origin}/attack.html?claim=${encodeURIComponent(`${simUrl}/sim/web/bridge.html`)}`;
    await broker.evaluate((to) => location.assign(to), attack);
    await handedToSystemBrowser(page, outside);
    // The whole address the page was going to, not its origin's root.
    await expect.poll(() => outside[0].url()).toBe(attack);
  });

  test('the broker page again after a foreign document: nothing is answered until the app loads it again', async ({
    page,
    simUrl,
  }) => {
    await openSignedInHome(page);
    await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
    const frame = webFrame(page);
    await expect(frame.getByRole('heading', { name: 'Bridge page' })).toBeVisible();
    await frame.locator('#getParamsEncrypt-cb').click();
    await expect(frame.locator('#replies .reply')).toHaveCount(1);

    // A foreign document without the shim sends the frame back to the broker's origin.
    const back = `${simUrl}/sim/web/bridge.html?back=1`;
    await (await frameOf(page, simUrl)).evaluate(
      (to) => location.assign(to),
      `${hostile.origin}/bounce.html?to=${encodeURIComponent(back)}`,
    );
    await expect.poll(() => page.frames().some((f) => f.url() === back)).toBe(true);
    await expect(frame.getByRole('heading', { name: 'Bridge page' })).toBeVisible();
    const before = (await visitEntries(page)).filter((e) => e.type === 'h5→native').length;
    for (const id of [
      '#jwtToken-cb',
      '#getNativeConfig-cb',
      '#getAuthSessionId-cb',
      '#getParamsEncrypt-cb',
      '#logout-2009',
    ])
      await frame.locator(id).click();
    // A link leaving the document is reported on the same port after the calls: once the app has
    // recorded it, it has handled every call before it.
    await frame.locator('#same-origin-next').click();
    await expect
      .poll(async () =>
        (await visitEntries(page)).some((e) => e.type === 'loadStart' && e.message.endsWith('?moved=1')),
      )
      .toBe(true);
    expect((await visitEntries(page)).filter((e) => e.type === 'h5→native')).toHaveLength(before);
    expect(await isLoggedIn(page)).toBe(true);
    await expect(frame.locator('#replies .reply')).toHaveCount(0);
  });
});

test("a broker page that sends its frame to the app's own origin: the frame is emptied", async ({
  page,
  simUrl,
  baseURL,
}) => {
  await openSignedInHome(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
  await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
  const view = top(page, WEB).locator('iframe');
  await (await frameOf(page, simUrl)).evaluate((to) => location.assign(to), `${baseURL}/`);
  await expect
    .poll(() => view.evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL ?? 'other'))
    .toBe('about:blank');
  expect(await isLoggedIn(page)).toBe(true);
  await expect(top(page, WEB).getByTestId('web-container-page')).toBeVisible();
});

test('a page on another port of the same host gets nothing from the package host', async ({
  page,
  context,
  packageHost,
}) => {
  await openSignedInHome(page);
  await openLocalPackagePage(page, 'minePage');
  await expect(webFrame(page).locator('#route-title')).toHaveText('Mine');
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    await appNavigator().pop();
  });
  await expect.poll(() => routeNames(page)).not.toContain(WEB);

  const attacker = await context.newPage();
  await attacker.goto(`${hostile.origin}/frame-host.html?host=${encodeURIComponent(packageHost.origin)}`);
  await expect
    .poll(() => attacker.evaluate(() => (window as { __sent?: boolean }).__sent === true))
    .toBe(true);

  // The customer opens the package's page again: the package's own page, not a planted one.
  await openLocalPackagePage(page, 'minePage');
  await expect(webFrame(page).locator('#route-title')).toHaveText('Mine');
  await expect(webFrame(page).locator('body')).not.toContainText(PLANTED_TEXT);
  expect(await attacker.evaluate(() => (window as { __answers?: unknown[] }).__answers)).toEqual([]);
  await attacker.close();
});

test.describe('deep links and pushes with a foreign address', () => {
  const ROUTES: [string, Record<string, string>][] = [
    ['/common/web', { url: `${FOREIGN}/web` }],
    ['/common/activity', { shortUrl: `${FOREIGN}/activity` }],
    ['/common/pfd', { pdfUrl: `${FOREIGN}/statement.pdf`, title: 'Statement' }],
    ['/common/photo', { imageUrl: `${FOREIGN}/photo.png` }],
    ['/mine/h5/intel_deposit', { url: `${FOREIGN}/pay` }],
  ];

  test('no route opens a foreign address in the app; a push hands it to the system browser', async ({
    page,
    context,
  }) => {
    const inApp: string[] = [];
    const outside: string[] = [];
    await context.route(`${FOREIGN}/**`, (route) => {
      let from: Page | null = null;
      try {
        from = route.request().frame().page();
      } catch {
        // A new window's first navigation comes before its frame: the system browser's.
      }
      (from === page ? inApp : outside).push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Foreign</h1>' });
    });
    const popups: string[] = [];
    context.on('page', (p) => {
      if (p !== page) popups.push(p.url());
    });
    await openSignedInHome(page);
    for (const source of ['deepLink', 'push'] as const) {
      for (const [route, params] of ROUTES) {
        await page.evaluate(
          async ({ route, params, source }) => {
            const d = await import('/src/app/routes/route-dispatcher.ts' as string);
            const r = await import('/src/core/nav/route-request.ts' as string);
            d.appRouteDispatcher().perform(
              new r.RouteRequest({ route, params, source: r.RouteSource[source] }),
            );
          },
          { route, params, source },
        );
      }
    }
    // Pushes of the web page, the activity link, the document and the photo went to the system browser.
    await expect.poll(() => popups.length).toBe(4);
    const names = await routeNames(page);
    for (const [route] of ROUTES) expect(names).not.toContain(route);
    expect(inApp).toEqual([]);
    await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  });
});
