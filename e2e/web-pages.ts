/** Browser-test helpers of the generic web page "/common/web". */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

export const WEB = '/common/web';

/**
 * Pushes "/common/web" as a feature does, with the debug panel recording, and returns at once: a
 * page that leaves for the system browser may be gone before a look could find it.
 */
export async function pushWebPage(page: Page, init: Record<string, unknown>): Promise<void> {
  await evaluateSettled(
    page,
    async (given) => {
      const { debugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
      debugPanel().config.enabled = true;
      const { H5PageArgs, H5UrlType } = await import('/src/web/h5-page-args.ts' as string);
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const args = { ...given, urlType: given.urlType ? H5UrlType.byName(given.urlType) : undefined };
      void appNavigator().pushNamed('/common/web', new H5PageArgs(args));
    },
    init,
  );
}

/** Opens "/common/web" as a feature does, with the debug panel recording, and waits for it. */
export async function openWebPage(page: Page, init: Record<string, unknown>): Promise<void> {
  await pushWebPage(page, init);
  await expect(top(page, WEB).getByTestId('web-container-page')).toBeVisible({ timeout: 15_000 });
}

export { routeNames } from './market-pages';

export const webFrame = (page: Page) => top(page, WEB).frameLocator('iframe');

/** The entries of the latest web page visit in the debug panel's store. */
export async function visitEntries(page: Page): Promise<{ type: string; message: string }[]> {
  return page.evaluate(async () => {
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    return debugLogStore().webViewOpenLogs[0].events;
  });
}

/** Opens a module's local page of the offline package once the package manager is idle. */
export async function openLocalPackagePage(page: Page, urlType: string): Promise<void> {
  await page.evaluate(async () => {
    const { h5ResourceManager } = await import('/src/web/resources/h5-resource-manager.ts' as string);
    await h5ResourceManager().idle();
  });
  await openWebPage(page, { urlType });
}
