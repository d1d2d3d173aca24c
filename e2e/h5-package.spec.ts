import type { Page } from '@playwright/test';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { expect, test } from './fixtures';
import { openHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

interface PackageState {
  copied: boolean;
  useBuiltIn: boolean;
  downloadFailed: boolean;
  base: string;
}

/** The offline package manager's state once its steps of this start have ended. */
async function packageState(page: Page): Promise<PackageState> {
  return page.evaluate(async () => {
    const { h5ResourceManager } = await import('/src/web/resources/h5-resource-manager.ts' as string);
    const m = h5ResourceManager();
    await m.idle();
    return {
      copied: m.builtInCopied,
      useBuiltIn: m.useBuiltIn,
      downloadFailed: m.downloadFailed,
      base: m.localPageBase(),
    };
  });
}

/** Frames the address as the web container does for a local page and waits for its page. */
async function framePage(page: Page, address: string) {
  await page.evaluate((src) => {
    document.getElementById('package-page')?.remove();
    const frame = document.createElement('iframe');
    frame.id = 'package-page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:99999';
    frame.src = src;
    document.body.append(frame);
  }, address);
  return page.frameLocator('#package-page');
}

test("the offline H5 package: built-in after a new user's first start, the signed 1.3.0 after the next start, framed on its own origin", async ({
  page,
  packageHost,
  request,
  simUrl,
}) => {
  await openHome(page);
  await expect.poll(async () => (await packageState(page)).copied, { timeout: 20_000 }).toBe(true);
  const first = await packageState(page);
  expect(first.useBuiltIn).toBe(true);
  expect(first.base).toBe(`${packageHost.origin}/files/h5-assets/dist/index.html`);

  let frame = await framePage(page, `${first.base}?sessionId=abc123&lang=en-US#/minePage`);
  await expect(frame.locator('#route-title')).toHaveText('Mine');
  await expect(frame.locator('#package-version')).toHaveText('Package version: 1.0.0');
  await expect(frame.locator('#query')).toContainText('sessionId***');
  await expect(frame.locator('#query')).not.toContainText('abc123');
  expect(page.frames().find((f) => f.url().startsWith(packageHost.origin + '/files/'))).toBeTruthy();
  await page.screenshot({ path: 'test-results/h5-package-built-in.png' });

  // The app's page cannot reach into the frame's document or storage.
  const reach = await page.evaluate(() => {
    const frameWindow = (document.getElementById('package-page') as HTMLIFrameElement).contentWindow;
    const attempts: string[] = [];
    for (const read of [() => frameWindow?.document.body, () => frameWindow?.localStorage]) {
      try {
        read();
        attempts.push('reached');
      } catch (e) {
        attempts.push((e as Error).name);
      }
    }
    return attempts;
  });
  expect(reach).toEqual(['SecurityError', 'SecurityError']);

  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { h5: { version: '1.3.0', link: '/sim/packages/h5/1.3.0.zip' } },
  });
  await page.reload();
  await expect.poll(async () => (await packageState(page)).base, { timeout: 30_000 }).toContain('/files/h5/');
  const second = await packageState(page);
  expect(second).toMatchObject({ useBuiltIn: false, downloadFailed: false });
  expect(second.base).toBe(`${packageHost.origin}/files/h5/dist/index.html`);
  frame = await framePage(page, `${second.base}?#deposit`);
  await expect(frame.locator('#route-title')).toHaveText('Deposit');
  await expect(frame.locator('#package-version')).toHaveText('Package version: 1.3.0');
  await page.screenshot({ path: 'test-results/h5-package-downloaded.png' });
});
