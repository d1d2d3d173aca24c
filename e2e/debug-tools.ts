import type { Page } from '@playwright/test';
import { expect, openInUat } from './fixtures';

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
    const { DebugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
    const { openPluginPage } = await import('/src/debug/core/dashboard/debug-dashboard.tsx' as string);
    void openPluginPage(DebugPluginRegistry.instance.plugins.get(id));
  }, identity);
}

/** Waits until the panel's plug-ins (loaded after start-up) hold the identity. */
export async function pluginRegistered(page: Page, identity: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (id) => {
          const { DebugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
          return DebugPluginRegistry.instance.plugins.has(id);
        }, identity),
      { timeout: 20_000 },
    )
    .toBe(true);
}
