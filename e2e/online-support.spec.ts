import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

test('with Freshchat configured, the support link of the cooling-off sheet opens the chat page', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(async () => {
    const { appConfigFacts } = await import('/src/core/config/app-config-facts.ts' as string);
    const { RuntimeValueConfig } = await import('/src/core/config/remote-config.ts' as string);
    const config = RuntimeValueConfig.fromJson({ onlineSupportType: 'freshchat' });
    appConfigFacts.provide(() => config);
    const { FundOperationType } = await import('/src/domain/money/fund-operation-type.ts' as string);
    const { SecurityCoolingReasonType } = await import('/src/verify/strong/security-cooling.ts' as string);
    const { showSecurityCoolingSheet } = await import(
      '/src/verify/strong/security-cooling-sheets.tsx' as string
    );
    void showSecurityCoolingSheet(
      '2026-12-28 10:30:00',
      '48',
      FundOperationType.withdrawCrypto,
      SecurityCoolingReasonType.totp,
    );
  });
  const sheet = page.getByTestId('security-cooling-sheet');
  await expect(sheet.getByTestId('security-cooling-support')).toBeVisible();
  await page.screenshot({ path: 'test-results/online-support-sheet.png' });
  await sheet.getByTestId('security-cooling-support').click();
  const web = top(page, '/common/web');
  await expect(web.getByTestId('web-container-page')).toBeVisible({ timeout: 15_000 });
  const args = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const top = appNavigator()
      .routes.filter((r: { kind: string }) => r.kind === 'page')
      .at(-1);
    return { name: top?.name, pageKey: top?.args?.pageKey, urlType: top?.args?.urlType?.name };
  });
  expect(args).toEqual({ name: '/common/web', pageKey: 'freshchat', urlType: 'freshchat' });
  await page.screenshot({ path: 'test-results/online-support-freshchat.png' });
});
