/** Helpers of the debug panel's browser tests: the app in uat, the panel opened from its button. */
import type { Locator, Page } from '@playwright/test';
import { expect, nextFrames, openSettledApp } from './fixtures';

/** Stores the uat environment ("3") and starts the app again, as a tester switches it. */
export async function openInUat(page: Page): Promise<void> {
  await openSettledApp(page);
  await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await hiveManager().updateLocalConfig((c: { environment: string }) => {
      c.environment = '3';
    });
  });
  await page.reload();
  await expect(page.locator('section[data-route="/common/guide"]')).toBeVisible({ timeout: 30_000 });
}

/** Opens the panel from the floating button and taps the info tile (or button tile) of that title. */
export async function openPanelTile(
  page: Page,
  title: string,
  tile: 'debug-info-tile' | 'debug-button-tile' = 'debug-info-tile',
): Promise<void> {
  const button = page.getByTestId('debug-floating-button');
  await expect(button).toBeVisible({ timeout: 10_000 });
  // The plug-ins are registered once start-up lets their code load.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { debugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
          return debugPluginRegistry().plugins.size as number;
        }),
      { timeout: 30_000, intervals: [100, 200] },
    )
    .toBeGreaterThan(0);
  const dashboard = await openDashboard(page);
  await dashboard.getByTestId(tile).filter({ hasText: title }).click();
}

/** Opens the panel from the floating button; the panel. */
export async function openDashboard(page: Page): Promise<Locator> {
  // A button tucked into the edge after 3 s takes the first tap to come out: tap until it opens.
  const dashboard = page.getByTestId('debug-dashboard');
  const button = page.getByTestId('debug-floating-button');
  const face = page.getByTestId('debug-button-face');
  await expect(async () => {
    if ((await dashboard.count()) === 0) {
      if ((await button.getAttribute('data-hidden')) === 'true') {
        await face.click({ timeout: 2_000 });
        await expect(button).not.toHaveAttribute('data-hidden', 'true', { timeout: 2_000 });
      }
      await face.click({ timeout: 2_000 });
    }
    await expect(dashboard).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  return dashboard;
}

/** The app in uat past its guide, with the debug button on screen. */
export async function openTesterApp(page: Page): Promise<void> {
  await openInUat(page);
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .click({ timeout: 30_000 });
  await expect(page.getByTestId('debug-floating-button')).toBeVisible({ timeout: 10_000 });
}

/** Opens a plug-in's page as the panel does. */
export function openPlugin(page: Page, identity: string): Promise<void> {
  return page.evaluate(async (id) => {
    const { debugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
    const { openPluginPage } = await import('/src/debug/core/dashboard/debug-dashboard.tsx' as string);
    void openPluginPage(debugPluginRegistry().plugins.get(id));
  }, identity);
}

/** Waits until the panel's plug-ins (loaded after start-up) hold the identity. */
export async function pluginRegistered(page: Page, identity: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (id) => {
          const { debugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
          return debugPluginRegistry().plugins.has(id);
        }, identity),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Opens the network diagnosis page as the panel does and selects its tab of that label. */
export async function openDiagnosisTab(page: Page, label: string): Promise<Locator> {
  await pluginRegistered(page, 'NetworkDiagnosePlugin');
  await openPlugin(page, 'NetworkDiagnosePlugin');
  const diag = page.getByTestId('network-diagnosis-page');
  await expect(diag).toBeVisible({ timeout: 20_000 });
  await diag.getByRole('tab', { name: label, exact: true }).click();
  return diag;
}

/**
 * Asserts that no debug button comes after the app's latest start. Once a page shows, the page's
 * clock (installed with `page.clock.install()` before that start) is moved past the debug host's
 * start wait and the frame after it, where the host puts its button on the root overlay or does
 * not; the overlay is empty in these starts but for that button, so an empty overlay then means
 * none is on its way.
 */
export async function expectNoDebugButtonAfterStart(page: Page): Promise<void> {
  // A page on screen: the root has mounted, and the host's start wait is running.
  await expect(page.locator('section[data-route]').first()).toBeVisible({ timeout: 30_000 });
  const wait = await page.evaluate(async () => {
    const host = await import('/src/debug/core/overlay/debug-overlay-host.tsx' as string);
    return host.HOST_START_WAIT_MS as number;
  });
  await page.clock.fastForward(wait);
  await page.clock.runFor(100);
  await nextFrames(page);
  const entries = await page.evaluate(async () => {
    const { rootOverlay } = await import('/src/ui/feedback/root-overlay.tsx' as string);
    return rootOverlay().size as number;
  });
  expect(entries).toBe(0);
  await expect(page.getByTestId('debug-floating-button')).toHaveCount(0);
}
