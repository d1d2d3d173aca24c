/*
 * Checks what the debug panel logs for two pages that load badly: one whose load does not finish,
 * and one that loads with no text. Each page is opened with recording switched on, and its log is
 * then polled as tuples of type, message and error flag until the expected entry turns up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

async function openWithLog(page: Page, url: string): Promise<void> {
  await evaluateSettled(
    page,
    async (address) => {
      const { debugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
      // Recording is switched on before the push, so that the visit is logged from its start.
      debugPanel().config.enabled = true;
      const { H5PageArgs } = await import('/src/web/h5-page-args.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed('/common/web', new H5PageArgs({ url: address, showAppBar: true }));
    },
    url,
  );
  await expect(top(page, '/common/web').getByTestId('web-container-page')).toBeVisible({ timeout: 15_000 });
}

const events = (page: Page): Promise<[string, string, boolean][]> =>
  page.evaluate(async () => {
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    // The page's log is started by the web view, which may not have come yet.
    const log = debugLogStore().webViewOpenLogs[0];
    // No log yet gives an empty list instead of throwing, so the polls simply try again.
    return (log?.events ?? []).map((e: { type: string; message: string; isError: boolean }) => [
      e.type,
      e.message,
      e.isError,
    ]);
  });

test('a page whose load is held open gets the watchdog; an empty page is found blank by the probe', async ({
  page,
  simUrl,
}) => {
  await openHome(page);
  await openWithLog(page, `${simUrl}/sim/web/slow.html`);
  // The filtered list must hold exactly one watchdog entry, not flagged as an error. Its text
  // speaks of 3s without loadStop, so the 10 seconds allowed here leave room for it.
  await expect
    .poll(async () => (await events(page)).filter(([type]) => type === 'watchdog'), { timeout: 10_000 })
    .toEqual([['watchdog', expect.stringMatching(/^3s 仍未 loadStop，当前进度 \d+%$/), false]]);
  await top(page, '/common/web').getByTestId('web-nav-bar-v3').locator('button').nth(1).click();

  await openWithLog(page, `${simUrl}/sim/web/empty.html`);
  // Until the probe has reported, find gives undefined and the poll goes on. A text length of 0 is
  // flagged as an error, unlike the watchdog entry.
  await expect
    .poll(async () => (await events(page)).find(([type]) => type === 'probe'), { timeout: 10_000 })
    .toEqual(['probe', expect.stringContaining('"textLen":0'), true]);
});
