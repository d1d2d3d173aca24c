/*
 * Walks one page through the life of the DNS tab in a single test, where each stage builds on the
 * state left by the one before. It starts from the empty text, applies a configuration from inside
 * the page, runs the concurrent and the grouped probe, then switches to a candidate by hand and
 * faults it. Before reading results, it waits for the data-source label to name the new run, so
 * rows of an earlier run are not taken for it. A screenshot closes each stage.
 */
import type { Page } from '@playwright/test';
import { openDiagnosisTab, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

const shot = async (page: Page, name: string) => {
  // Finite animations end by themselves here; `disabled` then also halts looping ones while the
  // picture is taken.
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/dns-tab-${name}.png`, animations: 'disabled' });
};

test('the DNS tab: the empty text before a configuration, then the built-in one with its candidates failing at tcp in the browser', async ({
  page,
}) => {
  await openTesterApp(page);
  const diag = await openDiagnosisTab(page, 'DNS');
  const tab = diag.getByTestId('diag-dns-tab');
  await expect(tab.getByTestId('dns-empty')).toHaveText(
    '尚无 DNS 配置，可在「链路」页导入密文或等待来源拉取。',
  );
  await shot(page, 'empty');

  // The tester imports the build's own configuration text, as the link tab's "导入密文" does.
  const imported = await page.evaluate(async () => {
    // The cast to string keeps TypeScript from resolving the path, which exists only for the
    // browser.
    const { networkLinkHub } = await import('/src/link/hub/network-link-hub.ts' as string);
    const hub = networkLinkHub();
    const text = hub.dnsLinkManager.profile?.configText ?? '';
    await hub.applyDnsConfig(text, 'debug');
    return text !== '';
  });
  expect(imported).toBe(true);
  await expect(tab.getByTestId('dns-status-card')).toContainText('自定义 DNS（生产实时）', {
    timeout: 20_000,
  });
  await expect(tab.getByTestId('dns-parameters')).toContainText('分组探活参数：每组 ');
  await expect(tab.getByTestId('dns-data-source')).toHaveText('数据：生产实时');
  const rows = tab.getByTestId('dns-candidate-row');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'production');

  await tab.getByTestId('dns-concurrent').click();
  await expect(tab.getByTestId('dns-data-source')).toHaveText('数据：并发测速');
  await expect(tab.getByTestId('dns-verdict-card')).toContainText(
    /^全部 \d+ 个候选探活失败，生产将回落原链路$/,
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByTestId('page-snack-bar').last()).toHaveText(
    '所有候选探活失败，请检查网络或切换 Wi-Fi / 蜂窝数据',
  );
  // `allTextContents` reads at once without retrying, so the verdict has to be awaited first. One
  // row with another result would add a second member to the set and fail the comparison.
  const rights = await tab.getByTestId('race-result').allTextContents();
  expect(rights.length).toBeGreaterThan(0);
  expect(new Set(rights)).toEqual(new Set(['失败@tcp']));
  await shot(page, 'concurrent');

  await tab.getByTestId('dns-grouped').click();
  await expect(tab.getByTestId('dns-data-source')).toHaveText('数据：分组演练');
  await expect(tab.getByTestId('race-group-header').first()).toContainText('第 1 组');
  // The concurrent verdict contains these words too; the label and group header checked above tie
  // this stage to the grouped run.
  await expect(tab.getByTestId('dns-verdict-card')).toContainText('探活失败', { timeout: 20_000 });
  await shot(page, 'grouped');

  // A tap on a row switches to it by hand; its settings button marks the endpoint faulted.
  const first = tab.getByTestId('dns-candidate-row').first();
  await first.getByTestId('dns-row-tap').click();
  await expect(page.getByTestId('page-snack-bar').last()).toHaveText('已手动切换到 127.0.0.2:443');
  // `first` is resolved anew at each use, so this checks whichever row leads the list after the
  // switch.
  await expect(first.getByTestId('dns-row-tag').first()).toHaveText('当前');
  await first.getByTestId('host-settings-button').click();
  const dialog = page.getByTestId('host-fault-dialog');
  await expect(dialog).toContainText('gateway.dns.localhost → 127.0.0.2:443');
  // A count of 0 passes immediately, hence the dialog's text is awaited before it.
  await expect(dialog.getByTestId('host-fault-wildcard-warning')).toHaveCount(0);
  await dialog.getByTestId('host-fault-switch').click();
  await dialog.getByTestId('host-fault-save').click();
  // Waiting for the dot ensures the saved fault shows on the row before the next probe starts.
  await expect(first.getByTestId('host-fault-dot')).toBeVisible();
  await tab.getByTestId('dns-concurrent').click();
  await expect(tab.getByTestId('dns-row-detail').first()).toContainText(
    'debug: DNS 节点故障注入，探活直接判失败',
  );
  await shot(page, 'faulted');
});
