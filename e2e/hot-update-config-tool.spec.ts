import type { Page } from '@playwright/test';
import { openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Pushes the tool page as the hot-update tools page opens it. */
function openTool(page: Page, mode: 'encrypt' | 'setConfig'): Promise<void> {
  return page.evaluate(async (m) => {
    const { openHotUpdateConfigTool } = await import(
      '/src/debug/core/tools/hot-update-config-tool-page.tsx' as string
    );
    void openHotUpdateConfigTool(m);
  }, mode);
}

const config = {
  ossBaseHost: 'oss-cn-hongkong.example.com',
  region: 'cn-hongkong',
  ossBucket: 'patches',
  bucketBasePath: 'app/patch',
  ossHost: 'https://patches.example.com',
  accessId: 'LTAI-test-id',
  accessSecret: 'secret-value',
  larkId: '',
};

test('the configuration tool: the template fails, a full configuration gives a copyable token that sets the configuration', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  await openTool(page, 'encrypt');
  const tool = page.getByTestId('hot-update-config-tool-page');
  const input = tool.getByTestId('hot-update-config-input');
  await expect(tool).toContainText('生成配置密文');
  await expect(input).toHaveValue(/"ossBaseHost": ""/);
  await tool.getByTestId('hot-update-config-submit').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText(
    '生成密文失败:Config field "ossBaseHost" is required',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/hot-update-tool-template.png' });

  await input.fill(JSON.stringify(config, null, 2));
  await tool.getByTestId('hot-update-config-submit').click();
  const token = tool.getByTestId('hot-update-config-token');
  await expect(token).toHaveText(/^v1\.[0-9a-f]{8}\./);
  await tool.getByTestId('hot-update-config-copy').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('已复制密文');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/hot-update-tool-token.png' });
  const text = (await token.textContent()) ?? '';

  await openTool(page, 'setConfig');
  const setPage = page.getByTestId('hot-update-config-tool-page').last();
  await expect(setPage).toContainText('设置配置');
  await setPage.getByTestId('hot-update-config-input').fill(text);
  await setPage.getByTestId('hot-update-config-submit').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('设置配置成功');
  const accessId = await page.evaluate(async () => {
    const { ZuShorebird } = await import('/src/web/hotupdate/zu-shorebird.ts' as string);
    return ZuShorebird.config.accessId as string;
  });
  expect(accessId).toBe('LTAI-test-id');
});
