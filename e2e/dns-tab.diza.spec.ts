import { openDiagnosisTab, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

test('the DNS tab of a brand without a DNS link set-up shows only its empty text', async ({ page }) => {
  await openTesterApp(page);
  const diag = await openDiagnosisTab(page, 'DNS');
  const tab = diag.getByTestId('diag-dns-tab');
  await expect(tab.getByTestId('dns-empty')).toHaveText('当前主体 / 环境未配置自定义 DNS 链路。');
  await expect(tab.getByTestId('dns-status-card')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/dns-tab-diza-empty.png', animations: 'disabled' });
});
