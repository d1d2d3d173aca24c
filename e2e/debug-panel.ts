/** Helpers of the debug panel's browser tests: the app in uat, the panel opened from its button. */
import type { Page } from '@playwright/test';
import { expect, openSettledApp } from './fixtures';

/** Stores the uat environment ("3") and starts the app again, as a tester switches it. */
export async function openInUat(page: Page): Promise<void> {
  await openSettledApp(page);
  await page.evaluate(async () => {
    const { HiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await HiveManager.instance.updateLocalConfig((c: { environment: string }) => {
      c.environment = '3';
    });
  });
  await page.reload();
  await expect(page.locator('section[data-route="/common/guide"]')).toBeVisible({ timeout: 30_000 });
}

/** Opens the panel from the floating button and taps the info tile of that title. */
export async function openPanelTile(page: Page, title: string): Promise<void> {
  const button = page.getByTestId('debug-floating-button');
  await expect(button).toBeVisible({ timeout: 10_000 });
  // The plug-ins are registered once start-up lets their code load.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { DebugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
          return DebugPluginRegistry.instance.plugins.size as number;
        }),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await page.getByTestId('debug-button-face').click();
  const dashboard = page.getByTestId('debug-dashboard');
  await expect(dashboard).toBeVisible();
  await dashboard.getByTestId('debug-info-tile').filter({ hasText: title }).click();
}
