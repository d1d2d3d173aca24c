import { expect, type Page } from '@playwright/test';
import { reportedEvents, test } from './fixtures';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

test('with the built-in DNS link profile a page keeps the link off (no_socket) and stays on the default node', async ({
  page,
  sim,
  simUrl,
}) => {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  const link = await page.evaluate(async () => {
    const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
    const dns = networkLinkHub().dnsLinkManager;
    return { profiled: (dns.profile?.configText ?? '') !== '', state: `${dns.state.name}(${dns.reason})` };
  });
  expect(link).toEqual({ profiled: true, state: 'disabled(no_socket)' });

  await page.evaluate(async () => {
    const { captureDiyLog } = await import('/src/core/diagnostics/crash-reporting.ts' as string);
    captureDiyLog('DnsLinkCheck', { from: 'browser test' });
  });
  let snapshot: Record<string, unknown> | undefined;
  await expect
    .poll(
      async () => {
        const event = reportedEvents(await sim.crashReports()).find((e) =>
          JSON.stringify(e.exception).includes('DnsLinkCheck'),
        );
        snapshot = (event?.contexts as Record<string, Record<string, unknown>> | undefined)?.network_link;
        return snapshot;
      },
      { timeout: 20_000 },
    )
    .toBeDefined();
  expect(snapshot).toMatchObject({ link: 'legacy', dns_state: 'disabled(no_socket)' });
  expect(String(snapshot?.node)).toContain(new URL(simUrl).host);
  // Nothing was dialled at an IP of the link: the page never fetched the link's configuration.
  expect(await sim.requests('/quillon-app-config/gw-prd-d.json')).toEqual([]);
  await page.screenshot({ path: 'test-results/dns-link-home.png' });
});
