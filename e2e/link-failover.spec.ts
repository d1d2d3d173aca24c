/*
 * Drives the running app against simulated API nodes and a browser taken offline, and checks how
 * its link layer reacts. State is read inside the page by importing the app's own modules, so the
 * polls compare the selected node and the quote socket themselves rather than text on the screen.
 * The first test compares those readings with the simulator's journal of requests per node. The
 * second hooks the logger and the event bus while still online, because the entries it needs
 * appear at the moment the network drops.
 */
import type { Page } from '@playwright/test';
import { expect, openSettledApp, test } from './fixtures';
import { poolJournal, reachHome, setPool } from './node-pool-controls';

function linkState(page: Page) {
  // The casts to string in these imports keep TypeScript from resolving paths that exist for the
  // page, not for the test. A closed socket gives a null quote, so a poll for both fields passes
  // only once the node is chosen and the stream is open to it.
  return page.evaluate(async () => {
    const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const quotes = quoteSocket();
    return {
      node: networkLinkHub().nodeSelector.current?.baseUrl as string | undefined,
      quote: quotes.isConnected ? (quotes.currentUrl as string) : null,
    };
  });
}

/** The initialiser has run and no base configuration load is under way. */
function baseConfigIdle(page: Page) {
  // A controller that is not registered yet counts as not idle: the optional chain gives
  // undefined, which becomes false, and the poll goes on.
  return page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { AppRootController } = await import('/src/app/startup/app-root-controller.ts' as string);
    const root = locator.findIfRegistered(AppRootController);
    return Boolean(root?.initialised && !root.baseConfigInProgress);
  });
}

// Runs after failed tests too, so a pool set up by one test is emptied before the next one starts.
test.afterEach(async ({ simUrl }) => {
  await setPool(simUrl, []);
});

test('the selected node dies: a GET moves to the other node, a POST ends with its error, the quote stream follows', async ({
  page,
  simUrl,
  extraHosts,
}) => {
  // Node b answers 60 ms late while a has no added latency; the test relies on a being the first
  // choice.
  const urls = await setPool(simUrl, [
    { name: 'a', host: '127.0.0.2' },
    { name: 'b', host: '127.0.0.3', latencyMs: 60 },
  ]);
  for (const url of Object.values(urls)) extraHosts.allow(url);
  const ws = (url: string) => `${url.replace('http://', 'ws://')}/quote`;
  await page.goto('/');
  await expect.poll(async () => (await linkState(page)).node, { timeout: 15_000 }).toBe(urls.a);
  await expect.poll(() => baseConfigIdle(page), { timeout: 30_000 }).toBe(true);
  // Request problems may check the node at once (the default spacing is 10 s).
  await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    // The tuning is written to local storage first and the page reloaded after, because it is
    // checked below among the parts the hub started with. Without the check for 1, a lost setting
    // would show up later only as a slow failover.
    await hiveManager().updateLocalConfig((c: { linkTuning: object }) => {
      c.linkTuning = { node: { requestThrottleMs: 1 } };
    });
  });
  await page.reload();
  await expect.poll(() => linkState(page), { timeout: 15_000 }).toEqual({ node: urls.a, quote: ws(urls.a!) });
  expect(
    await page.evaluate(async () => {
      const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
      return networkLinkHub().startParts.nodeTiming.requestThrottleMs as number;
    }),
  ).toBe(1);

  // The journal also holds what the start requested, so its length now marks where this test's own
  // entries begin.
  const before = (await poolJournal(simUrl)).length;
  const outcome = await page.evaluate(async (kill) => {
    const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
    const { RequestMethod } = await import('/src/net/http/request-extras.ts' as string);
    // The node dies right before the requests leave: given longer, the app may notice the dead
    // quote socket and move to the other node first, and the POST would never meet the dead one.
    await fetch(kill, { method: 'POST' });
    // Both requests are issued together, so neither waits for the other's failover. With the POST
    // sent after the GET had finished, the app would already be on node b.
    const [read, write] = await Promise.all([
      ApiClient.request('/sim/echo', { queryParameters: { tag: 'read' }, isShowErrorTip: false }),
      ApiClient.request('/sim/echo', {
        method: RequestMethod.post,
        body: { tag: 'write' },
        isShowErrorTip: false,
      }),
    ]);
    return { read: [read.code, read.data?.echo], write: [write.code, write.msg] };
  }, `${simUrl}/sim/node-pool/a/kill`);
  expect(outcome.read).toEqual([0, 'read']);
  // A failed POST resolves with a non-zero code and a message instead of rejecting, which is why
  // both can be read from the outcome.
  expect(outcome.write[0]).not.toBe(0);
  expect(outcome.write[1]).not.toBe('');
  await expect.poll(() => linkState(page), { timeout: 15_000 }).toEqual({ node: urls.b, quote: ws(urls.b!) });
  const seen = (await poolJournal(simUrl)).slice(before).filter((e) => e.path === '/sim/echo');
  // The GET must be journalled exactly once, by b. The POST may appear once or not at all, but
  // never twice: repeating a write could carry it out two times.
  expect(seen.filter((e) => e.method === 'GET').map((e) => e.node)).toEqual(['b']);
  expect(seen.filter((e) => e.method === 'POST').length).toBeLessThanOrEqual(1);
  await reachHome(page);
  await page.screenshot({ path: 'test-results/link-failover.png' });
});

