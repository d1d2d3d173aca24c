/*
 * Checks how the app picks a server node when it starts, keeps that node over a reload, and moves
 * to a faster one while running. Each test sets up named nodes in the simulator, lets the page
 * start, and compares two views: the app's own state, read through modules imported in the page,
 * and the simulator's journal of the requests each node received. The journal runs on across
 * reloads, so a test notes its length first and looks only at later entries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { poolJournal as journal, type PoolJournalEntry, reachHome, setPool } from './node-pool-controls';

/** The selector's current link, read in the page. */
function selection(page: Page) {
  return page.evaluate(async () => {
    const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
    const { gatewayBaseUrl } = await import('/src/core/config/environment-config.ts' as string);
    // There may be no link yet while the app is starting; the fields are then undefined and the
    // polling callers simply try again.
    const link = networkLinkHub().nodeSelector.current;
    return {
      baseUrl: link?.baseUrl as string,
      source: link?.source as string,
      gateway: gatewayBaseUrl() as string,
    };
  });
}

test.afterEach(async ({ simUrl }) => {
  // The pool belongs to the simulator and outlives the page, so it is emptied for the next test.
  await setPool(simUrl, []);
});

test('the app starts against a dead, a slow and a fast node and uses the fast one; a reload keeps it', async ({
  page,
  simUrl,
  extraHosts,
}) => {
  // Listening begins before the first load, so the check at the end covers both starts.
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const urls = await setPool(simUrl, [
    { name: 'dead', host: '127.0.0.2', failure: 'refuse' },
    { name: 'slow', host: '127.0.0.3', latencyMs: 700 },
    { name: 'fast', host: 'fast.localhost' },
  ]);
  // The nodes' URLs are known only once the pool is set, and they have to be allowed before the
  // page first calls them.
  for (const url of Object.values(urls)) extraHosts.allow(url);

  await page.goto('/');
  await reachHome(page);
  await expect.poll(async () => (await selection(page)).baseUrl, { timeout: 15_000 }).toBe(urls.fast);
  // Source "race" shows the node was won by comparison and not read from the cache; an equal
  // gateway shows that ordinary requests go there too.
  expect(await selection(page)).toEqual({ baseUrl: urls.fast, source: 'race', gateway: urls.fast });

  const quoteUrl = await page.evaluate(async () => {
    const { restoreSocketsAfterLogin } = await import('/src/net/streams/stream-control.ts' as string);
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    // Nobody signs in during this test, so the sockets that follow a login are started by hand.
    await restoreSocketsAfterLogin();
    return quoteSocket().currentUrl as string;
  });
  expect(quoteUrl).toBe(`${urls.fast!.replace('http://', 'ws://')}/quote`);
  await page.screenshot({ path: 'test-results/node-pool-home.png' });

  const seen = await journal(simUrl);
  const onFast = seen.filter((e) => e.node === 'fast').map((e) => `${e.method} ${e.path}`);
  expect(onFast).toEqual(expect.arrayContaining(['GET /healthcheck', 'GET /app/checkUpdate', 'WS /quote']));
  // The slow node got its one probe and nothing else, so no ordinary traffic went there. The dead
  // node refuses connections, so nothing can reach its journal.
  expect(seen.filter((e) => e.node === 'slow').map((e) => e.path)).toEqual(['/healthcheck']);
  expect(seen.filter((e) => e.node === 'dead')).toEqual([]);

  // A reload probes the cached node once and keeps it.
  const before = seen.length;
  await page.reload();
  await reachHome(page);
  // The address alone would not tell, as a new race would pick the fast node as well; the source
  // shows that the cache was used.
  await expect.poll(async () => (await selection(page)).source, { timeout: 15_000 }).toBe('cache');
  expect((await selection(page)).baseUrl).toBe(urls.fast);
  const afterReload = (await journal(simUrl)).slice(before);
  expect(afterReload.filter((e) => e.path === '/healthcheck').map((e) => e.node)).toEqual(['fast']);
  await page.screenshot({ path: 'test-results/node-pool-reload.png' });
  expect(errors).toEqual([]);
});

/** The quote stream's URL and whether it is connected, read in the page. */
function quoteStream(page: Page) {
  return page.evaluate(async () => {
    const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
    const quotes = quoteSocket();
    return { url: quotes.currentUrl as string | null, connected: quotes.isConnected as boolean };
  });
}

/**
 * Counts how often the quote socket was opened on one node; each reconnection is an entry of its
 * own.
 */
const quoteOpens = (entries: PoolJournalEntry[], node: string) =>
  entries.filter((e) => e.node === node && e.method === 'WS' && e.path === '/quote').length;

test('a slow cached node carries the start; the background race moves to the fast node and the connected quote stream follows at its next reconnection', async ({
  page,
  simUrl,
  extraHosts,
}) => {
  const urls = await setPool(simUrl, [
    { name: 'slow', host: '127.0.0.3', latencyMs: 700 },
    { name: 'fast', host: 'fast.localhost' },
  ]);
  for (const url of Object.values(urls)) extraHosts.allow(url);
  const ws = (url: string) => `${url.replace('http://', 'ws://')}/quote`;

  await page.goto('/');
  // The first start has to settle before the cache is changed, or its race could still store the
  // fast node over the planted one.
  await expect.poll(async () => (await selection(page)).baseUrl, { timeout: 15_000 }).toBe(urls.fast);
  // The next start finds the slow node cached, and the node list is held back.
  await page.evaluate(async (slow) => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await hiveManager().updateLocalConfig((c: { fastIApiNode: object }) => {
      c.fastIApiNode = { h: slow, n: 'slow', delay: 700, isSuccess: true };
    });
  }, urls.slow!);
  // Must be in force before the reload, otherwise the background race could move the link before
  // the slow node is seen in use.
  await fetch(`${simUrl}/sim/node-pool/hold`, { method: 'POST' });
  const before = (await journal(simUrl)).length;
  await page.reload();

  await expect
    .poll(async () => quoteStream(page), { timeout: 15_000 })
    .toEqual({ url: ws(urls.slow!), connected: true });
  expect(await selection(page)).toMatchObject({ baseUrl: urls.slow, source: 'cache' });
  await fetch(`${simUrl}/sim/node-pool/release`, { method: 'POST' });
  await expect.poll(async () => (await selection(page)).baseUrl, { timeout: 15_000 }).toBe(urls.fast);
  // The connected stream keeps its socket on the slow node.
  expect(await quoteStream(page)).toEqual({ url: ws(urls.slow!), connected: true });

  // Cutting the stream from the server's side forces the reconnection, the moment at which it
  // takes up the newly selected node.
  await fetch(`${simUrl}/__sim/streams/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'quote' }),
  });
  await expect
    .poll(async () => quoteStream(page), { timeout: 15_000 })
    .toEqual({ url: ws(urls.fast!), connected: true });
  const seen = (await journal(simUrl)).slice(before);
  // Counted from just before the reload: one open on the slow node at the start and one on the
  // fast node after the cut. A 2 for the slow node would mean it was tried again first.
  expect([quoteOpens(seen, 'slow'), quoteOpens(seen, 'fast')]).toEqual([1, 1]);
  await reachHome(page);
  await page.screenshot({ path: 'test-results/node-pool-moved.png' });
});
