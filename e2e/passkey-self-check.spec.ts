/*
 * Drives the debug page for passkey self-checks in the order a tester would: environment and
 * verdict, baseline override, relying-party switch, create and sign-in tests, domain check, log
 * copy. The order matters, because the sign-in test needs the passkey made by the create test and
 * the copied log must contain the earlier operations. Results are read mainly from the page's
 * operation log, whose newest entry comes first.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, openSettledApp } from './fixtures';
import { ANDROID_AGENT, addVirtualAuthenticator, passkeyTest as test } from './passkeys';
import { evaluateSettled } from './settled-evaluate';

const ROUTE = '/debug/passkey_self_check';

// The domain probes reach for the relying party's https files and Google, unreachable here: their
// requests are refused (and Chromium reports the refused loads), so they end as failure lines.
test.use({
  userAgent: ANDROID_AGENT,
  viewport: { width: 390, height: 844 },
  foreignHostsExpected: ['localhost', 'www.google.com'],
  consoleErrorsExpected: true,
});

/**
 * Opens the app, turns on the debug panel's flag and only then pushes the route. Both modules are
 * imported inside the page by the paths the app is served under, so the flag is set on the running
 * app's own panel.
 */
async function openSelfCheck(page: Page): Promise<void> {
  await openSettledApp(page);
  await evaluateSettled(
    page,
    async (route) => {
      const { debugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
      debugPanel().config.enabled = true;
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed(route);
    },
    ROUTE,
  );
}

/**
 * Takes the titles as they stand, without waiting, so callers poll when an operation may still be
 * running. Index 0 is the latest operation.
 */
const logTitles = (page: Page) =>
  page.getByTestId('self-check-operation-log').getByTestId('operation-log-row').allTextContents();

test('testers see the environment and verdict, override the baseline, switch the relying party, run both tests and the domain check, and copy the log', async ({
  page,
  context,
}) => {
  // Granted up front, because the test reads the clipboard back at the end and a permission prompt
  // would block it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await addVirtualAuthenticator(page);
  await openSelfCheck(page);
  const view = page.locator(`section[data-route="${ROUTE}"]`);
  await expect(view.getByTestId('self-check-platform')).toHaveText('android');
  await expect(view.getByTestId('self-check-os')).toHaveText('14');
  const verdict = view.getByTestId('self-check-verdict');
  await expect(verdict).toHaveText('可用（平台与系统版本满足通行密钥基线）');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/passkey-self-check-top.png' });

  // The baseline override and back.
  await view.getByTestId('self-check-override-input').fill('99');
  // A baseline of 99 is above the system version 14, so the verdict must turn to unavailable and
  // name the override.
  await view.getByTestId('self-check-apply-override').click();
  await expect(verdict).toHaveText('不可用：系统版本低于基线（QA 覆盖值 99）');
  await expect(view.getByTestId('self-check-baseline')).toHaveText('当前基线: 99（覆盖生效中）');
  await page.screenshot({ path: 'test-results/passkey-self-check-override.png' });
  // Restoring must bring back both the verdict and the default baseline text, so the later steps
  // run under normal conditions.
  await view.getByTestId('self-check-restore-default').click();
  await expect(verdict).toHaveText('可用（平台与系统版本满足通行密钥基线）');
  await expect(view.getByTestId('self-check-baseline')).toHaveText('当前基线: 默认（iOS 16 / Android 9）');

  // The relying-party switch: "prd" is another host for the whole run; "uat" is the app's own again.
  await view.getByRole('tab', { name: 'prd' }).click();
  await expect(view.getByTestId('self-check-rp-id')).not.toHaveText('localhost');
  // The expected host is taken from the app's own configuration function, which shows that the
  // switch reached the configuration and not just the label.
  const overridden = await page.evaluate(async () => {
    const { passkeyRpId } = await import('/src/core/config/environment-config.ts' as string);
    return passkeyRpId();
  });
  await expect(view.getByTestId('self-check-rp-id')).toHaveText(overridden);
  // The switch back is needed before the create test: a passkey can only be made for a relying
  // party that fits the page's own host, here localhost.
  await view.getByRole('tab', { name: 'uat' }).click();
  await expect(view.getByTestId('self-check-rp-id')).toHaveText('localhost');
  expect((await logTitles(page))[0]).toContain('切换 passkey 域名  成功');

  // The create test makes a passkey on the virtual authenticator; the sign-in test finds it.
  await view.getByTestId('self-check-create').click();
  // The operation runs asynchronously, so its title is polled. The pattern expects exactly two
  // spaces between name and outcome.
  await expect.poll(async () => (await logTitles(page))[0]).toMatch(/创建测试 {2}成功/);
  await expect(view.getByTestId('self-check-operation-log')).toContainText('attestationObject 长度: ');
  await view.getByTestId('self-check-sign-in').click();
  await expect.poll(async () => (await logTitles(page))[0]).toMatch(/验证测试 {2}成功/);
  await expect(view.getByTestId('self-check-operation-log')).toContainText('signature 长度: ');

  // The domain check: both files fail here, then Google's lines.
  await view.getByTestId('self-check-domain-start').click();
  // Two rows, one for each file. Neither can be fetched here, so the rows end as failures, and the
  // long timeout leaves time for that.
  await expect(view.getByTestId('well-known-file-row')).toHaveCount(2, { timeout: 30_000 });
  await expect(view.getByTestId('google-asset-links-row')).toContainText(
    '本机签名读取失败，无法发起 Google 校验',
    {
      timeout: 30_000,
    },
  );
  await expect(view.getByTestId('well-known-file-describe').first()).toContainText('请求失败: ');
  const titles = await logTitles(page);
  // The Google check is logged last and stands at index 0, so the file's entry is looked for
  // anywhere in the list.
  expect(titles.some((t) => t.includes('域名自检 assetlinks.json'))).toBe(true);
  expect(titles[0]).toContain('域名自检 Google assetlinks:check');
  await view.getByTestId('self-check-domain').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/passkey-self-check-domain.png' });

  await view.getByTestId('self-check-copy-log').click();
  await expect(page.getByText('日志已复制到剪贴板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text opens with a heading line and the platform line, each ended by a line break.
  expect(copied.startsWith('--- Passkey 测试日志 ---\n平台: android 14\n')).toBe(true);
  expect(copied).toContain('rpId: localhost');
  // In the copied text a single space separates name and outcome, unlike the two in the page's
  // titles.
  expect(copied).toContain(' 创建测试 成功\n');
  await view.getByTestId('self-check-operation-log').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/passkey-self-check-log.png' });
});