test('offline: the change event with connectivity none and the selector note, no probe; the missing base configuration loads once back online', async ({
  page,
  context,
  sim,
}) => {
  // The version check fails at start, so the base configuration stays missing.
  let versionCheckFailed = () => {};
  // The route handler below resolves this promise after it has answered, which tells the test that
  // the failed check has been delivered.
  const failed = new Promise<void>((resolve) => {
    versionCheckFailed = resolve;
  });
  await page.route('**/app/checkUpdate*', async (route) => {
    // The answer goes to a cross-origin request with credentials, for which browsers reject a
    // wildcard: the header has to name the page's exact origin.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: {
        'access-control-allow-origin': new URL(page.url() || 'http://127.0.0.1').origin,
        'access-control-allow-credentials': 'true',
      },
      body: JSON.stringify({ code: 500, msg: 'down', data: null }),
    });
    versionCheckFailed();
  });
  // The app settles on its guide with the guide's picture and faces loaded before the network goes.
  // Its start waits 15 s for a version check that failed: that wait runs on the page clock.
  // (The page clock's performance lists no resources: the picture's load is read from the network.)
  await page.clock.install();
  // The wait is set up before the app opens; started later, it could miss a picture that had
  // already loaded.
  const guidePicture = page.waitForEvent('requestfinished', {
    predicate: (request) => request.url().includes('guide_bg'),
    timeout: 30_000,
  });
  // Not awaited here, since the start hangs on the paused wait until the clock is moved. The order
  // is: the check fails, the clock jumps 15 s, then the app settles.
  const settled = openSettledApp(page);
  await failed;
  await page.clock.fastForward(15_000);
  await settled;
  await guidePicture;
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: 10_000 });
  await expect.poll(() => baseConfigIdle(page), { timeout: 30_000 }).toBe(true);
  // From here on version checks reach the simulator again, which the last poll of this test
  // depends on.
  await page.unroute('**/app/checkUpdate*');
  await page.evaluate(async () => {
    const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
    const logger = networkLinkHub().nodeSelector.logger;
    const notes: string[] = [];
    (window as unknown as { notes: string[] }).notes = notes;
    // The original method is bound before it is replaced, so the wrapper can pass entries on
    // without losing the logger's own this.
    const log = logger.log.bind(logger);
    logger.log = (entry: { note: string }) => {
      notes.push(entry.note);
      log(entry);
    };
    const { AppEventBus } = await import('/src/core/events/app-event-bus.ts' as string);
    const { ConnectivityChangedEvent } = await import('/src/link/hub/connectivity-service.ts' as string);
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    AppEventBus.listen(ConnectivityChangedEvent, (e: { connectivity: { name: string }; signature: string }) =>
      seen.push(`${e.connectivity.name}:${e.signature}`),
    );
  });
  // Empties the simulator's request record, so the empty lists expected below speak for the
  // offline time alone.
  await sim.clear();
  await context.setOffline(true);
  // The whole array is compared: a second event for the same change would fail the test as surely
  // as a missing one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toEqual(['none:none']);
  const notes = await page.evaluate(() => (window as unknown as { notes: string[] }).notes);
  expect(notes).toContain('【网络变化】当前无网络，暂不巡检，联网后再检');
  await page.screenshot({ path: 'test-results/link-offline.png' });
  expect(await sim.requests('/healthcheck')).toEqual([]);
  expect(await sim.requests('/app/checkUpdate')).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(async () => (await sim.requests('/app/checkUpdate')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
});
